import { formatDatePattern, localFields } from "../../core/util/helpers/date_pattern.ts";
import { parseIsoDate } from "../../core/util/helpers/iso_date.ts";

// What a card shows beyond the plain texts; only the screen needs these, so they load with it.

/** The card's date as "dd MMM yyyy"; a record without a readable date shows `today`. */
export function cardDate(text: string, today: Date): string {
  return formatDatePattern(parseIsoDate(text) ?? localFields(today), "dd MMM yyyy");
}
