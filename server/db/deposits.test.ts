/*
 * Checks the ledger on a real SQLite file: a deposit that fails midway leaves no trace, commits go
 * through a synced WAL journal, and an officer's day is read by index alone. The tests share one
 * freshly seeded database, which is closed before its folder is deleted.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { DatabaseSync } from "node:sqlite";
import { afterAll, beforeAll, expect, it } from "vitest";
import { createBalances } from "./balances.ts";
import { createDepositLedger, OFFICER_DAY_SQL } from "./deposits.ts";
import { openDatabase } from "./open.ts";
import { inTransaction } from "./transaction.ts";

let dataDir: string;
let db: DatabaseSync;
beforeAll(async () => {
  dataDir = await mkdtemp(join(tmpdir(), "sacco-demo-ledger-"));
  db = await openDatabase(dataDir, true, () => Date.parse("2026-12-15T08:00:00Z"));
});
afterAll(async () => {
  db.close();
  await rm(dataDir, { recursive: true, force: true });
});

/**
 * The query must name its result n, whether it counts rows or reads a counter.
 */
const count = (sql: string) => (db.prepare(sql).get() as { n: number }).n;

it("stores nothing of a deposit whose last write fails", () => {
  const sacco = { code: "KSC01", receipt_prefix: "KSC" };
  const { id: officerId } = db.prepare("SELECT id FROM officers WHERE username = 'agent'").get() as { id: number };
  const { findBalance } = createBalances(db);
  const snapshot = () => ({
    balance: findBalance("KSC01", "1001000101", "Savings"),
    entries: count("SELECT count(*) AS n FROM statement_entries"),
    receipts: count("SELECT last_receipt_no AS n FROM saccos WHERE code = 'KSC01'"),
  });
  const before = snapshot();
  // The deposit row is written last, after the balance, the receipt number and the statement entry.
  db.exec("CREATE TEMP TRIGGER fail_deposit BEFORE INSERT ON deposits BEGIN SELECT RAISE(ABORT, 'disk full'); END");
  const deposit = {
    date: "2026-12-15",
    account: "1001000101",
    name: "Nakalema Ñambi",
    contact: "0772123456",
    accountType: "Savings" as const,
    amountCents: 2_500_000,
  };
  const ledger = createDepositLedger(db);
  // RAISE(ABORT) undoes only the failing insert. The balance, already up by 2,500,000 cents, the
  // receipt number and the statement entry go back only if the transaction rolls back.
  expect(() => inTransaction(db, () => ledger.recordDeposit(sacco, officerId, deposit, Date.now()))).toThrow(
    "disk full",
  );
  // The temp trigger lasts as long as the shared connection, so a deposit inserted by a later test
  // would fail too.
  expect(snapshot()).toEqual(before);
});

const pragma = (name: string) => Object.values(db.prepare(`PRAGMA ${name}`).get() ?? {})[0];

it("writes through a WAL journal, syncing it at every commit", () => {
  expect(pragma("journal_mode")).toBe("wal");
  // 2 is FULL: a commit returns only once its log is on disk.
  expect(pragma("synchronous")).toBe(2);
});

it("reads an officer's day through the officer-and-date index, without scanning deposits or sorting", () => {
  const plan = (db.prepare(`EXPLAIN QUERY PLAN ${OFFICER_DAY_SQL}`).all(1, "2026-12-15") as { detail: string }[]).map(
    (step) => step.detail,
  );
  // Compares the whole plan, since a sort would show up as an extra step.
  expect(plan).toEqual(["SEARCH deposits USING INDEX deposits_by_officer_date (officer_id=? AND deposit_date=?)"]);
});
