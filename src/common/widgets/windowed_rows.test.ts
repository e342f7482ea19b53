import * as fc from "fast-check";
import { describe, expect, it } from "vitest";
import { anchoredTop, rowWindow, slotRows } from "./windowed_rows.ts";

describe("rowWindow", () => {
  it.each([
    ["at the top, below a form", -300, 556, 190, 10_000, { start: 0, end: 8, slots: 8 }],
    ["in the middle", 190 * 5000 + 50, 556, 190, 10_000, { start: 4998, end: 5006, slots: 8 }],
    ["at the end", 190 * 10_000 - 556, 556, 190, 10_000, { start: 9992, end: 10_000, slots: 8 }],
    ["a list shorter than the viewport", 0, 556, 190, 2, { start: 0, end: 2, slots: 8 }],
    ["an empty list", 0, 556, 190, 0, { start: 0, end: 0, slots: 8 }],
  ])("%s", (_, viewTop, viewHeight, rowHeight, count, window) => {
    expect(rowWindow(viewTop, viewHeight, rowHeight, count)).toEqual(window);
  });

  const views = fc.record({
    viewTop: fc.integer({ min: -2000, max: 3_000_000 }),
    viewHeight: fc.integer({ min: 1, max: 2000 }),
    rowHeight: fc.integer({ min: 20, max: 400 }),
    count: fc.integer({ min: 0, max: 20_000 }),
  });

  it("holds every row in view and never more rows than slots", async () => {
    await fc.assert(
      fc.property(views, ({ viewTop, viewHeight, rowHeight, count }) => {
        const { start, end, slots } = rowWindow(viewTop, viewHeight, rowHeight, count);
        const firstInView = Math.max(0, Math.floor(viewTop / rowHeight));
        const lastInView = Math.min(count, Math.ceil((viewTop + viewHeight) / rowHeight));
        expect(end - start).toBeLessThanOrEqual(slots);
        expect(end - start).toBe(Math.min(count, slots));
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
        const before = slotRows(rowWindow(viewTop, viewHeight, rowHeight, count));
        const after = slotRows(rowWindow(viewTop + move, viewHeight, rowHeight, count));
        for (const [slot, row] of before.entries()) {
          if (row >= 0 && after.includes(row)) expect(after[slot]).toBe(row);
        }
      }),
    );
  });
});

describe("slotRows", () => {
  it("puts each row of the window in one slot, and leaves the others empty", () => {
    expect(slotRows({ start: 9, end: 13, slots: 6 })).toEqual([12, -1, -1, 9, 10, 11]);
    expect(slotRows({ start: 0, end: 0, slots: 3 })).toEqual([-1, -1, -1]);
  });
});

describe("anchoredTop", () => {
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
