import { MHelperFunctions } from "../../core/util/helpers/helper_functions.ts";
import { addWhole, groupThousands, wholePart } from "../../core/util/helpers/whole_number.ts";
import type { ServerNumber, TransactionRecord } from "../../data/api/sacco_api.ts";

// How the amounts of the officer's day add up and show. Most amounts are small enough for plain
// numbers, which keeps a keystroke's new total cheap; the rest are worked exactly as digit texts.

/** An amount a double holds exactly, to within a fraction that cannot carry into the whole part. */
const SMALL = /^-?\d{1,9}(\.\d{0,6})?$/;

/**
 * An amount's whole shillings, ready to be added: a number when a double holds it exactly, the
 * digits when it is larger, null when it is too large to add up at all; 0 for no number.
 */
export type WholeAmount = number | string | null;

export function wholeAmountOf(amount: ServerNumber): WholeAmount {
  if (!amount.isNumber) return 0;
  if (SMALL.test(amount.text)) return Math.trunc(Number(amount.text));
  return wholePart(amount.text);
}

/** Adds whole amounts exactly: the small ones as numbers, the rest as digit texts. */
export class ExactSum {
  #small = 0;
  #large: string | null = "0";

  add(amount: WholeAmount): void {
    if (typeof amount === "number") this.#small += amount;
    else if (amount === null) this.#large = null;
    else if (this.#large !== null) this.#large = addWhole(this.#large, amount);
  }

  /** The sum as "-" and digits; null once an amount was too large to add up. */
  get total(): string | null {
    return this.#large === null ? null : addWhole(this.#large, String(this.#small));
  }
}

/**
 * The day's total of the records' amounts, each cut to whole shillings, exactly, as "-" and
 * digits; a record whose amount is no number adds nothing. Null when an amount is too large to
 * add up at all.
 */
export function totalOf(records: readonly TransactionRecord[]): string | null {
  const sum = new ExactSum();
  for (const { amount } of records) sum.add(wholeAmountOf(amount));
  return sum.total;
}

/** A card's amount, "#,###": 0 when there is none, the text of an amount that is not a number. */
export function cardAmount(amount: ServerNumber): string {
  if (!amount.isNumber) return amount.text === "" ? "0" : amount.text;
  if (SMALL.test(amount.text)) return MHelperFunctions.formatWholeAmount(Number(amount.text));
  const whole = wholePart(amount.text);
  return whole === null ? amount.text : groupThousands(whole);
}
