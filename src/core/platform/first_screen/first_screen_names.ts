/**
 * The names the page's first screen is drawn under: the build writes the screen into index.html
 * with them, the page's own script draws it, and the app takes it over.
 */
export const FIRST_SCREEN = {
  /** The element the drawn screen is put in. */
  root: "first-screen",
  /** The app's own root, kept out of the accessibility tree while the page's screen covers it. */
  app: "app",
  /** The templates of the screen, one per theme. */
  lightTemplate: "first-screen-light",
  darkTemplate: "first-screen-dark",
  /** Set on the root once its button, or Enter in its field, was pressed. */
  pressed: "data-pressed",
  /** The page's own memory that this start-up's first screen is the SACCO code screen. */
  hint: "firstScreenIsSaccoCode",
} as const;

export type FirstScreenNames = typeof FIRST_SCREEN;
