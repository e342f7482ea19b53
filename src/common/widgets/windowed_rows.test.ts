/*
 * Checks the arithmetic behind a windowed list without a DOM: which rows to draw, which slot each
 * goes in, how the drawn range follows the view and grows, and where the view must stand once row
 * heights change. Tables of worked numbers pin the edges, and fast-check properties cover
 * arbitrary views, list lengths and moves. Most of the functions are pure, so windows are passed
 * from one call to the next by hand: a near window comes first, is widened to a capacity, then
 * grown or slid. RowSlots alone carries state, so a test about rows keeping their slots must place
 * successive windows in the same instance.
 */
import * as fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  AHEAD,
  anchoredTop,
  capacityAround,
  followView,
  growAhead,
  nearOnly,
  nextAheadStep,
  RowSlots,
  type RowWindow,
  rowsInView,
  rowWindow,
} from "./windowed_rows.ts";

describe("rowWindow", () => {
  // A 556 px view over 190 px rows gets ceil(556 / 190) = 3 slots, one more for a row cut by the
  // top edge, and two on either side: 8. At the list's end the first row in view is 9997, so the
  // end is clamped to 10,000 and the start moves back to 9992, which keeps all 8 slots filled.
  it.each([
    ["at the top, below a form", -300, 556, 190, 10_000, { start: 0, end: 8, slots: 8 }],
    ["in the middle", 190 * 5000 + 50, 556, 190, 10_000, { start: 4998, end: 5006, slots: 8 }],
    ["at the end", 190 * 10_000 - 556, 556, 190, 10_000, { start: 9992, end: 10_000, slots: 8 }],
    ["a list shorter than the viewport", 0, 556, 190, 2, { start: 0, end: 2, slots: 8 }],
    ["an empty list", 0, 556, 190, 0, { start: 0, end: 0, slots: 8 }],
  ])("%s", (_, viewTop, viewHeight, rowHeight, count, window) => {
    expect(rowWindow(viewTop, viewHeight, rowHeight, count)).toEqual(window);
  });

  // With an overscan of 0 the slots are 3 + 1 = 4. In the middle case all four are needed: the
  // view starts 50 px into row 5000 and ends 606 px past that row's top, inside row 5003.
  it.each([
    ["at the top, below a form", -300, { start: 0, end: 4, slots: 4 }],
    ["in the middle", 190 * 5000 + 50, { start: 5000, end: 5004, slots: 4 }],
    ["at the end", 190 * 10_000 - 556, { start: 9996, end: 10_000, slots: 4 }],
  ])("%s, with no rows beyond the view", (_, viewTop, window) => {
    expect(rowWindow(viewTop, 556, 190, 10_000, 0)).toEqual(window);
  });

  const views = fc.record({
    viewTop: fc.integer({ min: -2000, max: 3_000_000 }),
    viewHeight: fc.integer({ min: 1, max: 2000 }),
    rowHeight: fc.integer({ min: 20, max: 400 }),
    count: fc.integer({ min: 0, max: 20_000 }),
  });

  it("holds every row in view and never more rows than slots, with or without rows beyond", async () => {
    await fc.assert(
      fc.property(views, fc.constantFrom(0, 2), ({ viewTop, viewHeight, rowHeight, count }, overscan) => {
        const { start, end, slots } = rowWindow(viewTop, viewHeight, rowHeight, count, overscan);
        const firstInView = Math.max(0, Math.floor(viewTop / rowHeight));
        const lastInView = Math.min(count, Math.ceil((viewTop + viewHeight) / rowHeight));
        expect(end - start).toBeLessThanOrEqual(slots);
        // The window stays full even at the list's ends, because a row scrolling in relies on
        // another leaving to free its slot. Only a list shorter than the slots yields fewer rows.
        expect(end - start).toBe(Math.min(count, slots));
        // The generated view may lie wholly above the list or past its end. No row is in view
        // then, so there is nothing to contain.
        if (firstInView < lastInView) {
          expect(start).toBeLessThanOrEqual(firstInView);
          expect(end).toBeGreaterThanOrEqual(lastInView);
        }
      }),
    );
  });

  it("keeps each row that stays in the window in its slot as the view moves", async () => {
    await fc.assert(
      fc.property(views, fc.integer({ min: -600, max: 600 }), ({ viewTop, viewHeight, rowHeight, count }, move) => {
        const slots = new RowSlots();
        // `place` returns a copy of its rows, so the second call leaves `before` as it was.
        const before = slots.place(rowWindow(viewTop, viewHeight, rowHeight, count));
        const after = slots.place(rowWindow(viewTop + move, viewHeight, rowHeight, count));
        for (const [slot, row] of before.entries()) {
          if (row >= 0 && after.includes(row)) expect(after[slot]).toBe(row);
        }
      }),
    );
  });
});

