/*
 * Empties the tables and refills them from seedSaccos, with the slow asynchronous part, password
 * hashing, finished before any row is touched. The rest runs synchronously inside inTransaction,
 * so a failure part way brings the earlier rows back. Within a SACCO the order matters: officers
 * give the ids the day's deposits need, and members and opening balances must exist before the
 * ledger records deposits on them.
 */
import type { DatabaseSync } from "node:sqlite";
import { hashPassword, type PasswordHash } from "../auth/passwords.ts";
import { ACCOUNT_TYPES } from "../domain/account_types.ts";
import { isoSeconds, localDate } from "../domain/dates.ts";
import { dayTimes, historyEnd } from "../seed/day.ts";
import { type SeedOfficer, seedSaccos } from "../seed/saccos.ts";
import { createDepositLedger } from "./deposits.ts";
import { inTransaction } from "./transaction.ts";

// Children before parents, so foreign keys never object while emptying.
const TABLES_IN_DELETE_ORDER = [
  "idempotency_keys",
  "deposits",
  "statement_entries",
  "balances",
  "members",
  "member_photo_links",
  "sessions",
  "one_time_codes",
  "officers",
  "saccos",
];

/**
 * Holds the promise rather than the finished map, so calls that overlap share one round of
 * hashing.
 */
let seedPasswords: Promise<Map<SeedOfficer, PasswordHash>> | undefined;

/**
 * Hashing is slow on purpose, and tests re-seed before each browser test: the seed passwords are
 * hashed once per process (each with its own salt) and reused.
 */
function hashSeedPasswords(): Promise<Map<SeedOfficer, PasswordHash>> {
  seedPasswords ??= Promise.all(
    seedSaccos.flatMap((sacco) =>
      sacco.officers.map(async (officer) => [officer, await hashPassword(officer.password)] as const),
    ),
  ).then(
    (pairs) => new Map(pairs),
    (error: unknown) => {
      // A failed round is forgotten so the next call hashes again; otherwise the kept rejection
      // would fail each later seeding too.
      seedPasswords = undefined;
      throw error;
    },
  );
  return seedPasswords;
}

/**
 * Replaces every row with the demo data, in one transaction. now (milliseconds) names the seeded
 * day: each officer's deposits of that local day, recorded as the app's are, on top of the members'
 * opening balances and a statement history that ends the evening before.
 */
export async function seedDatabase(db: DatabaseSync, now: number): Promise<void> {
  // Must be awaited out here: inTransaction commits as soon as work returns, so an await inside it
  // would let COMMIT run before the inserts.
  const passwords = await hashSeedPasswords();

  const insertSacco = db.prepare(
    "INSERT INTO saccos (code, name, location, contact, logo_file, receipt_prefix) VALUES (?, ?, ?, ?, ?, ?)",
  );
  const insertOfficer = db.prepare(
    `INSERT INTO officers (sacco_code, username, full_name, number, password_salt, password_hash)
     VALUES (?, ?, ?, ?, ?, ?) RETURNING id`,
  );
  const insertMember = db.prepare(
    `INSERT INTO members (sacco_code, account, name, tel3, place_of_residence, next_of_kin_surname, nok_contact, photo_file)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertBalance = db.prepare(
    "INSERT INTO balances (sacco_code, account, account_type, balance_cents) VALUES (?, ?, ?, ?)",
  );
  const insertEntry = db.prepare(
    `INSERT INTO statement_entries (sacco_code, account, account_type, description, occurred_at, credits_cents, debits_cents)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const ledger = createDepositLedger(db);
  const today = localDate(now);
  const statementEnd = historyEnd(now);

  inTransaction(db, () => {
    for (const table of TABLES_IN_DELETE_ORDER) db.exec(`DELETE FROM ${table}`);
    for (const sacco of seedSaccos) {
      insertSacco.run(sacco.code, sacco.name, sacco.location, sacco.contact, sacco.logoFile, sacco.receiptPrefix);
      const officerIds = new Map<string, number>();
      for (const officer of sacco.officers) {
        // The map is keyed by the officer object itself, which works because hashSeedPasswords
        // walked the same seedSaccos objects; a copied officer would find nothing.
        const password = passwords.get(officer) as PasswordHash;
        const { id } = insertOfficer.get(
          sacco.code,
          officer.username,
          officer.fullName,
          officer.number,
          password.salt,
          password.hash,
        ) as { id: number };
        // Deposits name their officer by username, and the map is made afresh for each SACCO, so
        // the same username in two SACCOs keeps two ids.
        officerIds.set(officer.username, id);
      }
      for (const m of sacco.members) {
        insertMember.run(
          sacco.code,
          m.account,
          m.name,
          m.tel3,
          m.placeOfResidence,
          m.nextOfKinSurname,
          m.nokContact,
          m.photoFile,
        );
        for (const type of ACCOUNT_TYPES) insertBalance.run(sacco.code, m.account, type, m.openingCents[type]);
        for (const e of m.statement) {
          // Statement times are stored as distances back from the end of the history: msBeforeEnd
          // 60_000 lands one minute before statementEnd, whatever day now names.
          const occurredAt = isoSeconds(statementEnd - e.msBeforeEnd);
          insertEntry.run(
            sacco.code,
            m.account,
            e.accountType,
            e.description,
            occurredAt,
            e.creditsCents,
            e.debitsCents,
          );
        }
      }

      const times = dayTimes(now, sacco.day.length);
      const receipts = { code: sacco.code, receipt_prefix: sacco.receiptPrefix };
      // Receipts follow the order of recording, so sacco.day is walked in order, deposit i taking
      // times[i].
      sacco.day.forEach(({ username, ...deposit }, i) => {
        const outcome = ledger.recordDeposit(
          receipts,
          officerIds.get(username) as number,
          { ...deposit, date: today },
          times[i] as number,
        );
        // A refusal comes back as a value, not a throw. Throwing here makes inTransaction roll
        // back everything, the deletes included.
        if (!outcome.recorded) throw new Error(`Seeded deposit refused: ${outcome.refusal}`);
      });
    }
  });
}
