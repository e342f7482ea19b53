import { MHelperFunctions } from "../../core/util/helpers/helper_functions.ts";
import { addWhole, groupThousands, wholePart } from "../../core/util/helpers/whole_number.ts";
import type { ServerNumber, TransactionRecord } from "../../data/api/sacco_api.ts";

// How the amounts of the officer's day add up and show. Most amounts are small enough for plain
// numbers, which keeps a keystroke's new total cheap; the rest are worked exactly as digit texts.

/** An amount a double holds exactly, to within a fraction that cannot carry into the whole part. */
const SMALL = /^-?\d{1,9}(\.\d{0,6})?$/;

/**
 * The day's total of the records' amounts, each cut to whole shillings, exactly, as "-" and
 * digits; a record whose amount is no number adds nothing. Null when an amount is too large to
 * add up at all.
 */
export function totalOf(records: readonly TransactionRecord[]): string | null {
  let small = 0;
  let large = "0";
  for (const { amount } of records) {
    if (!amount.isNumber) continue;
    if (SMALL.test(amount.text)) {
      small += Math.trunc(Number(amount.text));
      continue;
    }
    const whole = wholePart(amount.text);
    if (whole === null) return null;
    large = addWhole(large, whole);
  }
  return addWhole(large, String(small));
}

/** A card's amount, "#,###": 0 when there is none, the text of an amount that is not a number. */
export function cardAmount(amount: ServerNumber): string {
  if (!amount.isNumber) return amount.text === "" ? "0" : amount.text;
  if (SMALL.test(amount.text)) return MHelperFunctions.formatWholeAmount(Number(amount.text));
  const whole = wholePart(amount.text);
  return whole === null ? amount.text : groupThousands(whole);
}
