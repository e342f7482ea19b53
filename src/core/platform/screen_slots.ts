import type { ScreenName, StackEntry } from "./navigation.ts";
import { ScreenSlot } from "./screen_slot.ts";

/** One drawn screen: the stack entry's, or one laid out ahead of its opening. */
export interface DrawnScreen {
  readonly key: string;
  readonly screen: ScreenName;
  readonly slot: ScreenSlot;
}

/** The screens each screen opens, to lay out while it is on top so that they open at once. */
export type ScreensAhead = Partial<Record<ScreenName, readonly ScreenName[]>>;

/**
 * Which screen instances are drawn for a stack. Each stack entry keeps its instance for as long
 * as it is on the stack; a newly opened entry takes the instance laid out ahead for its screen,
 * when there is one. The drawn order never changes, so that no screen's elements are moved.
 */
export class ScreenSlots {
  readonly #ahead: ScreensAhead;
  #drawn: DrawnScreen[] = [];
  readonly #ofEntry = new Map<number, DrawnScreen>();
  /** The screens laid out ahead, and the entry they were laid out under. */
  #laidOut: { readonly under: number; readonly screens: Map<ScreenName, DrawnScreen> } | undefined;
  #nextKey = 1;

  constructor(ahead: ScreensAhead) {
    this.#ahead = ahead;
  }

  /** The instances to draw for `stack`, in their fixed order, and the top entry's. */
  arrange(stack: readonly StackEntry[]): { readonly drawn: readonly DrawnScreen[]; readonly top?: DrawnScreen } {
    const entries = new Set(stack.map(({ key }) => key));
    // Those laid out under a screen that has left the stack are never opened.
    if (this.#laidOut && !entries.has(this.#laidOut.under)) this.#laidOut = undefined;
    for (const key of this.#ofEntry.keys()) if (!entries.has(key)) this.#ofEntry.delete(key);
    for (const { key, screen } of stack) {
      if (this.#ofEntry.has(key)) continue;
      const ahead = this.#laidOut?.screens.get(screen);
      this.#laidOut?.screens.delete(screen);
      const drawn = ahead ?? this.#add(screen, ScreenSlot.opened());
      drawn.slot.open();
      this.#ofEntry.set(key, drawn);
    }
    const live = new Set([...this.#ofEntry.values(), ...(this.#laidOut?.screens.values() ?? [])]);
    this.#drawn = this.#drawn.filter((drawn) => live.has(drawn));
    const top = stack.at(-1);
    return { drawn: this.#drawn, top: top && this.#ofEntry.get(top.key) };
  }

  /** The drawn entry the screens laid out ahead wait under, if any: only it opens them. */
  laidOutUnder(): DrawnScreen | undefined {
    return this.#laidOut && this.#ofEntry.get(this.#laidOut.under);
  }

  /** The next screen to lay out ahead under the stack's top, if any. */
  nextAhead(stack: readonly StackEntry[]): ScreenName | undefined {
    const top = stack.at(-1);
    const ahead = top && this.#ahead[top.screen];
    if (!top || !ahead) return undefined;
    const laidOut = this.#laidOut?.under === top.key ? this.#laidOut.screens : undefined;
    return ahead.find((screen) => !laidOut?.has(screen));
  }

  /** Lays `screen` out, unopened, under the stack's top. */
  layOut(stack: readonly StackEntry[], screen: ScreenName): void {
    const top = stack.at(-1);
    if (!top || !this.#ahead[top.screen]?.includes(screen)) return;
    if (this.#laidOut?.under !== top.key) this.#laidOut = { under: top.key, screens: new Map() };
    if (!this.#laidOut.screens.has(screen)) this.#laidOut.screens.set(screen, this.#add(screen, ScreenSlot.ahead()));
  }

  #add(screen: ScreenName, slot: ScreenSlot): DrawnScreen {
    const drawn = { key: `screen-${this.#nextKey++}`, screen, slot };
    this.#drawn.push(drawn);
    return drawn;
  }
}
