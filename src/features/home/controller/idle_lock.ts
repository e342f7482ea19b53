import type { Platform } from "../../../core/platform/platform.ts";
import type { OneShotTimer } from "../../../core/platform/timers.ts";

/**
 * Logs a terminal out once nobody has touched it for the idle time, so that a terminal left on a
 * counter does not stay in an officer's session. It waits while anything still needs the session:
 * a request in flight, or a deposit's outcome the officer has yet to see.
 */
export class IdleLock {
  readonly #platform: Platform;
  readonly #mayLock: () => boolean;
  readonly #lock: () => void;
  #timer: OneShotTimer | undefined;
  #stopWatching: (() => void) | undefined;

  constructor(platform: Platform, mayLock: () => boolean, lock: () => void) {
    this.#platform = platform;
    this.#mayLock = mayLock;
    this.#lock = lock;
  }

  arm(): void {
    this.disarm();
    this.#stopWatching = this.#platform.activity.onActivity(() => this.#restart());
    this.#restart();
  }

  disarm(): void {
    this.#timer?.cancel();
    this.#timer = undefined;
    this.#stopWatching?.();
    this.#stopWatching = undefined;
  }

  #restart(): void {
    this.#timer?.cancel();
    this.#timer = this.#platform.timers.start(this.#platform.settings.idleLockMs, () => {
      if (!this.#mayLock()) return this.#restart();
      this.disarm();
      this.#lock();
    });
  }
}
