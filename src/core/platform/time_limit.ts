import type { Timers } from "./timers.ts";

/**
 * Runs `work` with a signal that aborts once `milliseconds` have passed, and rejects with
 * `timedOut()` at that moment even if the work ignores its signal: nothing waits past the limit.
 */
export async function withinTimeLimit<T>(
  timers: Timers,
  milliseconds: number,
  work: (signal: AbortSignal) => Promise<T>,
  timedOut: () => unknown,
): Promise<T> {
  const abort = new AbortController();
  let cancel = () => {};
  const limit = new Promise<never>((_, reject) => {
    const timer = timers.start(milliseconds, () => {
      abort.abort();
      reject(timedOut());
    });
    cancel = () => timer.cancel();
  });
  try {
    return await Promise.race([work(abort.signal), limit]);
  } finally {
    cancel();
  }
}
