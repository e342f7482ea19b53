import { useContext, useEffect } from "preact/hooks";
import { ScreenSlotContext } from "../screen_slot.ts";
import { FIRST_SCREEN } from "./first_screen_names.ts";

/** What the officer did on the page's first screen before the app took it over. */
export interface FirstScreenHandover {
  readonly text: string;
  readonly pressed: boolean;
}

/** Removes the page's first screen, when it is there, and says what was typed and pressed on it. */
export function takePageFirstScreen(): FirstScreenHandover | undefined {
  const root = document.getElementById(FIRST_SCREEN.root);
  if (!root) return undefined;
  root.remove();
  document.getElementById(FIRST_SCREEN.app)?.removeAttribute("aria-hidden");
  return { text: root.querySelector("input")?.value ?? "", pressed: root.hasAttribute(FIRST_SCREEN.pressed) };
}

/**
 * Tells the next start-up's page whether to draw the SACCO code screen before the app's script has
 * run: only once the introduction is done, since the page cannot wait for the device's store.
 */
export function rememberFirstScreen(isSaccoCode: boolean): void {
  try {
    if (isSaccoCode) localStorage.setItem(FIRST_SCREEN.hint, "1");
    else localStorage.removeItem(FIRST_SCREEN.hint);
  } catch {
    // Storage refused (a private window): the page shows its launch screen, as on a first run.
  }
}

/**
 * Takes over the page's first screen once this screen is on display in its place, with what the
 * officer typed and pressed there. The page's screen covers the app until then.
 */
export function usePageFirstScreen(takeOver: (handover: FirstScreenHandover) => void): void {
  const slot = useContext(ScreenSlotContext);
  useEffect(
    () =>
      slot.onceShown(() => {
        const handover = takePageFirstScreen();
        if (handover) takeOver(handover);
      }),
    [],
  );
}
