import type { ComponentType, VNode } from "preact";
import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import { useApp } from "./app_context.ts";
import { takePageFirstScreen } from "./first_screen/page_first_screen.ts";
import type { LazyComponent } from "./lazy_component.tsx";
import type { ScreenName, StackEntry } from "./navigation.ts";
import { ScreenSlotContext } from "./screen_slot.ts";
import { type DrawnScreen, ScreenSlots, type ScreensAhead } from "./screen_slots.ts";

export type ScreenTable = Readonly<Record<ScreenName, LazyComponent>>;

interface NavigationHostProps {
  readonly screens: ScreenTable;
  /** Shown until start-up routing puts the first screen on the stack. */
  readonly home: ComponentType;
  /** What to lay out, hidden, while a screen is on top, so that its taps open a screen drawn already. */
  readonly ahead?: ScreensAhead;
}

/** How long an idle moment for laying out the next screen may be waited for. */
const LAY_OUT_WITHIN_MS = 2000;

/**
 * Where inert keeps the focus and the taps out of a screen (Chromium 102), a screen laid out
 * ahead waits drawn transparent under the top one, rather than hidden: its opening then changes
 * no inherited style, which would style each of its elements again in the tap's frame.
 */
const TRANSPARENT_AHEAD = typeof HTMLElement === "function" && "inert" in HTMLElement.prototype;

/**
 * How a screen of the stack is drawn:
 * - "top": on display, in use;
 * - "arriving": on display for its first frame, from a laid-out instance, and still inert;
 * - "leaving": the screen on top before, covered by the new one for that frame, not put away yet;
 * - "under": put away under the top one, neither drawn, hit nor focused;
 * - "ahead": laid out for its opening, not drawn;
 * - "resting": laid out ahead under a screen that is covered now, and not even painted.
 */
type SlotState = "top" | "arriving" | "leaving" | "under" | "ahead" | "resting";

function slotAttributes(state: SlotState) {
  return {
    inert: state !== "top" && state !== "leaving",
    "aria-hidden": state !== "top" && state !== "arriving",
    "data-top": state === "top" || state === "arriving" ? "" : undefined,
    "data-under": state === "under" ? "" : undefined,
    "data-ahead": state === "ahead" || state === "resting" ? aheadStyle(state) : undefined,
  };
}

function aheadStyle(state: "ahead" | "resting") {
  if (!TRANSPARENT_AHEAD) return "hidden";
  return state === "resting" ? "resting" : "transparent";
}

/**
 * Draws the whole stack: only the top screen is visible, those below stay mounted, as on the
 * device. A stack whose screens' code has not all come yet is drawn once it has: until then the
 * screens drawn before (or the home screen) stay in view, never an empty frame. While a screen is
 * on top, the screens it opens are laid out hidden, one per idle moment, and the next opening of
 * each shows that instance. A tap's frame only puts the new screen on top: the screen it covers
 * is put away, and the new one made usable, just after that frame.
 */
export function NavigationHost({ screens, home: Home, ahead = {} }: NavigationHostProps) {
  const { navigation } = useApp();
  const stack = navigation.screens.value;
  const drawnStack = useRef<readonly StackEntry[]>([]);
  const [slots] = useState(() => new ScreenSlots(ahead));
  const [views] = useState(() => new WeakMap<DrawnScreen, VNode>());
  const [, redraw] = useState(0);
  const ready = stack.every(({ screen }) => screens[screen].isLoaded());
  if (ready) drawnStack.current = stack;
  useEffect(() => {
    if (ready) return;
    let current = true;
    Promise.all(stack.map(({ screen }) => screens[screen].preload())).then(
      () => current && redraw((count) => count + 1),
      // The screen stays where it is; the next navigation tries the code again.
      (error: unknown) => console.error(`A screen's code could not be loaded: ${String(error)}`),
    );
    return () => {
      current = false;
    };
  }, [stack, ready, screens]);

  const shown = drawnStack.current;
  const { drawn, top } = slots.arrange(shown);
  const [settled, settle] = useState<DrawnScreen | undefined>(undefined);
  const drawnAhead = useRef(new WeakSet<DrawnScreen>());
  // While a screen covers the one they wait under, the screens laid out ahead are not painted, so
  // that its taps paint and composite no more than they show. They rest from the frame after
  // it is covered until the frame after it is back on top: neither frame's tap pays for the change.
  const resting = settled !== slots.laidOutUnder();
  const stateOf = (screen: DrawnScreen): SlotState => {
    if (!screen.slot.isOpened) return resting ? "resting" : "ahead";
    if (screen === top) return screen !== settled && drawnAhead.current.has(screen) ? "arriving" : "top";
    return screen === settled ? "leaving" : "under";
  };
  const states = new Map(drawn.map((screen) => [screen, stateOf(screen)]));
  drawnAhead.current = new WeakSet(drawn.filter((screen) => !screen.slot.isOpened));
  useEffect(() => {
    if (top !== settled) settle(top);
  }, [top, settled]);
  useLayoutEffect(() => {
    if (!top || top !== settled) return;
    top.slot.markShown();
    // Whatever screen start-up shows first, the page's own copy of its first screen goes.
    takePageFirstScreen();
  }, [top, settled]);
  const next = slots.nextAhead(shown);
  useEffect(() => {
    if (!next) return;
    let current = true;
    const idle = requestIdleCallback(
      () =>
        void screens[next].preload().then(() => {
          if (!current) return;
          slots.layOut(shown, next);
          redraw((count) => count + 1);
        }),
      { timeout: LAY_OUT_WITHIN_MS },
    );
    return () => {
      current = false;
      cancelIdleCallback(idle);
    };
  }, [next, shown, slots, screens]);

  if (shown.length === 0) return <Home />;
  return (
    <>
      {drawn.map((screen) => (
        <div key={screen.key} class="screen-slot" {...slotAttributes(states.get(screen) ?? "under")}>
          {viewOf(views, screen, screens)}
        </div>
      ))}
    </>
  );
}

/**
 * The same element for a screen at every draw of the stack, so that drawing the stack again (a
 * screen opened or closed above it) leaves the screen itself untouched.
 */
function viewOf(views: WeakMap<DrawnScreen, VNode>, drawn: DrawnScreen, screens: ScreenTable): VNode {
  let view = views.get(drawn);
  if (!view) {
    const Screen = screens[drawn.screen].Component;
    view = (
      <ScreenSlotContext.Provider value={drawn.slot}>
        <Screen />
      </ScreenSlotContext.Provider>
    );
    views.set(drawn, view);
  }
  return view;
}
