import { MHelperFunctions } from "../../core/util/helpers/helper_functions.ts";
import { parseIsoDate } from "../../core/util/helpers/iso_date.ts";
import type { JsonObject } from "../../core/util/json/json.ts";
import { fieldText } from "./transaction_fields.ts";

// What a card shows beyond the plain texts; only the screen needs these, so they load with it.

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
