import { parseIsoDate } from "../../core/util/helpers/iso_date.ts";

// What a card shows beyond the plain texts; only the screen needs these, so they load with it.

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"] as const;

function dayMonthYear(year: number, month: number, day: number): string {
  const yyyy = `${year < 0 ? "-" : ""}${String(Math.abs(year)).padStart(4, "0")}`;
  return `${String(day).padStart(2, "0")} ${MONTHS[month - 1]} ${yyyy}`;
}

/** The card's date as "dd MMM yyyy"; a record without a readable date shows `today`. */
export function cardDate(text: string, today: Date): string {
  const date = parseIsoDate(text);
  if (!date) return dayMonthYear(today.getFullYear(), today.getMonth() + 1, today.getDate());
  return dayMonthYear(date.year, date.month, date.day);
}
