import type { ComponentChildren } from "preact";
import type { MThemeData } from "./theme.ts";
import { activeTheme } from "./theme_mode.ts";
import { themeStyle } from "./theme_style.ts";

const rules = new Map<MThemeData, string>();

/** The theme's tokens as one rule: a single stylesheet is cheaper to apply than one style property each. */
function themeRule(theme: MThemeData): string {
  let rule = rules.get(theme);
  if (!rule) {
    const declarations = Object.entries(themeStyle(theme)).map(([name, value]) => `${name}:${value}`);
    rule = `.app-root{${declarations.join(";")}}`;
    rules.set(theme, rule);
  }
  return rule;
}

/** Puts the active theme's tokens on one element around the whole app (see .app-root in app.css). */
export function ThemeRoot({ children }: { children?: ComponentChildren }) {
  return (
    <div class="app-root">
      <style>{themeRule(activeTheme.value)}</style>
      {children}
    </div>
  );
}
