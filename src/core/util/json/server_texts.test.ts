/*
 * Checks the removal of direction controls and control characters, first on single texts and then
 * on whole decoded answers. The second group passes both the decoded value and its JSON, because
 * the JSON alone decides whether the value is walked. Fixed cases pin the exact results, and
 * generated answers check that no control survives in a value.
 */
import * as fc from "fast-check";
import { describe, expect, it } from "vitest";
import { decodeJson } from "./json.ts";
import { cleanServerText, withCleanTexts } from "./server_texts.ts";

/**
 * One JSON text serves as both decoder input and scan source; a source that did not belong to the
 * value could skip a walk that was needed.
 */
const decodedClean = (json: string) => withCleanTexts(decodeJson(json), json);

describe("cleanServerText", () => {
  it.each([
    ["a name with a right-to-left override", "Nakalema \u202eibmaÑ", "Nakalema ibmaÑ"],
    ["a receipt number with an override and a pop", "FR-\u202e0042\u202c-17", "FR-0042-17"],
    ["every embedding and override", "a\u202ab\u202bc\u202cd\u202de\u202ef", "abcdef"],
    ["every isolate", "a\u2066b\u2067c\u2068d\u2069e", "abcde"],
    ["the direction marks", "12\u200f-34\u200e-56\u061c", "12-34-56"],
    ["line breaks and tabs, as spaces", "Kyebando\r\nMarket\tRoad\u2028Plot\u20297", "Kyebando Market Road Plot 7"],
    ["a run of breaks, as one space", "a\n\n\tb", "a b"],
    ["other C0 controls and DEL", "a\u0000b\u0007c\u001bd\u007fe", "abcde"],
    ["C1 controls, the next line one as a space", "a\u0080b\u0085c\u009fd", "ab cd"],
    ["letters of right-to-left scripts, which stay", "שלום سلام", "שלום سلام"],
    ["joiners and accents, which stay", "Zoë\u200d\u0301 Ñambi", "Zoë\u200d\u0301 Ñambi"],
    ["a text with nothing to clean", "1001000101", "1001000101"],
  ])("cleans %s", (_, text, clean) => {
    expect(cleanServerText(text)).toBe(clean);
  });
});

describe("withCleanTexts", () => {
  it.each([
    ["raw in a nested text", '{"data":{"fieldReceiptNo":"FR\u202e-0042"}}', { data: { fieldReceiptNo: "FR-0042" } }],
    ["escaped in a list", '[{"name":"\\u202Eabc"},{"name":"a\\u0000b"}]', [{ name: "abc" }, { name: "ab" }]],
    ["as a line break escape", '{"message":"Wrong\\ncode"}', { message: "Wrong code" }],
    ["in a whole answer that is a text", '"\\u2067x"', "x"],
    ["beside numbers and keys, which stay", '{"a\\u202eb":"\\u202e","n":[1.0]}', { "a\u202eb": "", n: [1] }],
  ])("cleans every text of an answer, %s", (_, json, clean) => {
    expect(decodedClean(json)).toEqual(clean);
  });

  it("does not walk an answer whose text cannot hold a control, nor copy what it walks", () => {
    const untouched = { name: "a\u202eb" };
    // The source here deliberately lacks the control its value holds, so an unchanged name proves
    // that the source was consulted and the value never visited.
    expect(withCleanTexts(untouched, '{"name":"ab"}')).toBe(untouched);
    expect(untouched.name).toBe("a\u202eb");
    const answer = { name: "a\u202eb" };
    // JSON.stringify leaves U+202E raw, so this source does trigger the walk; getting the same
    // object back shows the cleaning happened in place.
    expect(withCleanTexts(answer, JSON.stringify(answer))).toBe(answer);
    expect(answer.name).toBe("ab");
  });

  it("walks an answer nested far deeper than a call stack goes", () => {
    const depth = 100_000;
    const json = `${"[".repeat(depth)}"\\u2067"${"]".repeat(depth)}`;
    let inner = withCleanTexts(JSON.parse(json), json);
    // Unwraps with a loop, so that the check does not recurse through 100,000 levels either.
    for (let level = 0; level < depth; level++) inner = (inner as unknown[])[0];
    expect(inner).toBe("");
  });

  it("leaves no control in any decoded answer, and what had none as it was", async () => {
    await fc.assert(
      fc.property(
        fc.json({
          depthSize: "small",
          stringUnit: fc.constantFrom("a", "\u202e", "\u2069", "\n", "\u0000", "\u0085", "é"),
        }),
        (json) => {
          const decoded = decodedClean(json);
          const texts: string[] = [];
          // Used only for its replacer, which visits nested values and a bare text at the root
          // alike; keys are not collected, since cleaning leaves them alone.
          JSON.stringify(decoded, (_key, value) => {
            if (typeof value === "string") texts.push(value);
            return value;
          });
          for (const text of texts) expect(cleanServerText(text)).toBe(text);
          // With no raw control and no escape that could stand for one, cleaning has nothing to
          // do, so the answer must equal the plain parse.
          if (cleanServerText(json) === json && !/\\[bfnrtu]/.test(json)) expect(decoded).toEqual(JSON.parse(json));
        },
      ),
    );
  });
});
