/** Calls back once the next frame has been drawn (a frame request, then a task after its paint). */
export function afterNextFrame(callback: () => void): void {
  requestAnimationFrame(() => setTimeout(callback, 0));
}

/** How long to wait for a frame that may never come: a hidden page draws none. */
const FRAME_WAIT_LIMIT_MS = 100;

/** Resolves once the next frame has been drawn, or after a short while when none is drawn. */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    const limit = setTimeout(resolve, FRAME_WAIT_LIMIT_MS);
    afterNextFrame(() => {
      clearTimeout(limit);
      resolve();
    });
  });
}
