/*
 * Checks the date text of a transaction card, including the fall back to the current day when the
 * record's date cannot be read.
 */
import { describe, expect, it } from "vitest";
import { decodeJson, type JsonObject } from "../../core/util/json/json.ts";
import { readTransactionRecord } from "../../data/api/sacco_api.ts";
import { cardDate } from "./card_texts.ts";

const dateOf = (json: string) => readTransactionRecord(decodeJson(json) as JsonObject).date;
/**
 * Months count from 0, so 11 is December.
 */
const TODAY = new Date(2026, 11, 19, 10, 30);

describe("cardDate", () => {
  // 22:30 at -03:00 is 01:30 UTC the next day, hence 01 Jan 2027. An unquoted 20260305 is not
  // taken as a date, unlike the quoted "20240229".
  it.each([
    ['"2026-03-05"', "05 Mar 2026"],
    ['"2026-12-31T23:59:59"', "31 Dec 2026"],
    ['"2026-12-31T22:30:00-03:00"', "01 Jan 2027"],
    ['"20240229"', "29 Feb 2024"],
    ['"0999-01-09"', "09 Jan 0999"],
    // Not a readable date: the day the list is shown.
    ['"2026-02-30"', "19 Dec 2026"],
    ['"5 March 2026"', "19 Dec 2026"],
    ['""', "19 Dec 2026"],
    ["null", "19 Dec 2026"],
    ["20260305", "19 Dec 2026"],
  ])("shows a date of %s as %s", (date, shown) => {
    expect(cardDate(dateOf(`{"date":${date}}`), TODAY)).toBe(shown);
  });

  it("shows today for a record without a date", () => {
    expect(cardDate(dateOf("{}"), TODAY)).toBe("19 Dec 2026");
  });
});
