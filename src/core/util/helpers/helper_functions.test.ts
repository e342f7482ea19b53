/*
 * Pins the exact text shown for amounts and dates, including values that round to zero and input
 * that is no number.
 */
import { describe, expect, it } from "vitest";
import { MHelperFunctions } from "./helper_functions.ts";

describe("formatAmount", () => {
  // Text must be a bare decimal literal once trimmed: the comma in "1,234.00" turns the whole
  // value into 0.00.
  it.each([
    [1234.5, "1,234.50"],
    [5, "5.00"],
    [1000000, "1,000,000.00"],
    [-50, "-50.00"],
    [1234.567, "1,234.57"],
    [0.004, "0.00"],
    [-0.004, "0.00"],
    [-0, "0.00"],
    [-1234.567, "-1,234.57"],
    ["2500", "2,500.00"],
    [" 12.3 ", "12.30"],
    ["1e3", "1,000.00"],
    [undefined, "0.00"],
    [null, "0.00"],
    ["", "0.00"],
    ["abc", "0.00"],
    ["1,234.00", "0.00"],
    ["UGX 5", "0.00"],
  ])("formats %j as %s", (value, text) => {
    expect(MHelperFunctions.formatAmount(value)).toBe(text);
  });
});

describe("formatWholeAmount", () => {
  it.each([
    [1234, "1,234"],
    [-2500, "-2,500"],
    [-0.4, "0"],
    [-0, "0"],
  ])("formats %j as %s", (value, text) => {
    expect(MHelperFunctions.formatWholeAmount(value)).toBe(text);
  });
});

describe("formatIsoDate", () => {
  it("writes the local date with two-digit month and day", () => {
    // Months count from 0, so 2 is March; at 00:01, zones ahead of UTC would still give March 4 in
    // UTC.
    expect(MHelperFunctions.formatIsoDate(new Date(2024, 2, 5, 0, 1))).toBe("2024-03-05");
  });
});
