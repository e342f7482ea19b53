import { useOnceShown } from "../screen_slot.ts";
import { FIRST_SCREEN, type FirstScreenName } from "./first_screen_names.ts";

/** What the officer did on the page's first screen before the app took it over. */
export interface FirstScreenHandover {
  /** What was typed in its field ("" when it has none). */
  readonly text: string;
  /** The names of the buttons pressed, in order. */
  readonly pressed: readonly string[];
}

/** Removes the page's first screen, when it is there, and says what was typed and pressed on it. */
export function takePageFirstScreen(): FirstScreenHandover | undefined {
  const root = document.getElementById(FIRST_SCREEN.root);
  if (!root) return undefined;
  root.remove();
  document.getElementById(FIRST_SCREEN.app)?.removeAttribute("aria-hidden");
  const pressed = root.getAttribute(FIRST_SCREEN.pressed);
  return { text: root.querySelector("input")?.value ?? "", pressed: pressed === null ? [] : pressed.split("\n") };
}

/**
 * Tells the next start-up's page which screen to draw before the app's script has run, since the
 * page cannot wait for the device's store.
 */
export function rememberFirstScreen(screen: FirstScreenName): void {
  try {
    localStorage.setItem(FIRST_SCREEN.hint, screen);
  } catch {
    // Storage refused (a private window): the page shows its launch screen.
  }
}

/**
 * Takes over the page's first screen once this screen is on display in its place, with what the
 * officer typed and pressed there. The page's screen covers the app until then.
 */
export function usePageFirstScreen(takeOver: (handover: FirstScreenHandover) => void): void {
  useOnceShown(() => {
    const handover = takePageFirstScreen();
    if (handover) takeOver(handover);
  });
}
