/**
 * Holds the next few answers of a route for a while after their work is done, so that a test can
 * watch the app's time limit pass while the server has in fact recorded the request.
 */
export function createAnswerHold() {
  let remaining = 0;
  let holdMs = 0;
  const held = new Set<() => void>();

  function hold(count: number, ms: number): void {
    remaining = count;
    holdMs = ms;
  }

  /** Forgets the answers still to hold and lets go of those being held now. */
  function clear(): void {
    remaining = 0;
    for (const release of [...held]) release();
  }

  /** Resolves after the hold time when this answer is to be held, at once otherwise. */
  function wait(): Promise<void> {
    if (remaining === 0) return Promise.resolve();
    remaining--;
    return new Promise((resolve) => {
      const release = () => {
        clearTimeout(timer);
        held.delete(release);
        resolve();
      };
      const timer = setTimeout(release, holdMs);
      held.add(release);
    });
  }

  return { hold, clear, wait };
}

export type AnswerHold = ReturnType<typeof createAnswerHold>;
