/*
 * Checks the two steps behind an icon: taking the path data out of SVG text, and finding a
 * symbol's outline by its name.
 */
import { expect, it } from "vitest";
import { iconPath } from "./icon_paths.ts";
import { svgPathData } from "./svg_path_data.ts";

it("reads the outline out of a symbol's SVG", () => {
  const svg = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 -960 960 960"><path d="M561-240 320-481Z"/></svg>';
  expect(svgPathData(svg)).toBe("M561-240 320-481Z");
  // No path must throw: an empty outline would just draw a blank icon.
  expect(() => svgPathData("<svg></svg>")).toThrow();
});

it("finds a shipped symbol file for each icon", () => {
  expect(iconPath("chevron_left")).toBe("M561-240 320-481l241-241 43 43-198 198 198 198-43 43Z");
  expect(iconPath("account_balance_wallet")).toMatch(/^M/);
});
