import type { ComponentChildren } from "preact";
import { activeTheme } from "./theme_mode.ts";
import { themeStyle } from "./theme_style.ts";

/** Puts the active theme's tokens on one element around the whole app (see .app-root in global.css). */
export function ThemeRoot({ children }: { children?: ComponentChildren }) {
  return (
    <div class="app-root" style={themeStyle(activeTheme.value)}>
      {children}
    </div>
  );
}
