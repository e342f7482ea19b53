import { formatDatePattern } from "../../core/util/helpers/date_pattern.ts";
import { MHelperFunctions, numberFrom } from "../../core/util/helpers/helper_functions.ts";
import { parseIsoDate } from "../../core/util/helpers/iso_date.ts";
import type { StatementEntry } from "../../data/api/sacco_api.ts";

/**
 * An ISO 8601 date, or date and time, as "yyyy-MM-dd" (the UTC day when it carries a zone or an
 * offset; the year as it is). A text that is not such a date is shown as it came.
 */
export function formatDate(date: string): string {
  const day = parseIsoDate(date);
  return day ? formatDatePattern(day, "y-MM-dd") : date;
}

/** credit: shown green; debit: red; unread: an amount that is not a number, shown as it came. */
export type AmountKind = "credit" | "debit" | "unread";

/** One statement entry as its row shows it. */
export interface StatementLine {
  readonly description: string;
  readonly date: string;
  readonly amount: string;
  readonly kind: AmountKind;
}

/**
 * The row of one entry: the credits when above 0, otherwise the debits, red whenever the debits are
 * above 0. An entry that does not fit still gets a row: a missing text shows as nothing, a date the
 * parser refuses as it came, and an amount that is not a number (when no side is above 0) as it came.
 */
export function statementLine(entry: StatementEntry): StatementLine {
  const credits = numberFrom(entry.credits.text);
  const debits = numberFrom(entry.debits.text);
  const kind: AmountKind = debits !== null && debits > 0 ? "debit" : "credit";
  const line = { description: entry.description, date: formatDate(entry.date) };
  if (credits !== null && credits > 0) return { ...line, amount: MHelperFunctions.formatAmount(credits), kind };
  if (debits === null || debits <= 0) {
    const unread = [entry.credits, entry.debits].find(({ text }) => text !== "" && numberFrom(text) === null);
    if (unread) return { ...line, amount: unread.text, kind: "unread" };
  }
  return { ...line, amount: MHelperFunctions.formatAmount(debits), kind };
}
