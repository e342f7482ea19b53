/** Calls back once the next frame has been drawn (a frame request, then a task after its paint). */
export function afterNextFrame(callback: () => void): void {
  requestAnimationFrame(() => setTimeout(callback, 0));
}
