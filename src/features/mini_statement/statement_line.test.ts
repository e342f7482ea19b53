/*
 * Pins down how a statement entry is turned into the texts and colour of its row. Dates are tried
 * first on their own, then amounts, then the description and date together. Entries are read with
 * readStatementEntry first, so odd server values are followed from JSON to the shown text.
 */
import { describe, expect, it } from "vitest";
import { decodeJson, type JsonObject } from "../../core/util/json/json.ts";
import { readStatementEntry } from "../../data/api/sacco_api.ts";
import { formatDate, statementLine } from "./statement_line.ts";

describe("formatDate", () => {
  // An offset moves the day to UTC: 23:30 at -01:00 is 00:30 on the 6th, and 01:30 at +03:00 is
  // 22:30 on the 4th. Without an offset the written day stays. The year is not padded, so 0900
  // shows as 900.
  it.each([
    ["2024-03-05", "2024-03-05"],
    ["20240305", "2024-03-05"],
    ["2024-03-05T09:15:00", "2024-03-05"],
    ["2024-03-05 09:15", "2024-03-05"],
    ["20240305T091500", "2024-03-05"],
    ["2024-03-05T09:15:00.123456", "2024-03-05"],
    ["2024-03-05T09:15:00,5", "2024-03-05"],
    ["2024-03-05T23:30:00", "2024-03-05"],
    ["2024-03-05T23:30:00Z", "2024-03-05"],
    ["2024-03-05T23:30:00-01:00", "2024-03-06"],
    ["2024-03-05T01:30:00+03:00", "2024-03-04"],
    ["2024-03-05T01:30:00+0300", "2024-03-04"],
    ["2024-12-31T23:00:00-02:00", "2025-01-01"],
    ["2024-02-29", "2024-02-29"],
    ["0900-01-02", "900-01-02"],
    ["+012024-11-30", "12024-11-30"],
  ])("shows %s as %s", (text, shown) => {
    expect(formatDate(text)).toBe(shown);
  });

  // Includes dates with the right shape but impossible values: 2023 has no 29 February, and no day
  // has an hour 25.
  it.each(["", "5 March 2024", "2024/03/05", "2023-02-29", "2024-03-05T25:00", "yesterday"])(
    "shows %j, which is no ISO date, as it came",
    (text) => {
      expect(formatDate(text)).toBe(text);
    },
  );
});

const line = (entry: JsonObject) => {
  const { amount, kind } = statementLine(readStatementEntry(entry));
  return [amount, kind];
};

describe("statementLine", () => {
  // Amount and colour are decided separately. With credits 300 and debits 20 the amount is the
  // credits, yet debits above 0 make it red. An unreadable amount shows only if neither side is
  // above 0, so "n/a" beside debits of 40 gives way to 40.00. Missing and null amounts read as
  // empty texts, which do not count as unreadable.
  it.each([
    ["a credit", { credits: 5000, debits: 0 }, ["5,000.00", "credit"]],
    ["a debit", { credits: 0, debits: 1250.5 }, ["1,250.50", "debit"]],
    ["both above 0: the credits, in red", { credits: 300, debits: 20 }, ["300.00", "debit"]],
    ["both 0: the debits, in green", { credits: 0, debits: 0 }, ["0.00", "credit"]],
    ["a credit below 0: the debits", { credits: -5, debits: 0 }, ["0.00", "credit"]],
    ["amounts in numeric texts", { credits: "2500", debits: "0" }, ["2,500.00", "credit"]],
    ["no amounts at all", {}, ["0.00", "credit"]],
    ["null amounts", { credits: null, debits: null }, ["0.00", "credit"]],
    ["a credit that is no number", { credits: "n/a", debits: 0 }, ["n/a", "unread"]],
    ["a debit that is no number", { credits: 0, debits: { value: 7 } }, ['{"value":7}', "unread"]],
    ["a yes/no amount", { credits: true }, ["true", "unread"]],
    ["a debit beside a credit that is no number", { credits: "n/a", debits: 40 }, ["40.00", "debit"]],
  ])("shows %s", (_, entry, shown) => {
    expect(line(entry)).toEqual(shown);
  });

  // The numeric date 20240305 is kept as its digits, which then parse as a compact ISO date. 12.0
  // needs decodeJson, since a literal in code would lose the ".0".
  it.each([
    [
      "texts as they are",
      { description: "Cash deposit", date: "2024-03-05T10:00:00Z" },
      ["Cash deposit", "2024-03-05"],
    ],
    ["nothing for null or missing fields", { description: null }, ["", ""]],
    ["a date the parser refuses as it came", { description: "Fee", date: "14/12/2026" }, ["Fee", "14/12/2026"]],
    ["numbers as the server wrote them", decodeJson('{"description":12.0,"date":20240305}'), ["12.0", "2024-03-05"]],
    ["other values in their JSON form", { description: ["a"], date: false }, ['["a"]', "false"]],
  ])("writes %s", (_, entry, shown) => {
    const { description, date } = statementLine(readStatementEntry(entry as JsonObject));
    expect([description, date]).toEqual(shown);
  });
});
