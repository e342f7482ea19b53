/**
 * The names the page's first screen is drawn under: the build writes each screen a start-up can
 * begin with into index.html under them, the page's own script draws one, and the app takes it
 * over.
 */
export const FIRST_SCREEN = {
  /** The element the drawn screen is put in. */
  root: "first-screen",
  /** The app's own root, kept out of the accessibility tree while the page's screen covers it. */
  app: "app",
  /** The templates' ids begin with it, followed by the screen's name and the theme. */
  template: "first-screen",
  /**
   * Set on the root to the names of the buttons pressed on it, one per line, in order (Enter in
   * its field presses its first button).
   */
  pressed: "data-pressed",
  /** The page's own memory of the screen this start-up begins with. */
  hint: "firstScreen",
} as const;

export type FirstScreenNames = typeof FIRST_SCREEN;

/** The screens a start-up can begin with: after the introduction, and on a first run. */
export type FirstScreenName = "CheckSaccoScreen" | "IntroScreen";

export const templateId = (screen: FirstScreenName, theme: "light" | "dark") =>
  `${FIRST_SCREEN.template}-${screen}-${theme}`;
