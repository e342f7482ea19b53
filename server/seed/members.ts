import { ACCOUNT_TYPES, type AccountType } from "../domain/account_types.ts";
import { CENTS_PER_SHILLING } from "../domain/shillings.ts";
import { amountBetween, pick, seededRandom } from "./prng.ts";
import type { SaccoDefinition } from "./saccos.ts";

export interface SeedStatementEntry {
  accountType: AccountType;
  description: string;
  /** How long before the end of the seeded history (the evening before the seeded day) it happened. */
  msBeforeEnd: number;
  creditsCents: number;
  debitsCents: number;
}

export interface SeedMember {
  account: string;
  name: string;
  tel3: string;
  placeOfResidence: string;
  nextOfKinSurname: string;
  nokContact: string;
  photoFile: string | null;
  /** In cents, as the seeded day opens; the day's deposits are added on top (db/seed.ts). */
  openingCents: Record<AccountType, number>;
  statement: readonly SeedStatementEntry[];
}

// Eight weeks of history, ending the evening before the seeded day (seed/day.ts), so it is recent whenever seeded.
const STATEMENT_DAYS = 56;
const PHONE_PREFIXES = ["0772", "0782", "0752", "0701", "0704", "0755", "0776", "0392"];

interface Movement {
  description: string;
  side: "credits" | "debits";
  min: number;
  max: number;
  step: number;
}

// Savings get more than the ten entries the app shows, so the cut-off is always visible.
const MOVEMENTS: Record<AccountType, { count: number; kinds: readonly Movement[] }> = {
  Savings: {
    count: 12,
    kinds: [
      { description: "Cash deposit", side: "credits", min: 5_000, max: 400_000, step: 500 },
      { description: "Mobile money deposit", side: "credits", min: 10_000, max: 250_000, step: 500 },
      { description: "Cash withdrawal", side: "debits", min: 10_000, max: 300_000, step: 1_000 },
      { description: "Ledger fee", side: "debits", min: 1_000, max: 2_000, step: 500 },
    ],
  },
  Loan: {
    count: 5,
    kinds: [
      { description: "Loan repayment", side: "credits", min: 50_000, max: 400_000, step: 5_000 },
      { description: "Loan interest", side: "debits", min: 5_000, max: 60_000, step: 500 },
    ],
  },
  Shares: {
    count: 3,
    kinds: [{ description: "Share purchase", side: "credits", min: 20_000, max: 200_000, step: 20_000 }],
  },
};

function phoneNumber(random: () => number): string {
  return pick(random, PHONE_PREFIXES) + String(Math.floor(random() * 1_000_000)).padStart(6, "0");
}

function statementFor(random: () => number, accountType: AccountType): SeedStatementEntry[] {
  const { count, kinds } = MOVEMENTS[accountType];
  return Array.from({ length: count }, () => {
    const kind = pick(random, kinds);
    const minutesBack = Math.floor(random() * STATEMENT_DAYS) * 24 * 60 + Math.floor(random() * 96) * 5;
    const cents = amountBetween(random, kind.min, kind.max, kind.step) * CENTS_PER_SHILLING;
    return {
      accountType,
      description: kind.description,
      msBeforeEnd: minutesBack * 60_000,
      creditsCents: kind.side === "credits" ? cents : 0,
      debitsCents: kind.side === "debits" ? cents : 0,
    };
  });
}

export function generateMembers(sacco: SaccoDefinition): SeedMember[] {
  const random = seededRandom(sacco.randomSeed);
  const surnames = sacco.people.map(([name]) => name.split(" ")[0] ?? name);
  return sacco.people.map(([name, placeOfResidence], index) => {
    const account = sacco.accountPrefix + String(101 + index).padStart(6, "0");
    // Every fourth member has no photo on file, as happens with members who joined on paper.
    const photoFile = index % 4 === 2 ? null : `${account}.png`;
    const hasLoan = random() < 0.7;
    return {
      account,
      name,
      tel3: phoneNumber(random),
      placeOfResidence,
      nextOfKinSurname: pick(random, surnames),
      nokContact: phoneNumber(random),
      photoFile,
      openingCents: {
        Savings: amountBetween(random, 50_000, 3_000_000, 1_000) * CENTS_PER_SHILLING,
        Loan: hasLoan ? amountBetween(random, 300_000, 4_000_000, 5_000) * CENTS_PER_SHILLING : 0,
        Shares: amountBetween(random, 20_000, 1_000_000, 20_000) * CENTS_PER_SHILLING,
      },
      // A member who never borrowed has no loan statement at all: the app shows "No data available".
      statement: ACCOUNT_TYPES.flatMap((type) => (type === "Loan" && !hasLoan ? [] : statementFor(random, type))),
    };
  });
}
