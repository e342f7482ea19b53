import { describe, expect, it } from "vitest";
import { decodeJson, type JsonObject } from "../../core/util/json/json.ts";
import { cardAmount, cardDate } from "./card_texts.ts";
import { wholeAmount } from "./transaction_fields.ts";

const record = (json: string) => decodeJson(json) as JsonObject;
const TODAY = new Date(2026, 11, 19, 10, 30);

describe("cardDate", () => {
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
    expect(cardDate(record(`{"date":${date}}`), TODAY)).toBe(shown);
  });

  it("shows today for a record without a date", () => {
    expect(cardDate({}, TODAY)).toBe("19 Dec 2026");
  });
});

describe("amounts", () => {
  it.each([
    ["1500.75", "1,501", 1500],
    ["1500", "1,500", 1500],
    ["150000.0", "150,000", 150000],
    ["-40.25", "-40", -40],
    ["0.4", "0", 0],
    ["1234567", "1,234,567", 1234567],
    ["null", "0", 0],
    ['"25000"', "25000", 0],
    ['"n/a"', "n/a", 0],
    ["true", "true", 0],
  ])("%s shows as UGX %s and adds %d", (amount, shown, added) => {
    const held = record(`{"amount":${amount}}`);
    expect([cardAmount(held), wholeAmount(held)]).toEqual([shown, added]);
  });

  it("shows 0 and adds nothing for a record without an amount", () => {
    expect([cardAmount({}), wholeAmount({})]).toEqual(["0", 0]);
  });
});