describe("rowsInView", () => {
  // Beyond the end of a 20-row list, the top is first pulled back to 20 * 190 - 556 = 3244, which
  // gives rows 17 to 19. With the view 600 px above the list nothing shows, yet row 0 is still
  // returned so that there is a row to measure.
  it.each([
    ["at the top, below a form", -300, 10_000, { start: 0, end: 2 }],
    ["in the middle", 190 * 5000 + 50, 10_000, { start: 5000, end: 5004 }],
    ["at the end", 190 * 10_000 - 556, 10_000, { start: 9997, end: 10_000 }],
    ["below a form taller than the view", -600, 10_000, { start: 0, end: 1 }],
    ["beyond the end of a shorter list", 190 * 5000, 20, { start: 17, end: 20 }],
    ["a list shorter than the viewport", 0, 2, { start: 0, end: 2 }],
    ["an empty list", 0, 0, { start: 0, end: 0 }],
  ])("%s", (_, viewTop, count, rows) => {
    expect(rowsInView(viewTop, 556, 190, count)).toEqual({ ...rows, slots: 4 });
  });

  it("holds every row that shows in the view and no other but the one measured", async () => {
    await fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 2000 }),
        fc.integer({ min: 20, max: 400 }),
        fc.integer({ min: 1, max: 20_000 }),
        fc.double({ min: -0.5, max: 1, noNaN: true }),
        (viewHeight, rowHeight, count, at) => {
          // Anywhere the view can stand, from above the list down to the list's end at its bottom.
          const viewTop = Math.round(at * Math.max(0, count * rowHeight - viewHeight));
          const { start, end, slots } = rowsInView(viewTop, viewHeight, rowHeight, count);
          // Both comparisons are strict: a row that only touches an edge of the view does not
          // show.
          const shows = (row: number) => row * rowHeight < viewTop + viewHeight && (row + 1) * rowHeight > viewTop;
          for (let row = Math.max(0, start - 2); row < Math.min(count, end + 2); row++) {
            // The second condition allows for the single row returned when none shows. The loop
            // also looks two rows past either end, to catch a range that is too wide or too
            // narrow.
            expect(row >= start && row < end).toBe(shows(row) || (row === start && end === start + 1));
          }
          expect(end - start).toBeLessThanOrEqual(slots);
        },
      ),
    );
  });
});

describe("RowSlots", () => {
  // Rows 9 and 10 leave slots 0 and 1, which 13 and 14 then take in order. The array never
  // shrinks: emptied slots stay as -1, so their elements can be used again.
  it("puts each row of the window in one slot, a row coming in in the slot of one that left", () => {
    const slots = new RowSlots();
    expect(slots.place({ start: 9, end: 13, slots: 6 })).toEqual([9, 10, 11, 12]);
    expect(slots.place({ start: 11, end: 15, slots: 6 })).toEqual([13, 14, 11, 12]);
    expect(slots.place({ start: 12, end: 13, slots: 6 })).toEqual([-1, -1, -1, 12]);
    expect(slots.place({ start: 0, end: 0, slots: 6 })).toEqual([-1, -1, -1, -1]);
  });
});

describe("anchoredTop", () => {
  // In the shrinking case the view stood 150 px into row 40, but rows are now 120 px high. The
  // offset is capped at 120, so the view lands at 40 * 120 + 120, the top of row 41.
  it.each([
    ["rows grow: the same row stays at the top, as far into it", 190 * 5000 + 50, 190, 250, 250 * 5000 + 50],
    ["rows shrink below how far into its row the view stood", 190 * 40 + 150, 190, 120, 120 * 41],
    ["at the list's top", 0, 190, 250, 0],
    ["the list still lower down than the view's top", -300, 190, 250, -300],
    ["rows not yet measured", 400, 0, 250, 400],
  ])("%s", (_, viewTop, before, after, anchored) => {
    expect(anchoredTop(viewTop, before, after)).toBe(anchored);
  });
});

