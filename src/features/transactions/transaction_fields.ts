import { MHelperFunctions } from "../../core/util/helpers/helper_functions.ts";
import { parseIsoDate } from "../../core/util/helpers/iso_date.ts";
import { type JsonObject, textFormAt } from "../../core/util/json/json.ts";

// How one record of the officer's day reads, on its card, in the search and in the totals. The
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

/** The card's amount, "#,###"; 0 when there is none, the text form of an amount that is not a number. */
export function cardAmount(record: JsonObject): string {
  const amount = record.amount;
  if (typeof amount === "number") return MHelperFunctions.formatWholeAmount(amount);
  return amount === undefined || amount === null ? "0" : fieldText(record, "amount");
}

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"] as const;

function dayMonthYear(year: number, month: number, day: number): string {
  const yyyy = `${year < 0 ? "-" : ""}${String(Math.abs(year)).padStart(4, "0")}`;
  return `${String(day).padStart(2, "0")} ${MONTHS[month - 1]} ${yyyy}`;
}

/** The card's date as "dd MMM yyyy"; a record without a readable date shows `today`. */
export function cardDate(record: JsonObject, today: Date): string {
  const date = typeof record.date === "string" ? parseIsoDate(record.date) : null;
  if (!date) return dayMonthYear(today.getFullYear(), today.getMonth() + 1, today.getDate());
  return dayMonthYear(date.year, date.month, date.day);
}
