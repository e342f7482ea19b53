/*
 * Holds the properties themeStyle sets against those the stylesheets read, in both directions and
 * for each theme: none that is read may lack a value, and none that is set may go unread.
 * Stylesheets are searched as text with regular expressions, not parsed.
 */
import { readdirSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { describe, expect, it } from "vitest";
import { MAppTheme } from "./theme.ts";
import { themeStyle } from "./theme_style.ts";

/**
 * Two levels up is src, so the search takes in the stylesheets of the whole app.
 */
const SOURCES = join(import.meta.dirname, "../..");
const MATERIAL = dirname(createRequire(import.meta.url).resolve("@material/web/package.json"));
/** The stylesheets of the one Material component the app loads (the dialog, with its divider). */
const MATERIAL_STYLES = ["dialog/internal/dialog-styles.css", "divider/internal/divider-styles.css"];

const ourStyles = readdirSync(SOURCES, { recursive: true, encoding: "utf8" })
  .filter((file) => file.endsWith(".css"))
  .map((file) => readFileSync(join(SOURCES, file), "utf8"));
const materialStyles = MATERIAL_STYLES.map((file) => readFileSync(join(MATERIAL, file), "utf8"));

/**
 * Nested fallbacks count as reads too: var(--a, var(--b)) yields both names.
 */
const read = (css: readonly string[]) =>
  new Set(css.flatMap((text) => [...text.matchAll(/var\(\s*(--[\w-]+)/g)].map((match) => match[1])));
/** Custom properties a stylesheet sets itself. */
const declared = (css: readonly string[]) =>
  new Set(css.flatMap((text) => [...text.matchAll(/(?:^|[;{\s])(--[\w-]+)\s*:/g)].map((match) => match[1])));

describe.each([
  ["light", MAppTheme.lightAppTheme],
  ["dark", MAppTheme.darkAppTheme],
])("the %s theme's custom properties", (_, theme) => {
  const set = new Set(Object.keys(themeStyle(theme)));

  it("cover every one our stylesheets read", () => {
    const ownSet = declared(ourStyles);
    // A name declared in one of our stylesheets counts as covered, even when another file reads
    // it.
    const unset = [...read(ourStyles)].filter((name) => name && !set.has(name) && !ownSet.has(name));
    expect(unset).toEqual([]);
  });

  it("are each read, by our stylesheets or by the dialog", () => {
    const readers = new Set([...read(ourStyles), ...read(materialStyles)]);
    expect([...set].filter((name) => !readers.has(name))).toEqual([]);
  });

  it("each have a value", () => {
    // An empty string fails as well, since it would leave the property without a usable value.
    expect(Object.entries(themeStyle(theme)).filter(([, value]) => !value || /undefined|NaN/.test(value))).toEqual([]);
  });
});
