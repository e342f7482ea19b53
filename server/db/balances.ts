import type { DatabaseSync } from "node:sqlite";
import type { AccountType } from "../domain/account_types.ts";

export function createBalances(db: DatabaseSync) {
  const find = db.prepare(
    "SELECT balance_cents FROM balances WHERE sacco_code = ? AND account = ? AND account_type = ?",
  );
  const store = db.prepare(
    "UPDATE balances SET balance_cents = ? WHERE sacco_code = ? AND account = ? AND account_type = ?",
  );

  /** The balance in cents of one of a member's accounts, or undefined when the SACCO has no such account. */
  function findBalance(saccoCode: string, account: string, accountType: AccountType): number | undefined {
    const row = find.get(saccoCode, account, accountType) as { balance_cents: number } | undefined;
    return row?.balance_cents;
  }

  function setBalance(saccoCode: string, account: string, accountType: AccountType, cents: number): void {
    store.run(cents, saccoCode, account, accountType);
  }

  return { findBalance, setBalance };
}
