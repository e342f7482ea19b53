/*
 * Pins the width and colour of the page marks at whole and fractional positions.
 */
import { describe, expect, it } from "vitest";
import { markStyle } from "./intro_dot_navigation.tsx";

const widths = (position: number) => [0, 1, 2].map((index) => markStyle(position, index).width);

describe("the page marks", () => {
  it.each([
    [0, [48, 16, 16]],
    [0.25, [40, 24, 16]],
    [1.5, [16, 32, 32]],
    [2, [16, 16, 48]],
  ])("at position %f are %j wide, 96 in all with their gaps", (position, expected) => {
    // At 0.25 mark 0 is 0.75 close, so 16 + 32 * 0.75 = 40; mark 1 is 0.25 close, giving 24; mark
    // 2 stays at 16.
    expect(widths(position)).toEqual(expected);
    expect(widths(position).reduce((sum, width) => sum + width, 0) + 2 * 8).toBe(96);
  });

  it("blends the colour from grey to pale blue as a page comes in", () => {
    expect([0, 0.5, 1].map((position) => markStyle(position, 1).color)).toEqual([
      "rgb(158, 158, 158)",
      "rgb(186, 194, 204)",
      "rgb(214, 229, 250)",
    ]);
  });
});
