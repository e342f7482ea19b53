// Far above any single field deposit; a value this large is a typing slip, not cash in hand.
export const MAX_DEPOSIT_SHILLINGS = 100_000_000;

/**
 * Money is stored and added as whole cents (integers), never as floating-point shillings, so
 * 1500.75 + 0.25 is exactly 1501. Integers stay exact far beyond any SACCO's ledger.
 */
export const CENTS_PER_SHILLING = 100;

/** Whole shillings written as plain digits ("1500"), or null for anything else ("1,500", "0", "1500.5"). */
export function parseShillings(text: string): number | null {
  if (!/^[1-9][0-9]{0,8}$/.test(text)) return null;
  const amount = Number(text);
  return amount <= MAX_DEPOSIT_SHILLINGS ? amount : null;
}

/**
 * Shillings as the JSON number the answers carry: 150000 for a whole amount, 1500.75 with cents.
 * The division gives the double nearest to the decimal, which JSON writes back as that decimal.
 */
export function shillingsFromCents(cents: number): number {
  return cents / CENTS_PER_SHILLING;
}

/** "1500" or "1500.75", for messages. */
export function formatCents(cents: number): string {
  const whole = Math.trunc(cents / CENTS_PER_SHILLING);
  const rest = cents % CENTS_PER_SHILLING;
  return rest === 0 ? String(whole) : `${whole}.${String(rest).padStart(2, "0")}`;
}
