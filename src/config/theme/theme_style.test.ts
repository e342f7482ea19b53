/*
 * Compares what themeStyle produces for the two real themes with expected values, with the token
 * names found in Material Web's stylesheets, and with a pattern for well-formed names. Both maps
 * are computed once, when the module loads, and the tests only read them.
 */
import { readdirSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { describe, expect, it } from "vitest";
import { MAppTheme } from "./theme.ts";
import { themeStyle } from "./theme_style.ts";

const light = themeStyle(MAppTheme.lightAppTheme);
const dark = themeStyle(MAppTheme.darkAppTheme);

describe("themeStyle", () => {
  // A row holds a property name, its light value and its dark value, in the order the test title
  // prints them.
  it.each([
    ["--md-filled-button-container-color", "#2196F3", "#2196F3"],
    ["--md-filled-button-label-text-color", "#FFFFFF", "#FFFFFF"],
    ["--md-filled-button-container-shape", "12px", "12px"],
    ["--md-filled-button-container-elevation", "0", "0"],
    ["--md-filled-button-disabled-container-color", "#9E9E9E", "#9E9E9E"],
    ["--md-outlined-button-outline-color", "#2196F3", "#448AFF"],
    ["--md-outlined-button-label-text-color", "#000000", "#FFFFFF"],
    ["--md-outlined-button-container-shape", "14px", "14px"],
    ["--md-outlined-button-leading-space", "20px", "20px"],
    ["--md-outlined-text-field-focus-outline-color", "rgba(0, 0, 0, 0.12)", "#FFFFFF"],
    ["--md-outlined-text-field-focus-outline-width", "1px", "1px"],
    ["--md-outlined-text-field-outline-color", "#9E9E9E", "#9E9E9E"],
    ["--md-outlined-text-field-error-focus-outline-color", "#FF9800", "#FF9800"],
    ["--md-outlined-text-field-container-shape", "14px", "14px"],
    ["--md-outlined-text-field-focus-label-text-color", "rgba(0, 0, 0, 0.8)", "rgba(255, 255, 255, 0.8)"],
    ["--md-outlined-select-text-field-focus-outline-color", "rgba(0, 0, 0, 0.12)", "#FFFFFF"],
    ["--md-sys-color-primary", "#FF5722", "#FF5722"],
    ["--md-ref-typeface-plain", "Muli, sans-serif", "Muli, sans-serif"],
    ["--m-background", "#FFFFFF", "#000000"],
    ["--m-body-small-color", "rgba(0, 0, 0, 0.5)", "rgba(255, 255, 255, 0.5)"],
    ["--m-headline-large-size", "32px", "32px"],
    ["--m-app-bar-title-color", "#000000", "#000000"],
  ])("%s is %s in the light theme and %s in the dark one", (name, lightValue, darkValue) => {
    // A property absent from a map reads as undefined and fails the comparison, so a row checks
    // presence as well as value.
    expect([light[name], dark[name]]).toEqual([lightValue, darkValue]);
  });

  it("names only tokens that Material Web's components read", () => {
    // Resolving the package's own package.json finds its directory wherever the package manager
    // has installed it.
    const materialDirectory = dirname(createRequire(import.meta.url).resolve("@material/web/package.json"));
    const cssFiles = readdirSync(materialDirectory, { recursive: true, encoding: "utf8" }).filter((file) =>
      file.endsWith(".css"),
    );
    // Gathers each --md- name that occurs in the stylesheets, whether it is read or set there.
    // With the g flag, match returns null for a file without one, hence the empty list.
    const known = new Set(
      cssFiles.flatMap((file) => readFileSync(join(materialDirectory, file), "utf8").match(/--md-[a-z0-9-]+/g) ?? []),
    );
    // Looking at the light names is enough, because themeStyle writes the same names for either
    // theme. The app's own --m- names are left out.
    const unknown = Object.keys(light).filter((name) => name.startsWith("--md-") && !known.has(name));
    expect(unknown).toEqual([]);
  });

  it("sets only custom properties, each with a value", () => {
    for (const [name, value] of Object.entries(light)) {
      // Digits are not allowed in a name: --m-body-small-color passes, --m-gap-2 would fail.
      expect(name).toMatch(/^--(md|m)-[a-z-]+$/);
      // Catches a missing number that was turned into text, as px(undefined) would give
      // undefinedpx.
      expect(value).not.toMatch(/undefined|NaN/);
    }
  });
});
