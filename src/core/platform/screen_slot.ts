import { createContext } from "preact";
import { useContext, useEffect, useRef, useState } from "preact/hooks";

/**
 * Where one screen instance is drawn. Most screens are opened as they are first drawn; a screen
 * laid out ahead of need (hidden under the dashboard) is opened later, when the officer taps for
 * it. What a screen does once per opening waits for that moment, not for its first draw.
 */
export class ScreenSlot {
  #opened: boolean;
  #shown: boolean;
  #atOpening: (() => void)[] = [];
  #onceShown: (() => void)[] = [];

  private constructor(opened: boolean, shown: boolean) {
    this.#opened = opened;
    this.#shown = shown;
  }

  /** A slot opened as it is drawn. */
  static opened(): ScreenSlot {
    return new ScreenSlot(true, false);
  }

  /** A slot laid out ahead of its opening. */
  static ahead(): ScreenSlot {
    return new ScreenSlot(false, false);
  }

  /** For widgets drawn outside any navigation: open and on display already. */
  static onDisplay(): ScreenSlot {
    return new ScreenSlot(true, true);
  }

  get isOpened(): boolean {
    return this.#opened;
  }

  /** Runs `work` at the opening: now, when the slot is open already. */
  atOpening(work: () => void): void {
    if (this.#opened) work();
    else this.#atOpening.push(work);
  }

  /** Runs `work` once the open screen has been drawn on top: now, when it has. */
  onceShown(work: () => void): void {
    if (this.#shown) work();
    else this.#onceShown.push(work);
  }

  open(): void {
    if (this.#opened) return;
    this.#opened = true;
    for (const work of this.#atOpening.splice(0)) work();
  }

  /** The open screen is on display. */
  markShown(): void {
    if (!this.#opened || this.#shown) return;
    this.#shown = true;
    for (const work of this.#onceShown.splice(0)) work();
  }
}

export const ScreenSlotContext = createContext<ScreenSlot>(ScreenSlot.onDisplay());

/** Runs `work` once per opening of the screen, before it is drawn open. */
export function useAtOpening(work: () => void): void {
  const slot = useContext(ScreenSlotContext);
  useState(() => slot.atOpening(work));
}

/**
 * Runs `work` once per opening of the screen, once it is drawn on top: for what the screen's first
 * frame does not show, so that the tap which opens it does not wait for it.
 */
export function useOnceShown(work: () => void): void {
  const slot = useContext(ScreenSlotContext);
  useState(() => slot.onceShown(work));
}

/** Focuses the element once its screen is on display, when `wanted`. */
export function useFocusOnArrival<T extends HTMLElement>(wanted = true) {
  const slot = useContext(ScreenSlotContext);
  const element = useRef<T>(null);
  useEffect(() => {
    if (wanted) slot.onceShown(() => element.current?.focus());
  }, []);
  return element;
}
