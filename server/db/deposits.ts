import type { DatabaseSync } from "node:sqlite";
import type { TransactionAnswer } from "../../src/data/api/sacco_api.ts";
import type { AccountType } from "../domain/account_types.ts";
import { isoSeconds } from "../domain/dates.ts";
import { formatCents, shillingsFromCents } from "../domain/shillings.ts";
import { createBalances } from "./balances.ts";
import type { Sacco } from "./saccos.ts";

export interface LedgerDeposit {
  /** "yyyy-MM-dd", the day the officer's list shows it under. */
  date: string;
  account: string;
  name: string;
  contact: string;
  accountType: AccountType;
  amountCents: number;
}

export type DepositOutcome = { recorded: true; receiptNo: string } | { recorded: false; refusal: string };

/** A row of an officer's day, as the app reads it. */
export type DailyRecord = TransactionAnswer & {
  readonly date: string;
  readonly description: string;
  readonly name: string;
  readonly contact: string;
};

/**
 * An officer's deposits of one day, by officer id and date: what deposits_by_officer_date holds,
 * in that index's own order (its entries end with the row id), so no row outside the day is read.
 */
export const OFFICER_DAY_SQL = `SELECT deposit_date AS date, account_type AS description, name, contact, account, amount_cents
  FROM deposits WHERE officer_id = ? AND deposit_date = ? ORDER BY id`;

/**
 * Deposits as the ledger keeps them. The app's deposits and the seeded day both go through
 * recordDeposit, so seeded history is in the balances and statements just as a real deposit is.
 * Callers run it inside a transaction (db/transaction.ts).
 */
export function createDepositLedger(db: DatabaseSync) {
  const { findBalance, setBalance } = createBalances(db);
  const nextReceiptNo = db.prepare(
    "UPDATE saccos SET last_receipt_no = last_receipt_no + 1 WHERE code = ? RETURNING last_receipt_no",
  );
  const insertDeposit = db.prepare(
    `INSERT INTO deposits (sacco_code, receipt_no, officer_id, deposit_date, account, account_type, name, contact, amount_cents, recorded_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertEntry = db.prepare(
    `INSERT INTO statement_entries (sacco_code, account, account_type, description, occurred_at, credits_cents, debits_cents)
     VALUES (?, ?, ?, ?, ?, ?, 0)`,
  );
  const officerDeposits = db.prepare(OFFICER_DAY_SQL);

  /**
   * Savings and Shares grow by the amount. A Loan deposit is a repayment and lowers what is owed;
   * paying more than is owed is refused, since the teller cannot hand back change from the ledger.
   */
  function recordDeposit(
    sacco: Pick<Sacco, "code" | "receipt_prefix">,
    officerId: number,
    deposit: LedgerDeposit,
    recordedAt: number,
  ): DepositOutcome {
    const key = [sacco.code, deposit.account, deposit.accountType] as const;
    const balance = findBalance(...key);
    if (balance === undefined) return { recorded: false, refusal: `Unknown account ${deposit.account}` };
    const isRepayment = deposit.accountType === "Loan";
    if (isRepayment && deposit.amountCents > balance) {
      const refusal = `Loan repayment of ${formatCents(deposit.amountCents)} is more than the outstanding loan of ${formatCents(balance)}`;
      return { recorded: false, refusal };
    }
    setBalance(...key, balance + (isRepayment ? -deposit.amountCents : deposit.amountCents));

    const { last_receipt_no } = nextReceiptNo.get(sacco.code) as { last_receipt_no: number };
    const receiptNo = `${sacco.receipt_prefix}-${String(last_receipt_no).padStart(6, "0")}`;
    const occurredAt = isoSeconds(recordedAt);
    const entry = `${isRepayment ? "Loan repayment" : "Field deposit"}, receipt ${receiptNo}`;
    insertEntry.run(...key, entry, occurredAt, deposit.amountCents);
    insertDeposit.run(
      sacco.code,
      receiptNo,
      officerId,
      deposit.date,
      deposit.account,
      deposit.accountType,
      deposit.name,
      deposit.contact,
      deposit.amountCents,
      occurredAt,
    );
    return { recorded: true, receiptNo };
  }

  /** An officer's deposits of one day, in the order they were recorded. */
  function officerDay(officerId: number, date: string): DailyRecord[] {
    type Row = Omit<DailyRecord, "amount"> & { amount_cents: number };
    return (officerDeposits.all(officerId, date) as unknown as Row[]).map(({ amount_cents, ...row }) => ({
      ...row,
      amount: shillingsFromCents(amount_cents),
    }));
  }

  return { recordDeposit, officerDay };
}
