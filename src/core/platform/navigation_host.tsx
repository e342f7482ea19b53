import type { ComponentType } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import { useApp } from "./app_context.ts";
import type { LazyComponent } from "./lazy_component.tsx";
import type { ScreenName, StackEntry } from "./navigation.ts";

export type ScreenTable = Readonly<Record<ScreenName, LazyComponent>>;

interface NavigationHostProps {
  readonly screens: ScreenTable;
  /** Shown until start-up routing puts the first screen on the stack. */
  readonly home: ComponentType;
}

/**
 * Draws the whole stack: only the top screen is visible, those below stay mounted, as on the
 * device. A stack whose screens' code has not all come yet is drawn once it has: until then the
 * screens drawn before (or the home screen) stay in view, never an empty frame.
 */
export function NavigationHost({ screens, home: Home }: NavigationHostProps) {
  const { navigation } = useApp();
  const stack = navigation.screens.value;
  const drawn = useRef<readonly StackEntry[]>([]);
  const [, codeArrived] = useState(0);
  const ready = stack.every(({ screen }) => screens[screen].isLoaded());
  if (ready) drawn.current = stack;
  useEffect(() => {
    if (ready) return;
    let current = true;
    Promise.all(stack.map(({ screen }) => screens[screen].preload())).then(
      () => current && codeArrived((count) => count + 1),
      // The screen stays where it is; the next navigation tries the code again.
      (error: unknown) => console.error(`A screen's code could not be loaded: ${String(error)}`),
    );
    return () => {
      current = false;
    };
  }, [stack, ready, screens]);
  const shown = drawn.current;
  if (shown.length === 0) return <Home />;
  const top = shown.length - 1;
  return (
    <>
      {shown.map(({ key, screen }, index) => {
        const Screen = screens[screen].Component;
        return (
          <div key={key} class="screen-slot" inert={index !== top} aria-hidden={index !== top}>
            <Screen />
          </div>
        );
      })}
    </>
  );
}
