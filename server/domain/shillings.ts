// Far above any single field deposit; a value this large is a typing slip, not cash in hand.
export const MAX_DEPOSIT_SHILLINGS = 100_000_000;

/** Whole shillings written as plain digits ("1500"), or null for anything else ("1,500", "0", "1500.5"). */
export function parseShillings(text: string): number | null {
  if (!/^[1-9][0-9]{0,8}$/.test(text)) return null;
  const amount = Number(text);
  return amount <= MAX_DEPOSIT_SHILLINGS ? amount : null;
}
