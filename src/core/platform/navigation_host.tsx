import type { ComponentType } from "preact";
import { useApp } from "./app_context.ts";
import type { LazyComponent } from "./lazy_component.tsx";
import type { ScreenName } from "./navigation.ts";

export type ScreenTable = Readonly<Record<ScreenName, LazyComponent>>;

interface NavigationHostProps {
  readonly screens: ScreenTable;
  /** Shown until start-up routing puts the first screen on the stack. */
  readonly home: ComponentType;
}

/** Draws the whole stack: only the top screen is visible, those below stay mounted, as on the device. */
export function NavigationHost({ screens, home: Home }: NavigationHostProps) {
  const { navigation } = useApp();
  const stack = navigation.screens.value;
  if (stack.length === 0) return <Home />;
  const top = stack.length - 1;
  return (
    <>
      {stack.map(({ key, screen }, index) => {
        const Screen = screens[screen].Component;
        return (
          <div key={key} class="screen-slot" hidden={index !== top} aria-hidden={index !== top}>
            <Screen />
          </div>
        );
      })}
    </>
  );
}
