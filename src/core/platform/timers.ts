/** A one-shot timer that can be called off before it fires. */
export interface OneShotTimer {
  cancel(): void;
  /** True until the timer has fired or been cancelled. */
  readonly isPending: boolean;
}

/** Time as a platform service, so that tests move the clock instead of waiting. */
export interface Timers {
  start(milliseconds: number, callback: () => void): OneShotTimer;
  /** Milliseconds from an arbitrary start, steady whatever the wall clock is set to. */
  elapsed(): number;
}

export const browserTimers: Timers = {
  elapsed: () => performance.now(),
  start(milliseconds, callback) {
    let pending = true;
    const handle = setTimeout(() => {
      pending = false;
      callback();
    }, milliseconds);
    return {
      cancel() {
        pending = false;
        clearTimeout(handle);
      },
      get isPending() {
        return pending;
      },
    };
  },
};
