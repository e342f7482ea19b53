import type { ComponentType, VNode } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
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
 * Draws the whole stack: only the top screen is visible, those below stay mounted, as on the
 * device. A stack whose screens' code has not all come yet is drawn once it has: until then the
 * screens drawn before (or the home screen) stay in view, never an empty frame. While a screen is
 * on top, the screens it opens are laid out hidden, one per idle moment, and the next opening of
 * each shows that instance.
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
  useEffect(() => {
    if (!top) return;
    top.slot.markShown();
    // Whatever screen start-up shows first, the page's own copy of the SACCO code screen goes.
    takePageFirstScreen();
  }, [top]);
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
      {drawn.map((screen) => {
        const onTop = screen === top;
        return (
          <div
            key={screen.key}
            class="screen-slot"
            inert={!onTop}
            aria-hidden={!onTop}
            data-ahead={screen.slot.isOpened ? undefined : ""}
          >
            {viewOf(views, screen, screens)}
          </div>
        );
      })}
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
