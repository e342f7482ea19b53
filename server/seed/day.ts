import type { AccountType } from "../domain/account_types.ts";
import { localTimeOn } from "../domain/dates.ts";
import { CENTS_PER_SHILLING } from "../domain/shillings.ts";
import type { SeedMember } from "./members.ts";
import { amountBetween, pick, seededRandom } from "./prng.ts";
import type { SaccoDefinition } from "./saccos.ts";

/** One deposit of the seeded day; db/seed.ts gives it the day's date and a time. */
export interface SeedDeposit {
  username: string;
  account: string;
  name: string;
  contact: string;
  accountType: AccountType;
  amountCents: number;
}

const OPENING_HOUR = 7;
const CLOSING_HOUR = 18;

function shuffle<T>(random: () => number, items: T[]): T[] {
  for (let i = items.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [items[i], items[j]] = [items[j] as T, items[i] as T];
  }
  return items;
}

/** Cash counted to the shilling, and now and then (mobile money top-ups, interest) to the cent. */
function shillingsAndMaybeCents(random: () => number, min: number, max: number, step: number): number {
  const cents = random() < 0.2 ? 1 + Math.floor(random() * 99) : 0;
  return amountBetween(random, min, max, step) * CENTS_PER_SHILLING + cents;
}

/**
 * The SACCO's deposits of one day, officers interleaved, in the order they happen. The same on
 * every run: only the date and the times depend on when the day is seeded. Loan repayments never
 * exceed what the member still owes, as the ledger would refuse them.
 */
export function generateDay(sacco: SaccoDefinition, members: readonly SeedMember[]): SeedDeposit[] {
  const random = seededRandom(sacco.randomSeed * 31 + 7);
  const owed = new Map(members.map((member) => [member.account, member.openingCents.Loan]));
  const officers = shuffle(
    random,
    sacco.officers.flatMap((officer) => Array.from({ length: officer.depositsToday }, () => officer.username)),
  );
  return officers.map((username) => {
    const member = pick(random, members);
    const roll = random();
    const stillOwed = owed.get(member.account) ?? 0;
    let accountType: AccountType;
    let amountCents: number;
    if (roll < 0.25 && stillOwed > 0) {
      accountType = "Loan";
      amountCents = Math.min(stillOwed, shillingsAndMaybeCents(random, 10_000, 150_000, 1_000));
      owed.set(member.account, stillOwed - amountCents);
    } else if (roll > 0.85) {
      accountType = "Shares";
      amountCents = amountBetween(random, 10_000, 100_000, 10_000) * CENTS_PER_SHILLING;
    } else {
      accountType = "Savings";
      amountCents = shillingsAndMaybeCents(random, 2_000, 250_000, 500);
    }
    return { username, account: member.account, name: member.name, contact: member.tel3, accountType, amountCents };
  });
}

/**
 * When each of count deposits happened on the local day of now: spread over opening hours, and
 * all before now, so that a deposit made from the app comes after them in every statement.
 */
export function dayTimes(now: number, count: number): number[] {
  const end = Math.min(localTimeOn(now, 0, CLOSING_HOUR), now);
  const opening = localTimeOn(now, 0, OPENING_HOUR);
  const start = end > opening ? opening : localTimeOn(now, 0, 0);
  return Array.from({ length: count }, (_, i) => start + Math.floor(((i + 0.5) * (end - start)) / count));
}

/** The seeded statements run back from the evening before the seeded day. */
export function historyEnd(now: number): number {
  return localTimeOn(now, -1, 17);
}
