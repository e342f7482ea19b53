/**
 * What a page must show to count as ready, typed into, or answering a press. Every page of the
 * benchmark gets the same harness, so that none of the figures carries work the others do not.
 */
export interface HarnessTargets {
  /** The label of the field that must take typing. */
  readonly field?: string;
  /** The text or accessible label of the button that must be there to press. */
  readonly button: string;
  /** A heading that must be in view. */
  readonly heading?: string;
  /** The text of the notice that answers a press of the button on an empty field. */
  readonly answer?: string;
  /** The character whose painting ends the "typed" figure. */
  readonly typed?: string;
}

export type Mark = "ready" | "typed" | "answered";

declare global {
  interface Window {
    __bench?: Partial<Record<Mark, number>>;
  }
}

/**
 * Runs in the page before any of its own script: checks once per frame, before the frame is
 * drawn, what the frame will show; when a condition first holds, the time is taken once that
 * frame's rendering work is done (see `installFrameEnd`, which must run first).
 * Each mark is also printed to the console, so the driver never has to poll the throttled page.
 */
export function installHarness(targets: HarnessTargets): void {
  const marks: Partial<Record<Mark, number>> = {};
  window.__bench = marks;
  const text = (element: Element) => (element.getAttribute("aria-label") ?? element.textContent ?? "").trim();
  const hittable = (element: Element | null | undefined): element is HTMLElement => {
    if (!(element instanceof HTMLElement) || !element.isConnected) return false;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.bottom > innerHeight || box.right > innerWidth) return false;
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && (hit === element || element.contains(hit));
  };
  const field = (): HTMLInputElement | null => {
    const label = [...document.querySelectorAll("label")].find((element) => text(element) === targets.field);
    const control = label?.control;
    return control instanceof HTMLInputElement ? control : null;
  };
  const conditions: Record<Mark, () => boolean> = {
    ready: () => {
      const input = targets.field === undefined ? undefined : field();
      if (input !== undefined && (!hittable(input) || input.disabled || input.readOnly)) return false;
      const button = [...document.querySelectorAll("button")].find((element) => text(element) === targets.button);
      if (!hittable(button)) return false;
      if (targets.heading === undefined) return true;
      const heading = [...document.querySelectorAll("h1")].find((element) => text(element) === targets.heading);
      return heading instanceof HTMLElement && heading.getBoundingClientRect().height > 0;
    },
    typed: () => targets.typed !== undefined && (field()?.value.includes(targets.typed) ?? false),
    answered: () =>
      [...document.querySelectorAll('[role="status"]')].some(
        (element) =>
          targets.answer !== undefined &&
          (element.textContent ?? "").includes(targets.answer) &&
          element.getBoundingClientRect().height > 0,
      ),
  };
  // Only the marks this page has targets for: a condition that can never hold would go on
  // querying the page every frame, work that grows with the page and would be timed with its own.
  const waiting = new Set<Mark>(["ready"]);
  if (targets.typed !== undefined) waiting.add("typed");
  if (targets.answer !== undefined) waiting.add("answered");
  const check = () => {
    for (const mark of [...waiting]) {
      if (!conditions[mark]()) continue;
      waiting.delete(mark);
      window.__afterFrame((at) => {
        marks[mark] = at;
        console.debug(`bench:${mark}`);
      });
    }
    if (waiting.size > 0) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}
