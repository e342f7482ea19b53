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
  /** Controllers registered since the last drawn frame, waiting for their onReady, in order. */
  #waitingForFrame: Controller[] = [];

  constructor(afterNextFrame: (callback: () => void) => void) {
    this.#afterNextFrame = afterNextFrame;
  }

  put<T>(type: ControllerType<T>, instance: T): T {
    if (this.#instances.has(type)) return this.#instances.get(type) as T;
    this.#instances.set(type, instance);
    if (instance instanceof Controller) {
      instance.onInit();
      this.#readyAfterNextFrame(instance);
    }
    return instance;
  }

  find<T>(type: ControllerType<T>): T {
    if (!this.#instances.has(type)) throw new Error(`${type.name} is not registered`);
    return this.#instances.get(type) as T;
  }

  // All the controllers registered before one frame share one wait for it: start-up registers
  // eight, and eight frame callbacks and timers would be eight tasks for nothing.
  #readyAfterNextFrame(controller: Controller): void {
    this.#waitingForFrame.push(controller);
    if (this.#waitingForFrame.length > 1) return;
    this.#afterNextFrame(() => {
      const ready = this.#waitingForFrame;
      this.#waitingForFrame = [];
      for (const waiting of ready) waiting.onReady();
    });
  }
}
