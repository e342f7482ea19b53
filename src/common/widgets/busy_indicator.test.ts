/*
 * Checks the dots' timing: a fifth of 1400 is 280, so dot 1 gets 280 - 1400 = -1120 and dot 2 gets
 * 560 - 1400 = -840.
 */
import { expect, it } from "vitest";
import { BUSY_INDICATOR_CYCLE_MS, busyDotDelayMs } from "./busy_indicator.tsx";

it("bounces once every 1400 ms, each dot a fifth of the cycle behind the one before", () => {
  expect(BUSY_INDICATOR_CYCLE_MS).toBe(1400);
  expect([0, 1, 2].map(busyDotDelayMs)).toEqual([0, -1120, -840]);
});
