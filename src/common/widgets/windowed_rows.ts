import type { RefObject } from "preact";
import { useLayoutEffect, useRef, useState } from "preact/hooks";

/** Rows `start` (inclusive) to `end` (exclusive) of the list, drawn into `slots` reusable places. */
export interface RowWindow {
  readonly start: number;
  readonly end: number;
  /** The most rows the window can hold; each row is drawn in slot `index % slots`. */
  readonly slots: number;
}

// Rows beyond the viewport on either side, so that a quick flick does not show blank space.
const OVERSCAN = 2;

/**
 * The rows of a list of `count` rows, each `rowHeight` high, to draw for a viewport of
 * `viewHeight` whose top is `viewTop` below the list's top (negative while the list starts lower
 * down): those in view and at least `OVERSCAN` more on either side. The window always holds as
 * many rows as it has slots (unless the list is shorter), so that the row scrolling out frees
 * exactly the slot that the row scrolling in needs.
 */
export function rowWindow(
  viewTop: number,
  viewHeight: number,
  rowHeight: number,
  count: number,
  overscan = OVERSCAN,
): RowWindow {
  const slots = Math.ceil(viewHeight / rowHeight) + 1 + 2 * overscan;
  if (count === 0 || !(rowHeight > 0)) return { start: 0, end: 0, slots };
  const first = Math.floor(Math.max(0, viewTop) / rowHeight) - overscan;
  const end = Math.min(count, Math.max(0, first) + slots);
  return { start: Math.max(0, end - slots), end, slots };
}

/**
 * Only the rows that show in the viewport, and at least one (so that a row is there to measure):
 * what a new list draws in the frame that answers, the rest coming as it scrolls or is still.
 * Its slots are those of the window with no rows beyond the view.
 */
export function rowsInView(viewTop: number, viewHeight: number, rowHeight: number, count: number): RowWindow {
  const { slots } = rowWindow(viewTop, viewHeight, rowHeight, count, 0);
  if (count === 0 || !(rowHeight > 0)) return { start: 0, end: 0, slots };
  // A view left beyond the end of a new, shorter list is pulled back by the browser to its last rows.
  const top = Math.min(viewTop, count * rowHeight - viewHeight);
  const start = Math.max(0, Math.floor(top / rowHeight));
  const end = Math.min(count, Math.max(start + 1, Math.ceil((top + viewHeight) / rowHeight)));
  return { start, end, slots };
}

const same = (a: RowWindow, b: RowWindow) => a.start === b.start && a.end === b.end && a.slots === b.slots;

/**
 * Rows drawn ahead on either side of those in view, in quiet moments, so that a flick scrolls
 * over cards drawn already, as on a static page, rather than drawing one in every frame.
 */
export const AHEAD = 72;

/** The most rows a window drawn around `near` holds: those and `AHEAD` more on either side. */
export const capacityAround = (near: RowWindow) => near.slots + 2 * AHEAD;

/** Only the rows near the view, in a window of `capacity` slots. */
export const nearOnly = (near: RowWindow, capacity: number): RowWindow => ({ ...near, slots: capacity });

/**
 * The drawn window once the rows near the view are `near`: the same while it holds them, and
 * otherwise slid just far enough to hold them, giving up as many rows on the far side.
 */
export function followView(drawn: RowWindow, near: RowWindow, capacity: number): RowWindow {
  let next: RowWindow;
  if (drawn.slots !== capacity || near.end <= drawn.start || near.start >= drawn.end) next = nearOnly(near, capacity);
  else if (near.start >= drawn.start && near.end <= drawn.end) return drawn;
  else {
    // Scrolling slides the window at the size it has, so that the rows left behind hand their
    // elements to those coming in; only quiet moments make it grow.
    const size = Math.max(drawn.end - drawn.start, near.end - near.start);
    next =
      near.end > drawn.end
        ? { start: Math.min(near.start, near.end - size), end: near.end, slots: capacity }
        : { start: near.start, end: Math.max(near.end, near.start + size), slots: capacity };
  }
  return same(drawn, next) ? drawn : next;
}

/**
 * One step of drawing ahead: `step` more rows toward `AHEAD` beyond the near rows, below first,
 * then above, giving up rows beyond those; undefined once the window holds them all.
 */
