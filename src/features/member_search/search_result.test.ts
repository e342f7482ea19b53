/*
 * Checks how a server record becomes the content of a result card: which texts pass through, when
 * the photo gives way to the placeholder, and what badly typed fields turn into.
 */
import { describe, expect, it } from "vitest";
import { decodeJson, type JsonObject } from "../../core/util/json/json.ts";
import { readSearchRecord } from "../../data/api/sacco_api.ts";
import { searchResult } from "./search_result.ts";

/**
 * Goes through readSearchRecord as a real answer does, so its handling of null, missing and
 * mistyped fields is tested too.
 */
const resultOf = (record: JsonObject) => searchResult(readSearchRecord(record));

const RECORD = {
  isValid: true,
  web_photo: "https://sacco.test/p/1.png",
  account: "1001000101",
  name: "Nakalema Ñambi",
  tel3: "0772000111",
  placeOfResidence: "Kyebando",
  nextOfKinSurname: "Ssempala",
  nokContact: "0701000222",
};

describe("searchResult", () => {
  it("shows a whole record as it came", () => {
    const { photo, ...texts } = resultOf(RECORD);
    const { isValid: _, web_photo, ...fields } = RECORD;
    expect([photo, texts]).toEqual([web_photo, fields]);
  });

  it.each([
    ["isValid false", { isValid: false }],
    ["isValid a text", { isValid: "true" }],
    ["isValid missing", { isValid: undefined }],
    ["no web_photo", { web_photo: null }],
    ["an empty web_photo", { web_photo: "" }],
    ["a web_photo that is no text", { web_photo: 7 }],
  ])("gives the placeholder for %s", (_, change) => {
    // The later spread wins, so an undefined in the change really hides the valid value of RECORD.
    expect(resultOf({ ...RECORD, ...change }).photo).toBeNull();
  });

  it("draws a record whose fields do not fit: nothing for null or missing, numbers as written", () => {
    // Decoded from text because a number literal in code would lose its ending: 772000111.0 would
    // already be 772000111.
    const record = decodeJson(
      '{"isValid":true,"account":1001000101,"name":null,"tel3":772000111.0,"nokContact":{"a":1}}',
    );
    expect(resultOf(record as JsonObject)).toEqual({
      photo: null,
      account: "1001000101",
      name: "",
      tel3: "772000111.0",
      placeOfResidence: "",
      nextOfKinSurname: "",
      nokContact: '{"a":1}',
    });
  });
});
