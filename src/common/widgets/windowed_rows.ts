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
export function rowWindow(viewTop: number, viewHeight: number, rowHeight: number, count: number): RowWindow {
  const slots = Math.ceil(viewHeight / rowHeight) + 1 + 2 * OVERSCAN;
  if (count === 0 || !(rowHeight > 0)) return { start: 0, end: 0, slots };
  const first = Math.floor(Math.max(0, viewTop) / rowHeight) - OVERSCAN;
  const end = Math.min(count, Math.max(0, first) + slots);
  return { start: Math.max(0, end - slots), end, slots };
}

/** The row each slot shows (or -1 for none): a row keeps its slot while it stays in the window. */
export function slotRows({ start, end, slots }: RowWindow): number[] {
  return Array.from({ length: slots }, (_, slot) => {
    const index = start + ((((slot - start) % slots) + slots) % slots);
    return index < end ? index : -1;
  });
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

const same = (a: RowWindow, b: RowWindow) => a.start === b.start && a.end === b.end && a.slots === b.slots;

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

/**
 * Keeps only the rows in view (and a few either side) in the DOM, for a list inside `scroller`
 * (its offset parent, so positioned). Every row is as high as the tallest item drawn so far plus
 * `gap`, and every item is stretched to that height: the list places rows by index without
 * measuring the items it has not drawn, and an item whose lines wrap (large text, a long name)
 * is shown whole. A row that scrolls out hands its slot, and so its DOM, to the row that scrolls
 * in, so scrolling rewrites a few texts instead of building cards. The window is worked out on
 * scrolling, on a resize of the scroller, and when the list or what stands above it (`above`)
 * changes; the tallest item is found afresh when the text or the scroller's width changes.
 */
export function useWindowedRows(
  scroller: RefObject<HTMLElement | null>,
  count: number,
  above: unknown,
  gap: number,
): WindowedRows {
  const list = useRef<HTMLOListElement>(null);
  const probe = useRef<HTMLSpanElement>(null);
  const [itemHeight, setItemHeight] = useState(0);
  // Bumped to measure every drawn item afresh, without the height they were stretched to.
  const [generation, setGeneration] = useState(0);
  const rowHeight = (itemHeight || ESTIMATED_ROW_HEIGHT) + gap;
  const [rows, setRows] = useState<RowWindow>({ start: 0, end: 0, slots: 0 });
  const latest = useRef({ count, rowHeight });
  latest.current = { count, rowHeight };
  // Where the viewport stands over the list, as last read from layout.
  const view = useRef({ top: 0, height: 0, width: 0 });

  const { measure, place } = useRef({
    /** Reads the viewport's place; on a scroll or a resize layout is already done, so this costs nothing. */
    measure: () => {
      const element = scroller.current;
      const content = list.current;
      if (!element || !content) return;
      view.current = {
        top: element.scrollTop - content.offsetTop,
        height: element.clientHeight,
        width: element.clientWidth,
      };
    },
    place: () => {
      const { count, rowHeight } = latest.current;
      const next = rowWindow(view.current.top, view.current.height, rowHeight, count);
      setRows((shown) => (same(shown, next) ? shown : next));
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
      // A zoom or a turn of the screen rewraps every item: the tallest may now be shorter.
      if (width !== 0 && width !== view.current.width) remeasure();
    };
    element.addEventListener("scroll", update, { passive: true });
    const resized = new ResizeObserver(update);
    resized.observe(element);
    return () => {
      element.removeEventListener("scroll", update);
      resized.disconnect();
    };
  }, [scroller, measure, place]);

  // The drawn items measured, once each as it is drawn and again whenever one grows; an item
  // never shrinks below the height it is stretched to, so only the text's size says to look afresh.
  const items = useRef<ResizeObserver | null>(null);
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
    items.current = observer;
    return () => observer.disconnect();
  }, [generation]);
  useLayoutEffect(() => {
    const observer = items.current;
    if (probe.current) observer?.observe(probe.current);
    for (const row of list.current?.children ?? []) if (row.firstElementChild) observer?.observe(row.firstElementChild);
  });

  // What stands above the list moved it: read its place again (the one forced layout, and a rare one).
  useLayoutEffect(() => {
    measure();
    place();
  }, [above, measure, place]);
  // A list of another length (a keystroke of the search) needs no layout read: a viewport left
  // beyond the list's new end is pulled back by the browser, which reports it as a scroll.
  useLayoutEffect(place, [count, rowHeight]);
  // Rows of another height: the row at the top of the view stays there rather than the view
  // jumping thousands of rows away.
  const placedHeight = useRef(rowHeight);
  useLayoutEffect(() => {
    const before = placedHeight.current;
    placedHeight.current = rowHeight;
    const element = scroller.current;
    const content = list.current;
    if (before === rowHeight || !element || !content) return;
    const top = element.scrollTop - content.offsetTop;
    const anchored = anchoredTop(top, before, rowHeight);
    if (anchored !== top) element.scrollTop = anchored + content.offsetTop;
  }, [rowHeight, scroller]);

  // A list that just got shorter is drawn at once without the rows it lost; the window follows after layout.
  const drawn = rows.end <= count ? rows : { ...rows, start: Math.min(rows.start, count), end: count };
  return { list, probe, rows: drawn, rowHeight, itemHeight };
}