describe("the window drawn ahead", () => {
  const ROW = 190;
  const VIEW = 556;
  const holds = (drawn: RowWindow, near: RowWindow) => drawn.start <= near.start && drawn.end >= near.end;
  // Steps one row at a time until `growAhead` returns undefined, so a window that never reached
  // its limit would loop forever.
  const grownFully = (drawn: RowWindow, near: RowWindow, count: number) => {
    let grown = drawn;
    for (let next = growAhead(grown, near, count, 1); next; next = growAhead(grown, near, count, 1)) grown = next;
    return grown;
  };

  it("grows to AHEAD rows beyond the view on either side, one row a step, and then stops", () => {
    const count = 10_000;
    const near = rowWindow(ROW * 5000, VIEW, ROW, count);
    const start = nearOnly(near, capacityAround(near));
    const first = growAhead(start, near, count, 1);
    expect(first).toEqual({ ...start, end: start.end + 1 });
    const grown = grownFully(start, near, count);
    // Here `near` is rows 4998 to 5006 and the capacity 8 + 2 * 72 = 152, so the full window, 4926
    // to 5078, fills it exactly.
    expect(grown).toEqual({ start: near.start - AHEAD, end: near.end + AHEAD, slots: capacityAround(near) });
    expect(growAhead(grown, near, count, 1)).toBeUndefined();
    // Near the list's ends, only as far as the list goes.
    const top = rowWindow(-300, VIEW, ROW, 30);
    expect(grownFully(nearOnly(top, capacityAround(top)), top, 30)).toEqual({
      start: 0,
      end: 30,
      slots: capacityAround(top),
    });
  });

  it("is left as it is by a scroll within it, so that a flick over rows drawn ahead redraws nothing", () => {
    const count = 10_000;
    const near = rowWindow(0, VIEW, ROW, count);
    const grown = grownFully(nearOnly(near, capacityAround(near)), near, count);
    // Fully grown from the top, the window holds rows 0 to 80. The last top tried, 12,900, needs
    // rows 65 to 73, still inside it.
    for (let top = 0; top < ROW * (AHEAD - 4); top += 100) {
      const moved = rowWindow(top, VIEW, ROW, count);
      // `toBe` checks identity, not just equal numbers: the hook skips its redraw only when it
      // gets the same object back.
      expect(followView(grown, moved, capacityAround(moved))).toBe(grown);
    }
  });

  // Tops can jump thousands of rows, so the near rows often miss the drawn window altogether and
  // it is replaced rather than slid.
  const moves = fc.record({
    count: fc.integer({ min: 0, max: 5_000 }),
    tops: fc.array(fc.integer({ min: -2000, max: ROW * 5_000 }), { minLength: 1, maxLength: 12 }),
    growth: fc.array(fc.integer({ min: 0, max: 200 }), { minLength: 1, maxLength: 12 }),
    step: fc.integer({ min: 1, max: 40 }),
  });

  it("always holds the rows near the view, never more rows than its capacity nor slots, and keeps each row in its slot", async () => {
    await fc.assert(
      fc.property(moves, ({ count, tops, growth, step: rows }) => {
        const slots = new RowSlots();
        let drawn = nearOnly(rowWindow(0, VIEW, ROW, count), capacityAround(rowWindow(0, VIEW, ROW, count)));
        for (const [move, top] of tops.entries()) {
          const near = rowWindow(top, VIEW, ROW, count);
          const before = slots.place(drawn);
          drawn = followView(drawn, near, capacityAround(near));
          // `growth` may be shorter than `tops`, and moves without an entry do not grow. Once
          // there is nothing left to draw, `growAhead` gives undefined and the window is kept.
          for (let step = 0; step < (growth[move] ?? 0); step++) drawn = growAhead(drawn, near, count, rows) ?? drawn;
          const after = slots.place(drawn);
          expect(holds(drawn, near)).toBe(true);
          expect(drawn.end - drawn.start).toBeLessThanOrEqual(drawn.slots);
          expect(drawn.end).toBeLessThanOrEqual(count);
          // Compared across the slide and the growth together, since both can give up rows at the
          // far side to stay within capacity.
          for (const [slot, row] of before.entries())
            if (row >= 0 && after.includes(row)) expect(after[slot]).toBe(row);
        }
      }),
    );
  });
});

describe("nextAheadStep", () => {
  // Six rows in 24 ms against a budget of 16 gives 6 * 16 / 24 = 4. One row in 90 ms would round
  // down to 0, which would stop the growth, hence the floor of one.
  it.each([
    ["grows by a row while a step stays within the budget", 1, 5, 16, 2],
    ["grows at the budget itself", 4, 16, 16, 5],
    ["shrinks in proportion once a step overruns", 6, 24, 16, 4],
    ["never below one row, however slow", 1, 90, 16, 1],
  ])("%s", (_, rows, took, budget, next) => {
    expect(nextAheadStep(rows, took, budget)).toBe(next);
  });
});