export function growAhead(drawn: RowWindow, near: RowWindow, count: number, step: number): RowWindow | undefined {
  const capacity = drawn.slots;
  const wantedStart = Math.max(0, near.start - AHEAD);
  const wantedEnd = Math.min(count, near.end + AHEAD);
  if (drawn.end < wantedEnd) {
    const end = Math.min(wantedEnd, drawn.end + step);
    return { start: Math.max(drawn.start, end - capacity), end, slots: capacity };
  }
  if (drawn.start > wantedStart) {
    const start = Math.max(wantedStart, drawn.start - step);
    return { start, end: Math.min(drawn.end, start + capacity), slots: capacity };
  }
  return undefined;
}

/**
 * Which slot, and so which elements, each drawn row is in: a row keeps its slot while it stays
 * drawn, and a row coming in takes the slot of one that left before a slot never filled, so
 * that scrolling rewrites cards rather than building them.
 */
export class RowSlots {
  readonly #slotOf = new Map<number, number>();
  /** The row in each slot, or -1 for a slot whose row left. */
  readonly #rows: number[] = [];

  /** The row each slot shows for the window `rows` (or -1 for none). */
  place({ start, end }: RowWindow): readonly number[] {
    for (const [index, slot] of this.#slotOf) {
      if (index >= start && index < end) continue;
      this.#slotOf.delete(index);
      this.#rows[slot] = -1;
    }
    const free: number[] = [];
    for (const [slot, index] of this.#rows.entries()) if (index < 0) free.push(slot);
    for (let index = start; index < end; index++) {
      if (this.#slotOf.has(index)) continue;
      const slot = free.shift() ?? this.#rows.length;
      this.#slotOf.set(index, slot);
      this.#rows[slot] = index;
    }
    return [...this.#rows];
  }
}

// Until a row's content is measured.
const ESTIMATED_ROW_HEIGHT = 180;

export interface WindowedRows {
  /** The list, as high as all its rows; the rows are placed in it at `index * rowHeight`. */
  readonly list: RefObject<HTMLOListElement | null>;
  /** An element as high as a line of text: when it changes size, so did the text. */
  readonly probe: RefObject<HTMLSpanElement | null>;
  readonly rows: RowWindow;
  readonly rowHeight: number;
  /** The height every item is stretched to (0 while none is measured): the tallest drawn so far. */
  readonly itemHeight: number;
}

/** The height of the box a size observer reports. */
const observedHeight = (entry: ResizeObserverEntry) =>
  // Entries carry their box sizes only from Chromium 84 on; older WebViews measure the element.
  entry.borderBoxSize?.[0]?.blockSize ?? entry.target.getBoundingClientRect().height;

/** Where a view `viewTop` below the list's top must stand once rows `before` high are `after` high, to show the same row at its top. */
export function anchoredTop(viewTop: number, before: number, after: number): number {
  if (viewTop <= 0 || !(before > 0)) return viewTop;
  const index = Math.floor(viewTop / before);
  return index * after + Math.min(viewTop - index * before, after);
}

/** How long the list must have been still (no scroll, no new list) before rows are drawn ahead. */
const QUIET_MS = 300;
/**
 * The longest a step of drawing ahead waits for an idle moment. For a second or two after a flick
 * the browser keeps its idle moments back for the next one; the list, still by then, would
 * otherwise meet that next flick without the cards it could have drawn. A step is short anyway.
 */
const AHEAD_IDLE_WAIT_MS = 50;
/**
 * About the most an idle moment spends drawing rows ahead, their layout included: a tap or a key
 * that comes meanwhile waits no longer for it.
 */
const AHEAD_BUDGET_MS = 16;

/**
 * How many rows to draw ahead in the next idle moment, after `rows` took `took` milliseconds:
 * one more while that was within the budget, fewer once it was not. Most of a step's cost is the
 * list's redraw and its layout pass, whatever the number of rows, so the step grows to what fits
 * rather than staying at one row, which would take a frame for each.
 */
export function nextAheadStep(rows: number, took: number, budget = AHEAD_BUDGET_MS): number {
  if (took <= budget) return rows + 1;
  return Math.max(1, Math.floor((rows * budget) / took));
}

/**
 * Keeps only the rows in view (and a few either side) in the DOM, for a list inside `scroller` (its
 * offset parent, so positioned), and once the list has been still for a moment, while `drawAhead`,
 * `AHEAD` more on either side, a few per idle moment (`nextAheadStep`). Every row is as high as the
 * tallest item drawn so far plus `gap`, and every item is stretched to that height: the list places
 * rows by index without measuring the items it has not drawn, and an item whose lines wrap (large
 * text, a long name) is shown whole. A row that leaves the window hands its slot, and so its DOM,
 * to the row that comes in, so scrolling rewrites a few texts instead of building cards, and a
 * flick over rows drawn ahead rewrites none. A new list (`list`), or rows of a new height, draw the
 * rows in view at once and the others again in idle moments. The window is worked out on scrolling,
 * on a resize of the scroller, and when the list or what stands above it (`above`) changes; the
 * tallest item is found afresh when the text or the scroller's width changes.
 */
export function useWindowedRows(
  scroller: RefObject<HTMLElement | null>,
  list: readonly unknown[],
  renderKey: unknown,
  above: unknown,
  gap: number,
  drawAhead: boolean,
): WindowedRows {
  const count = list.length;
  const content = useRef<HTMLOListElement>(null);
  const probe = useRef<HTMLSpanElement>(null);
  const [itemHeight, setItemHeight] = useState(0);
  // Bumped to measure every drawn item afresh, without the height they were stretched to.
  const [generation, setGeneration] = useState(0);
  const rowHeight = (itemHeight || ESTIMATED_ROW_HEIGHT) + gap;
  const [, redraw] = useState(0);
  const latest = useRef({ count, rowHeight, drawAhead });
  latest.current = { count, rowHeight, drawAhead };
  // Where the viewport stands over the list, as last read from layout.
  const view = useRef({ top: 0, height: 0, width: 0 });
  const nearView = () =>
    rowWindow(view.current.top, view.current.height, latest.current.rowHeight, latest.current.count);
  const inView = () =>
    rowsInView(view.current.top, view.current.height, latest.current.rowHeight, latest.current.count);
  /** Only the rows in view, in a window that can grow to hold those drawn ahead of them. */
  const onlyInView = () => nearOnly(inView(), capacityAround(nearView()));
  const drawn = useRef<RowWindow>({ start: 0, end: 0, slots: 0 });
  // A new list, or rows of another height, redraw every row drawn: only those in view are, now.
  const shown = useRef({ list, renderKey, rowHeight });
  if (shown.current.list !== list || shown.current.renderKey !== renderKey || shown.current.rowHeight !== rowHeight) {
    shown.current = { list, renderKey, rowHeight };
    // Those just beyond the view are unseen until a scroll, and drawing them would cost a
    // keystroke's or an answer's frame: they come first among the rows drawn ahead.
    drawn.current = onlyInView();
  }

  const { measure, place, ahead } = useRef({
    /** Reads the viewport's place; on a scroll or a resize layout is already done, so this costs nothing. */
    measure: () => {
      const element = scroller.current;
      const rows = content.current;
      if (!element || !rows) return;
      view.current = {
        top: element.scrollTop - rows.offsetTop,
        height: element.clientHeight,
        width: element.clientWidth,
      };
    },
    /** Draws the rows near the view (or only those in it) when the drawn window lacks them. */
    place: (onlyInView = false) => {
      const next = followView(drawn.current, onlyInView ? inView() : nearView(), capacityAround(nearView()));
      if (next === drawn.current) return;
      drawn.current = next;
      redraw((count) => count + 1);
    },
    /** Draws rows ahead in idle moments, once nothing has moved for `QUIET_MS`. */
    ahead: {
      timer: 0,
      idle: 0,
      /** A wait for quiet, or a row to draw ahead, is pending. */
      pending: false,
      movedAt: 0,
      /** How many rows the next idle moment draws ahead. */
      rows: 1,
      stop() {
        clearTimeout(this.timer);
        cancelIdleCallback(this.idle);
        this.pending = false;
      },
      /** More rows drawn ahead; false once there is none to draw. */
      grow() {
        const next = growAhead(drawn.current, nearView(), latest.current.count, this.rows);
        if (!next) return false;
        const startedAt = performance.now();
        drawn.current = next;
        redraw((count) => count + 1);
        // Queued after the redraw, so run once it is drawn: the rows are laid out here, in the
        // idle moment, rather than in the next frame, and what that took sizes the next step.
        queueMicrotask(() => {
          content.current?.getBoundingClientRect();
          this.rows = nextAheadStep(this.rows, performance.now() - startedAt);
        });
        return true;
      },
      /** What is left of the quiet time since the list last moved. */
      quietLeft() {
        return QUIET_MS - (performance.now() - this.movedAt);
      },
      waitForQuiet(milliseconds: number) {
        this.timer = window.setTimeout(() => {
          const left = this.quietLeft();
          if (left > 0) this.waitForQuiet(left);
          else this.step();
        }, milliseconds);
      },
      step() {
        this.idle = requestIdleCallback(
          () => {
            const left = this.quietLeft();
            if (left > 0) this.waitForQuiet(left);
            else if (this.grow()) this.step();
            else this.pending = false;
          },
          { timeout: AHEAD_IDLE_WAIT_MS },
        );
      },
      /**
       * Called on every scroll step, so it only notes the time while a wait is pending: that
       * wait, when it comes, waits on for what is left of the quiet time.
       */
      restart() {
        this.movedAt = performance.now();
        if (!latest.current.drawAhead) return this.stop();
        if (this.pending) return;
        this.pending = true;
        this.waitForQuiet(QUIET_MS);
      },
    },
  }).current;

  const remeasure = () => {
    setItemHeight(0);
    setGeneration((generation) => generation + 1);
  };

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const update = () => {
      const width = view.current.width;
      measure();
      place();
      ahead.restart();
      // A zoom or a turn of the screen rewraps every item: the tallest may now be shorter.
      if (width !== 0 && width !== view.current.width) remeasure();
    };
    element.addEventListener("scroll", update, { passive: true });
    const resized = new ResizeObserver(update);
    resized.observe(element);
    return () => {
      element.removeEventListener("scroll", update);
      resized.disconnect();
      ahead.stop();
    };
  }, [scroller, measure, place, ahead]);

  // The drawn items measured, once each as it is first drawn and again whenever one grows; an
  // item never shrinks below the height it is stretched to, so only the text's size says to look afresh.
  const items = useRef<{ observer: ResizeObserver; observed: WeakSet<Element> } | null>(null);
  const lineHeight = useRef(0);
  useLayoutEffect(() => {
    const observer = new ResizeObserver((entries) => {
      let tallest = 0;
      for (const entry of entries) {
        const height = observedHeight(entry);
        if (entry.target !== probe.current) tallest = Math.max(tallest, height);
        else if (height !== lineHeight.current) {
          const first = lineHeight.current === 0;
          lineHeight.current = height;
          if (!first) return remeasure();
        }
      }
      if (tallest > 0) setItemHeight((shown) => Math.max(shown, Math.ceil(tallest)));
    });
    items.current = { observer, observed: new WeakSet() };
    return () => observer.disconnect();
  }, [generation]);
  useLayoutEffect(() => {
    const watched = items.current;
    if (!watched) return;
    const watch = (element: Element | null | undefined) => {
      if (!element || watched.observed.has(element)) return;
      watched.observed.add(element);
      watched.observer.observe(element);
    };
    watch(probe.current);
    for (const row of content.current?.children ?? []) watch(row.firstElementChild);
  });

  // What stands above the list moved it: read its place again (the one forced layout, and a rare
  // one) and draw the rows now in view.
  useLayoutEffect(() => {
    measure();
    place(true);
  }, [above, measure, place]);
  // Drawing ahead stops (the day's search opens): the rows drawn ahead go out now, with the
  // screen's own change, rather than with the first key's new list, which would pay for them all.
  useLayoutEffect(() => {
    if (drawAhead) return;
    measure();
    const next = onlyInView();
    if (same(next, drawn.current)) return;
    drawn.current = next;
    redraw((count) => count + 1);
  }, [drawAhead, measure]);
  // A new list needs no layout read: a viewport left beyond the list's new end is pulled back by
  // the browser, which reports it as a scroll. Its rows ahead are drawn again once it is still.
  useLayoutEffect(() => ahead.restart(), [list, renderKey, rowHeight, drawAhead]);
  // Rows of another height: the row at the top of the view stays there rather than the view
  // jumping thousands of rows away.
  const placedHeight = useRef(rowHeight);
  useLayoutEffect(() => {
    const before = placedHeight.current;
    placedHeight.current = rowHeight;
    const element = scroller.current;
    const rows = content.current;
    if (before === rowHeight || !element || !rows) return;
    const top = element.scrollTop - rows.offsetTop;
    const anchored = anchoredTop(top, before, rowHeight);
    if (anchored !== top) element.scrollTop = anchored + rows.offsetTop;
  }, [rowHeight, scroller]);

  return { list: content, probe, rows: drawn.current, rowHeight, itemHeight };
}
