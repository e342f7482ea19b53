import { LIGHT_THEME_CLASS } from "./light_theme_region.ts";
import { MAppTheme } from "./theme.ts";
import { themeStyle } from "./theme_style.ts";

type Variables = Readonly<Record<string, string>>;

const declarations = (variables: Variables) =>
  Object.entries(variables)
    .map(([name, value]) => `${name}:${value}`)
    .join(";");

/**
 * Both themes as one stylesheet, written when the app is built: the light theme's properties on
 * the root, and those the dark theme changes under the device's dark setting, which the page then
 * follows by itself while it runs. Nothing about the theme is computed or written at start-up.
 * Under the dark setting, a light-theme region gets the light values back.
 */
export function themeCss(): string {
  const light = themeStyle(MAppTheme.lightAppTheme);
  const dark = MAppTheme.darkAppTheme;
  const changed = Object.entries(themeStyle(dark)).filter(([name, value]) => light[name] !== value);
  const lightAgain = Object.fromEntries(changed.map(([name]) => [name, light[name] ?? ""]));
  return [
    `:root{${declarations(light)}}`,
    `@media (prefers-color-scheme: ${dark.brightness}){`,
    `:root{${declarations(Object.fromEntries(changed))}}`,
    `.${LIGHT_THEME_CLASS}{${declarations(lightAgain)}}`,
    "}",
  ].join("\n");
}
