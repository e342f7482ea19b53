/** Base of every long-lived controller: `onInit` runs at registration, `onReady` after the next drawn frame. */
export abstract class Controller {
  onInit(): void {}
  onReady(): void {}
}

// biome-ignore lint/suspicious/noExplicitAny: a registry key is any class, whatever its constructor takes
export type ControllerType<T> = abstract new (...args: any[]) => T;

/** One instance per type; the first registration wins, every look-up returns that one. */
export class Registry {
  readonly #instances = new Map<ControllerType<unknown>, unknown>();
  readonly #afterNextFrame: (callback: () => void) => void;

  constructor(afterNextFrame: (callback: () => void) => void) {
    this.#afterNextFrame = afterNextFrame;
  }

  put<T>(type: ControllerType<T>, instance: T): T {
    if (this.#instances.has(type)) return this.#instances.get(type) as T;
    this.#instances.set(type, instance);
    if (instance instanceof Controller) {
      instance.onInit();
      this.#afterNextFrame(() => instance.onReady());
    }
    return instance;
  }

  find<T>(type: ControllerType<T>): T {
    if (!this.#instances.has(type)) throw new Error(`${type.name} is not registered`);
    return this.#instances.get(type) as T;
  }
}
