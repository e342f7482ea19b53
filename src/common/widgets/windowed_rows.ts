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

// Until a row's content is measured; every row's content is as high as the others', so one measurement serves all.
const ESTIMATED_ROW_HEIGHT = 180;

export interface WindowedRows {
  /** The list, as high as all its rows; the rows are placed in it at `index * rowHeight`. */
  readonly list: RefObject<HTMLOListElement | null>;
  readonly rows: RowWindow;
  readonly rowHeight: number;
}

const same = (a: RowWindow, b: RowWindow) => a.start === b.start && a.end === b.end && a.slots === b.slots;

/**
 * Keeps only the rows in view (and a few either side) in the DOM, for a list inside `scroller`
 * (its offset parent, so positioned) whose rows are all as high as the first one's content plus
 * `gap`. A row that scrolls out hands its slot, and so its DOM, to the row that scrolls in, so
 * scrolling rewrites a few texts instead of building cards. The window is worked out on
 * scrolling, on a resize of the scroller, and when the list or what stands above it (`above`)
 * changes.
 */
export function useWindowedRows(
  scroller: RefObject<HTMLElement | null>,
  count: number,
  above: unknown,
  gap: number,
): WindowedRows {
  const list = useRef<HTMLOListElement>(null);
  const [rowHeight, setRowHeight] = useState(ESTIMATED_ROW_HEIGHT);
  const [rows, setRows] = useState<RowWindow>({ start: 0, end: 0, slots: 0 });
  const latest = useRef({ count, rowHeight });
  latest.current = { count, rowHeight };
  // Where the viewport stands over the list, as last read from layout.
  const view = useRef({ top: 0, height: 0 });

  const { measure, place } = useRef({
    /** Reads the viewport's place; on a scroll or a resize layout is already done, so this costs nothing. */
    measure: () => {
      const element = scroller.current;
      const content = list.current;
      if (!element || !content) return;
      view.current = { top: element.scrollTop - content.offsetTop, height: element.clientHeight };
    },
    place: () => {
      const { count, rowHeight } = latest.current;
      const next = rowWindow(view.current.top, view.current.height, rowHeight, count);
      setRows((shown) => (same(shown, next) ? shown : next));
    },
  }).current;

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const update = () => {
      measure();
      place();
    };
    element.addEventListener("scroll", update, { passive: true });
    const resized = new ResizeObserver(update);
    resized.observe(element);
    return () => {
      element.removeEventListener("scroll", update);
      resized.disconnect();
    };
  }, [scroller, measure, place]);

  // One row measured, and again whenever its size changes (a larger system font, say).
  const hasRows = count > 0;
  useLayoutEffect(() => {
    const first = list.current?.firstElementChild?.firstElementChild;
    if (!hasRows || !first) return;
    const measured = new ResizeObserver(([entry]) => {
      // Entries carry their box sizes only from Chromium 84 on; older WebViews measure the element.
      const height = entry ? (entry.borderBoxSize?.[0]?.blockSize ?? entry.target.getBoundingClientRect().height) : 0;
      if (height > 0) setRowHeight(height + gap);
    });
    measured.observe(first);
    return () => measured.disconnect();
  }, [hasRows, rows.slots, gap]);

  // What stands above the list moved it: read its place again (the one forced layout, and a rare one).
  useLayoutEffect(() => {
    measure();
    place();
  }, [above, measure, place]);
  // A list of another length (a keystroke of the search) needs no layout read: a viewport left
  // beyond the list's new end is pulled back by the browser, which reports it as a scroll.
  useLayoutEffect(place, [count, rowHeight]);

  // A list that just got shorter is drawn at once without the rows it lost; the window follows after layout.
  const drawn = rows.end <= count ? rows : { ...rows, start: Math.min(rows.start, count), end: count };
  return { list, rows: drawn, rowHeight };
}
