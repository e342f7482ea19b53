/**
 * What a browser's back actions (Escape, the history's Back) are announced by before the app goes
 * back. Whatever lies over the app and closes on back (the virtual printer's sheet) cancels it and
 * closes instead; otherwise the app takes its back action.
 */
export const BACK_EVENT = "app-back";

const APP_ENTRY = "rerodiza.appEntry";

const isAppEntry = (state: unknown) => typeof state === "object" && state !== null && APP_ENTRY in state;

const putAppEntry = () => history.pushState({ [APP_ENTRY]: true }, "");

/**
 * The browser's back actions do what the terminal's back button does, and never leave the app.
 * The app keeps one history entry of its own above the page's: the history's Back takes the
 * browser down to the page's entry, where the app puts its entry back at once and goes back. So
 * there is never an entry ahead for Forward to open: no screen can come back that way, past a rule
 * such as the one-time code before the dashboard. (A browser skips, on its Back button, the entries
 * of a page never touched; once the officer has tapped or typed, the app's entry holds.)
 */
export function onBrowserBack(back: () => void): void {
  const announce = () => {
    if (window.dispatchEvent(new Event(BACK_EVENT, { cancelable: true }))) back();
  };
  if (!isAppEntry(history.state)) putAppEntry();
  window.addEventListener("popstate", (event) => {
    // Forward onto the app's own entry (before it was put back) leaves everything as it is.
    if (isAppEntry(event.state)) return;
    putAppEntry();
    announce();
  });
  document.addEventListener("keydown", (event) => {
    if (event.key === "Escape") announce();
  });
}
