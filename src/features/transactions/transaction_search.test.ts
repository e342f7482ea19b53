import * as fc from "fast-check";
import { expect, it } from "vitest";
import { readTransactionRecord, type TransactionRecord } from "../../data/api/sacco_api.ts";
import { totalOf } from "./transaction_fields.ts";
import { TransactionSearch } from "./transaction_search.ts";

// The search written as plainly as possible, to check the one that keeps earlier results.
const matches = (record: TransactionRecord, query: string) =>
  [record.name, record.account, record.contact, record.description].some((text) =>
    text.toLowerCase().includes(query.toLowerCase()),
  ) || record.amount.text.includes(query);

// Few letters, so that queries often match; the Greek capital sigma lower-cases by its place.
const letters = fc.constantFrom(..."aAnNkK15 0Σσ-");
const text = fc.string({ unit: letters, maxLength: 6 });
const records = fc
  .array(
    fc.record({
      name: fc.option(text),
      account: text,
      contact: fc.option(text),
      description: text,
      // Fractions of a shilling, and amounts too large for a double's whole numbers.
      amount: fc.oneof(
        fc.integer({ min: -200_000, max: 20_000_000 }).map((cents) => cents / 100),
        fc.constantFrom(123_456_789_012.75, 9_007_199_254_740_992, 1e21),
        fc.constant(null),
      ),
    }),
    { maxLength: 40 },
  )
  .map((list) => list.map(readTransactionRecord));
// What the officer does to the search field: a letter at the end, a letter deleted, or a new text.
const edits = fc.array(
  fc.oneof(
    letters,
    fc.constant("⌫"),
    text.map((typed) => `=${typed}`),
  ),
  { maxLength: 25 },
);

it("finds, at every keystroke, exactly the records that contain the text, in list order, and their exact total", async () => {
  await fc.assert(
    fc.property(records, edits, (day, keystrokes) => {
      const search = new TransactionSearch(day);
      let query = "";
      for (const key of keystrokes) {
        if (key === "⌫") query = query.slice(0, -1);
        else if (key.startsWith("=")) query = key.slice(1);
        else query += key;
        const found = query === "" ? day : day.filter((record) => matches(record, query));
        expect(search.find(query)).toEqual({ records: found, total: totalOf(found) });
      }
    }),
  );
});

it("looks again among all records when a letter changes how the earlier ones lower-case", () => {
  // "ΑΣ" lower-cases to "ας" (a final sigma), "ΑΣΑ" to "ασα": "ασα" is not among what "ας" found.
  const record = readTransactionRecord({ name: "Kασα" });
  const search = new TransactionSearch([record]);
  expect([search.find("ΑΣ").records, search.find("ΑΣΑ").records]).toEqual([[], [record]]);
});
