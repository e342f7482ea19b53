/*
 * Checks that dayTimes spreads deposits in order over the opening hours that have passed.
 */
import { describe, expect, it } from "vitest";
import { dayTimes } from "./day.ts";

describe("the seeded day's times", () => {
  // Months count from 0, so 11 is December.
  const at = (hours: number, minutes = 0) => new Date(2026, 11, 15, hours, minutes).getTime();

  it.each([
    ["after closing", at(20), at(7), at(18)],
    ["during the day", at(9, 30), at(7), at(9, 30)],
    ["before opening", at(4, 15), at(0), at(4, 15)],
  ])("fall in order within opening hours and before the moment of seeding, %s", (_, now, start, end) => {
    const times = dayTimes(now, 500);
    expect(times).toEqual([...times].sort((a, b) => a - b));
    expect(times[0]).toBeGreaterThanOrEqual(start);
    expect(times.at(-1)).toBeLessThan(end);
    // Half a slot stays free at each end: 500 deposits span 499/500, or 99.8%.
    expect((times.at(-1) ?? 0) - (times[0] ?? 0)).toBeGreaterThan((end - start) * 0.99);
  });
});
