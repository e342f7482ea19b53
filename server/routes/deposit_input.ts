import type { DepositRequest } from "../../src/data/api/sacco_api.ts";
import type { LedgerDeposit } from "../db/deposits.ts";
import { isAccountType } from "../domain/account_types.ts";
import { isCalendarDate } from "../domain/dates.ts";
import { CENTS_PER_SHILLING, MAX_DEPOSIT_SHILLINGS, parseShillings } from "../domain/shillings.ts";
import { badRequest } from "../http/answers.ts";

export const DEPOSIT_FIELDS = [
  "date",
  "account",
  "name",
  "contact",
  "description",
  "amount",
  "username",
] as const satisfies readonly (keyof DepositRequest)[];

export type DepositFields = Record<(typeof DEPOSIT_FIELDS)[number], string>;

export const DATE_RULE = "date must be a real day written yyyy-MM-dd";

/**
 * Checks what can be checked without the database; the rest is checked inside the deposit's transaction.
 * The officer hands over cash, so the app's deposits are whole shillings. The username is the
 * session's own (http/session_guard.ts), so the ledger takes the officer from the session.
 */
export function parseDepositInput(fields: DepositFields): LedgerDeposit {
  const { date, account, name, contact, description, amount } = fields;
  if (!isAccountType(description)) throw badRequest("description must be Savings, Loan or Shares");
  const shillings = parseShillings(amount);
  if (shillings === null) {
    throw badRequest(`Amount must be a positive whole number of shillings, at most ${MAX_DEPOSIT_SHILLINGS}`);
  }
  if (!isCalendarDate(date)) throw badRequest(DATE_RULE);
  return {
    date,
    account,
    name,
    contact,
    accountType: description,
    amountCents: shillings * CENTS_PER_SHILLING,
  };
}
