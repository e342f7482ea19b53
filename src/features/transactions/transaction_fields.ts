import { type JsonObject, textFormAt } from "../../core/util/json/json.ts";

// How one record of the officer's day reads, in the search, in the totals and on its card. The
// server's records are loosely typed: a member of the wrong type is read by its text form, so
// that one odd record still shows and is still found.

/** A member as text: missing or null is empty, a number as the server wrote it, anything else by its text form. */
export function fieldText(record: JsonObject, key: string): string {
  const value = record[key];
  if (value === undefined || value === null) return "";
  return typeof value === "string" ? value : textFormAt(record, key);
}

/** What the record adds to the day's total: its amount cut to whole shillings, 0 when it has no number. */
export function wholeAmount(record: JsonObject): number {
  const amount = record.amount;
  return typeof amount === "number" ? Math.trunc(amount) : 0;
}
