/**
 * What one drawn frame showed, read just before it was drawn: enough to tell when a tap's answer
 * (a screen, a notice, the busy dots, a search result) first reached the screen.
 */
export interface FrameState {
  /** When the frame's rendering work was done (ms, the page's clock). */
  readonly at: number;
  /** The headings drawn, joined by "|". */
  readonly headings: string;
  /** The texts of the notices and totals drawn. */
  readonly notices: string;
  /** Whether busy dots (or a progress circle) are drawn. */
  readonly busy: boolean;
  /** The text of the focused field. */
  readonly input: string;
}

export interface AnswerLog {
  /** The time stamp of the tap's click (or key's keydown) that followed `arm`; NaN before it. */
  readonly started: number;
  readonly frames: readonly FrameState[];
  /** The longest Event Timing duration among the interactions since `arm`; 0 when none was reported. */
  readonly eventTiming: number;
}

declare global {
  interface Window {
    __answers?: { arm(): void; log(): AnswerLog };
  }
}

/** How long after the tap the frames are recorded: every answer timed lands well within it. */
export const WATCH_MS = 2500;

/**
 * Runs in the page before any of its own script. Once armed, the next click or keydown starts a
 * record of every frame for a while: what it showed and when its rendering work was done (see
 * `installFrameEnd`). Event Timing's figure for the same interaction is kept beside it, for
 * comparison: it ends at the first paint after the handlers, so it misses an answer that lands a
 * frame later.
 */
export function watchAnswers(watchMs: number): void {
  let armedAt = Number.POSITIVE_INFINITY;
  let started = Number.NaN;
  let frames: FrameState[] = [];
  let eventTiming = 0;
  const text = (element: Element) => (element.textContent ?? "").trim();
  const NOTICE = '[role="status"], .daily-transactions-totals';
  const BUSY = '[role="progressbar"]';
  const look = (): Omit<FrameState, "at"> => {
    // One walk of the page a frame, not one for each part: the walk's cost grows with the page
    // and lands in the very frame that is timed.
    // Not just laid out: screens laid out ahead of their opening have boxes but are hidden or
    // transparent.
    const drawn = [...document.querySelectorAll(`h1, ${NOTICE}, ${BUSY}`)].filter((element) =>
      element.checkVisibility({ visibilityProperty: true, opacityProperty: true }),
    );
    const texts = (wanted: (element: Element) => boolean) => drawn.filter(wanted).map(text).join("|");
    const focused = document.activeElement;
    return {
      headings: texts((element) => element.tagName === "H1"),
      notices: texts((element) => element.matches(NOTICE)),
      busy: drawn.some((element) => element.matches(BUSY)),
      input: focused instanceof HTMLInputElement ? focused.value : "",
    };
  };
  const frame = () => {
    const seen = look();
    // Asked before this callback asks for the next frame, so that frames are recorded in order.
    window.__afterFrame((at) => frames.push({ at, ...seen }));
    if (performance.now() - started < watchMs) requestAnimationFrame(frame);
  };
  const onInput = (event: Event) => {
    if (event.timeStamp < armedAt || !Number.isNaN(started)) return;
    started = event.timeStamp;
    requestAnimationFrame(frame);
  };
  addEventListener("click", onInput, true);
  addEventListener("keydown", onInput, true);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceEventTiming[]) {
      if (entry.interactionId && entry.startTime >= armedAt) eventTiming = Math.max(eventTiming, entry.duration);
    }
  }).observe({ type: "event", buffered: true, durationThreshold: 16 } as PerformanceObserverInit);
  window.__answers = {
    arm: () => {
      armedAt = performance.now();
      started = Number.NaN;
      frames = [];
      eventTiming = 0;
    },
    log: () => ({ started, frames, eventTiming }),
  };
}
