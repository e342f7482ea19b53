import * as fc from "fast-check";
import { expect, it } from "vitest";
import type { JsonObject } from "../../core/util/json/json.ts";
import { TransactionSearch } from "./transaction_search.ts";

// The search written as plainly as possible, to check the one that keeps earlier results.
const plain = (value: unknown) => (value === null || value === undefined ? "" : String(value));
const matches = (record: JsonObject, query: string) =>
  ["name", "account", "contact", "description"].some((key) =>
    plain(record[key]).toLowerCase().includes(query.toLowerCase()),
  ) || plain(record.amount).includes(query);

// Few letters, so that queries often match; the Greek capital sigma lower-cases by its place.
const letters = fc.constantFrom(..."aAnNkK15 0Σσ-");
const text = fc.string({ unit: letters, maxLength: 6 });
const records = fc.array(
  fc.record({
    name: fc.option(text),
    account: text,
    contact: fc.option(text),
    description: text,
    amount: fc.oneof(fc.integer({ min: -2000, max: 200_000 }), fc.constant(null)),
  }),
  { maxLength: 40 },
);
// What the officer does to the search field: a letter at the end, a letter deleted, or a new text.
const edits = fc.array(
  fc.oneof(
    letters,
    fc.constant("⌫"),
    text.map((typed) => `=${typed}`),
  ),
  { maxLength: 25 },
);

it("finds, at every keystroke, exactly the records that contain the text, in list order", () => {
  fc.assert(
    fc.property(records, edits, (day, keystrokes) => {
      const search = new TransactionSearch(day);
      let query = "";
      for (const key of keystrokes) {
        if (key === "⌫") query = query.slice(0, -1);
        else if (key.startsWith("=")) query = key.slice(1);
        else query += key;
        expect(search.find(query)).toEqual(query === "" ? day : day.filter((record) => matches(record, query)));
      }
    }),
  );
});

it("looks again among all records when a letter changes how the earlier ones lower-case", () => {
  // "ΑΣ" lower-cases to "ας" (a final sigma), "ΑΣΑ" to "ασα": "ασα" is not among what "ας" found.
  const search = new TransactionSearch([{ name: "Kασα" }]);
  expect([search.find("ΑΣ"), search.find("ΑΣΑ")]).toEqual([[], [{ name: "Kασα" }]]);
});
