import { describe, expect, it } from "vitest";
import { decodeJson, type JsonObject } from "../../core/util/json/json.ts";
import { fieldText } from "./transaction_fields.ts";

const record = (json: string) => decodeJson(json) as JsonObject;

describe("fieldText", () => {
  it.each([
    ['"Nakalema"', "Nakalema"],
    ["null", ""],
    ["1001000101", "1001000101"],
    ["1.50", "1.50"],
    ['{"no":"9"}', '{"no":"9"}'],
    ["[1,2]", "[1,2]"],
    ["false", "false"],
  ])("reads %s as %j", (value, text) => {
    expect(fieldText(record(`{"name":${value}}`), "name")).toBe(text);
  });

  it("reads a missing member as empty", () => {
    expect(fieldText({}, "name")).toBe("");
  });
});
