/*
 * Checks that decoding gives the same values as JSON.parse while a number's text stays available
 * as written. The shared cases run once per way of collecting those texts: from the reviver's
 * context, or by pairing number tokens with values in order. The rows passing `true` need an
 * engine whose JSON.parse hands source text to a reviver.
 */
import * as fc from "fast-check";
import { describe, expect, it } from "vitest";
import { decodeJson, textForm, textFormAt } from "./json.ts";

describe.each([
  ["with the parser's source text", true],
  ["on a WebView without it", false],
])("decodeJson %s", (_, useSourceText) => {
  // Stops one step short of the value, because source texts are stored by holder and key and the
  // number itself carries nothing.
  const at = (text: string, ...path: (string | number)[]) => {
    let holder = decodeJson(text, useSourceText) as Record<string | number, unknown>;
    for (const step of path.slice(0, -1)) holder = holder[step] as Record<string | number, unknown>;
    return textFormAt(holder, String(path.at(-1)));
  };

  it.each([
    ['{"currentbal":150000}', "150000"],
    ['{"currentbal":150000.0}', "150000.0"],
    ['{"currentbal":1.50}', "1.50"],
    ['{"currentbal":1e3}', "1e3"],
    ['{"currentbal":-0.0}', "-0.0"],
    ['{"currentbal":"150,000"}', "150,000"],
    ['{"currentbal":null}', "null"],
    ['{"note":"1.0 and 2.0","currentbal":2.0}', "2.0"],
    ['{"currentbal":12345678901234567890}', "12345678901234567890"],
    ['{"currentbal":59500.29}', "59500.29"],
  ])("keeps the number in %s as written", (text, shown) => {
    expect(at(text, "currentbal")).toBe(shown);
  });

  it("keeps numbers inside lists and nested objects", () => {
    const text = '[{"amount":1500.50,"x":{"y":7.0}},{"amount":20}]';
    expect([at(text, 0, "amount"), at(text, 0, "x", "y"), at(text, 1, "amount")]).toEqual(["1500.50", "7.0", "20"]);
  });

  it("decodes whatever JSON.parse decodes to the same value", async () => {
    await fc.assert(
      fc.property(fc.json(), (text) => {
        expect(decodeJson(text, useSourceText)).toEqual(JSON.parse(text));
      }),
    );
  });
});

it("falls back to the value where keys that look like indexes reorder the numbers", () => {
  // Index-like keys come first in a JavaScript object, so the reviver meets 3 under "2" while the
  // first token is 1.0. That mismatch ends the pairing before anything is kept, and both numbers
  // show their shortest form.
  const decoded = decodeJson('{"b":1.0,"2":3.0}', false) as Record<string, unknown>;
  expect([textFormAt(decoded, "2"), textFormAt(decoded, "b")]).toEqual(["3", "1"]);
});

it.each([
  [undefined, "null"],
  [null, "null"],
  ["text", "text"],
  [1042, "1042"],
  [true, "true"],
  [{ a: [1] }, '{"a":[1]}'],
])("the text form of %j is %s", (value, text) => {
  expect(textForm(value)).toBe(text);
});
