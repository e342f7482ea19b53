/*
 * Property tests that feed generated JSON values to the four readers and compare each result with
 * a check written out in the test itself. Every call goes through one helper that turns a return
 * or a throw into a plain object, so a single comparison covers both outcomes. The dictionaries
 * take their keys from the same list the tests later ask for, so lookups find a member often
 * enough to exercise both branches.
 */
import * as fc from "fast-check";
import { describe, expect, it } from "vitest";
import { isJsonObject, type JsonObject } from "../../core/util/json/json.ts";
import { AppException } from "./exception.ts";
import { readBoolean, readObject, readObjectList, readText } from "./json_reader.ts";

const KEYS = ["isValid", "message", "baseUrl", "other"];
/** Any decoded JSON value, objects mostly with the keys asked for. */
const jsonValue = fc.oneof(
  fc.jsonValue({ depthSize: "small" }),
  fc.dictionary(fc.constantFrom(...KEYS), fc.jsonValue({ depthSize: "small" }), { maxKeys: 4 }),
);

const objects = jsonValue.filter(isJsonObject).map((value) => value as JsonObject);

/** What `read` gave, or the text of the one failure form it threw; anything else thrown fails. */
function outcome(read: () => unknown): { readonly value: unknown } | { readonly failure: string } {
  try {
    return { value: read() };
  } catch (failure) {
    // A failed expectation here throws out of the property, so a TypeError from a reader is
    // reported with the input that caused it.
    expect(failure).toBeInstanceOf(AppException);
    return { failure: String(failure) };
  }
}

describe("the answer readers' parts, whatever the value", () => {
  it("readObject and readObjectList give the value itself when it has their shape, and refuse it otherwise", async () => {
    await fc.assert(
      fc.property(jsonValue, (value) => {
        expect(outcome(() => readObject(value))).toEqual(
          isJsonObject(value) ? { value } : { failure: expect.stringContaining("the answer is not a JSON object") },
        );
        // An empty array counts as a list, because every() is true when there are no items.
        const isList = Array.isArray(value) && value.every(isJsonObject);
        const list = outcome(() => readObjectList(value));
        // toEqual compares content rather than identity, which matters as readObjectList returns a
        // new array.
        if (isList) expect(list).toEqual({ value });
        else expect(list).toEqual({ failure: expect.stringContaining("is not a list of JSON objects") });
      }),
    );
  });

  it("readText and readBoolean give a member of their kind, or a failure that names it", async () => {
    await fc.assert(
      fc.property(objects, fc.constantFrom(...KEYS), (object, key) => {
        const member = object[key];
        expect(outcome(() => readText(object, key))).toEqual(
          typeof member === "string" ? { value: member } : { failure: expect.stringContaining(`"${key}" is `) },
        );
        expect(outcome(() => readBoolean(object, key))).toEqual(
          typeof member === "boolean" ? { value: member } : { failure: expect.stringContaining(`"${key}" is `) },
        );
      }),
    );
  });
});
