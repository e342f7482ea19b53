import type { ComponentType } from "preact";
import { useEffect, useState } from "preact/hooks";

export interface LazyComponent {
  readonly Component: ComponentType;
  /** Starts loading ahead of need; resolves once the code is there. A failed load is tried again next time. */
  readonly preload: () => Promise<unknown>;
  /** Whether the code is there, so that the component draws at once. */
  readonly isLoaded: () => boolean;
}

/**
 * A component whose code is fetched the first time it is needed (or preloaded), so that start-up
 * loads only what the first screen needs. Drawn before its code has come, it draws nothing until
 * then; the navigation host waits for the code instead, so a screen never shows blank.
 */
export function lazyComponent(load: () => Promise<ComponentType>): LazyComponent {
  let loaded: ComponentType | undefined;
  let loading: Promise<ComponentType> | undefined;
  const preload = () => {
    loading ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  function Lazy() {
    const [component, setComponent] = useState(() => loaded);
    useEffect(() => {
      if (!component) void preload().then((ready) => setComponent(() => ready));
    }, [component]);
    const Loaded = component;
    return Loaded ? <Loaded /> : null;
  }
  return { Component: Lazy, preload, isLoaded: () => loaded !== undefined };
}

/** A component that is in the first chunk already, for tables that mix both kinds. */
export const loadedComponent = (Component: ComponentType): LazyComponent => ({
  Component,
  preload: () => Promise.resolve(Component),
  isLoaded: () => true,
});

/** Code that can be fetched ahead of need: a lazy component's, or a module's. */
export type Preloadable = Pick<LazyComponent, "preload">;

/**
 * Loads the given code, one after the other, each when the app has nothing else to
 * do, starting `afterMs` from now: a chunk's compilation is a task the officer's taps would wait
 * behind, so the first moments belong to the screen on display.
 */
export function preloadWhenIdle(components: readonly Preloadable[], afterMs: number): void {
  const load = (index: number) => {
    const component = components[index];
    if (!component) return;
    const next = () => load(index + 1);
    requestIdleCallback(() => void component.preload().then(next, next), { timeout: 3000 });
  };
  setTimeout(() => load(0), afterMs);
}
