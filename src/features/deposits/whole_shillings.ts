/** What the officer is told when the amount is not one the receipt and the ledger can take. */
export const AMOUNT_RULE =
  "Type the amount in whole shillings, using digits only and not starting with 0, for example 1500.";

/**
 * The amount in whole shillings above 0, written as plain digits ("1500"); null for anything
 * else ("1500.5", "-3", "1e3", "1,500", "0150", blanks), and for amounts too large to be
 * counted exactly.
 */
export function readWholeShillings(text: string): number | null {
  if (!/^[1-9][0-9]*$/.test(text)) return null;
  const amount = Number(text);
  return Number.isSafeInteger(amount) ? amount : null;
}
