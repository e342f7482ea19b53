import { MAppTheme } from "./theme.ts";
import { themeStyle } from "./theme_style.ts";

const rule = (variables: Readonly<Record<string, string>>) =>
  `:root{${Object.entries(variables)
    .map(([name, value]) => `${name}:${value}`)
    .join(";")}}`;

/**
 * Both themes as one stylesheet, written when the app is built: the light theme's properties on
 * the root, and those the dark theme changes under the device's dark setting, which the page then
 * follows by itself while it runs. Nothing about the theme is computed or written at start-up.
 */
export function themeCss(): string {
  const light = themeStyle(MAppTheme.lightAppTheme);
  const dark = MAppTheme.darkAppTheme;
  const changed = Object.fromEntries(Object.entries(themeStyle(dark)).filter(([name, value]) => light[name] !== value));
  return `${rule(light)}\n@media (prefers-color-scheme: ${dark.brightness}){${rule(changed)}}\n`;
}
