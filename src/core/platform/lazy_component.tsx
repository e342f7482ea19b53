import type { ComponentType } from "preact";
import { useEffect, useState } from "preact/hooks";

export interface LazyComponent {
  readonly Component: ComponentType;
  /** Starts loading ahead of need; resolves once the code is there. */
  readonly preload: () => Promise<unknown>;
}

/**
 * A component whose code is fetched the first time it is drawn (or preloaded), so that start-up
 * loads only what the first screen needs. It draws nothing for the moment its code takes to load.
 */
export function lazyComponent(load: () => Promise<ComponentType>): LazyComponent {
  let loaded: ComponentType | undefined;
  let loading: Promise<ComponentType> | undefined;
  const preload = () => {
    loading ??= load().then((component) => {
      loaded = component;
      return component;
    });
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
  return { Component: Lazy, preload };
}

/** A component that is in the first chunk already, for tables that mix both kinds. */
export const loadedComponent = (Component: ComponentType): LazyComponent => ({
  Component,
  preload: () => Promise.resolve(Component),
});

/** Loads the given components' code once the app has nothing else to do. */
export function preloadWhenIdle(components: readonly LazyComponent[]): void {
  requestIdleCallback(() => void Promise.all(components.map((component) => component.preload())), { timeout: 3000 });
}
