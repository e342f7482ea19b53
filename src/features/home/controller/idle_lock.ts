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
  #touchedAt = 0;

  constructor(platform: Platform, mayLock: () => boolean, lock: () => void) {
    this.#platform = platform;
    this.#mayLock = mayLock;
    this.#lock = lock;
  }

  arm(): void {
    this.disarm();
    // A touch only notes its time: it comes with every scroll step and key, and the timer, when
    // it fires, waits on for what is left of the idle time since the last one.
    this.#stopWatching = this.#platform.activity.onActivity(() => {
      this.#touchedAt = this.#platform.timers.elapsed();
    });
    this.#restart();
  }

  disarm(): void {
    this.#timer?.cancel();
    this.#timer = undefined;
    this.#stopWatching?.();
    this.#stopWatching = undefined;
  }

  #restart(): void {
    this.#touchedAt = this.#platform.timers.elapsed();
    this.#wait(this.#platform.settings.idleLockMs);
  }

  #wait(milliseconds: number): void {
    this.#timer = this.#platform.timers.start(milliseconds, () => {
      const idleLockMs = this.#platform.settings.idleLockMs;
      const left = idleLockMs - (this.#platform.timers.elapsed() - this.#touchedAt);
      if (left > 0) return this.#wait(left);
      if (!this.#mayLock()) return this.#restart();
      this.disarm();
      this.#lock();
    });
  }
}
