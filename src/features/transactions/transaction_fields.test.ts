/*
 * Checks how one amount is shown on a card and how amounts add up, starting from the server's JSON
 * text so that the digits arrive as written. The two differ on purpose in the cases below: a card
 * rounds 1500.75 to 1,501, while the total cuts it to 1500.
 */
import { describe, expect, it } from "vitest";
import { decodeJson, type JsonObject } from "../../core/util/json/json.ts";
import { readDailyTransactions, readTransactionRecord } from "../../data/api/sacco_api.ts";
import { cardAmount, totalOf } from "./transaction_fields.ts";

/**
 * Amounts must be separated by a comma and one space, since the text is split on exactly that.
 */
const withAmounts = (json: string) =>
  readDailyTransactions(decodeJson(`[${json.split(", ").map((amount) => `{"amount":${amount}}`)}]`));
const withAmountText = (json: string) => readTransactionRecord(decodeJson(`{"amount":${json}}`) as JsonObject).amount;

describe("amounts", () => {
  it.each([
    ["1500.75", "1,501", "1500"],
    ["1500", "1,500", "1500"],
    ["150000.0", "150,000", "150000"],
    ["-40.25", "-40", "-40"],
    ["0.4", "0", "0"],
    ["1234567", "1,234,567", "1234567"],
    ["null", "0", "0"],
    ['"25000"', "25000", "0"],
    ['"n/a"', "n/a", "0"],
    ["true", "true", "0"],
    // Beyond what a double holds exactly: shown and added as the server wrote them.
    ["12345678901234567890", "12,345,678,901,234,567,890", "12345678901234567890"],
    ["9007199254740993", "9,007,199,254,740,993", "9007199254740993"],
    ["1e20", "100,000,000,000,000,000,000", "100000000000000000000"],
    ["0.99999999999999999", "0", "0"],
  ])("%s shows as UGX %s and adds %s", (amount, shown, added) => {
    expect([cardAmount(withAmountText(amount)), totalOf(withAmounts(amount))]).toEqual([shown, added]);
  });

  it("shows 0 and adds nothing for a record without an amount", () => {
    const record = readTransactionRecord({});
    expect([cardAmount(record.amount), totalOf([record])]).toEqual(["0", "0"]);
  });

  it.each([
    ["two amounts of 1e308", "1e308, 1e308", `2${"0".repeat(308)}`],
    ["large and small amounts of either sign", "9007199254740993, 7, -9007199254740999.5, 1", "2"],
    ["a day of small amounts", "1500, 2500.5, -300", "3700"],
  ])("totals %s exactly", (_, amounts, total) => {
    // In the mixed case the fraction is cut first, then 9007199254740993 + 7 - 9007199254740999 +
    // 1 = 2.
    expect(totalOf(withAmounts(amounts))).toBe(total);
  });

  it("says the total cannot be had when an amount is too large to add up", () => {
    // One such amount makes the whole sum null; the 1 added after it does not bring a total back.
    expect(totalOf(withAmounts("1e500, 1"))).toBeNull();
  });
});
