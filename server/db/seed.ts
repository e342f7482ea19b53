import type { DatabaseSync } from "node:sqlite";
import { hashPassword } from "../auth/passwords.ts";
import { ACCOUNT_TYPES } from "../domain/account_types.ts";
import { seedSaccos } from "../seed/saccos.ts";
import { inTransaction } from "./transaction.ts";

// Children before parents, so foreign keys never object while emptying.
const TABLES_IN_DELETE_ORDER = [
  "deposits",
  "statement_entries",
  "balances",
  "members",
  "one_time_codes",
  "officers",
  "saccos",
];

/** Replaces every row with the demo data, in one transaction. */
export async function seedDatabase(db: DatabaseSync): Promise<void> {
  // Hashing is slow on purpose; do it before taking the write lock.
  const officers = await Promise.all(
    seedSaccos.flatMap((sacco) =>
      sacco.officers.map(async (officer) => ({ sacco, officer, password: await hashPassword(officer.password) })),
    ),
  );

  const insertSacco = db.prepare(
    "INSERT INTO saccos (code, name, location, contact, logo_file, receipt_prefix) VALUES (?, ?, ?, ?, ?, ?)",
  );
  const insertOfficer = db.prepare(
    "INSERT INTO officers (sacco_code, username, full_name, number, password_salt, password_hash) VALUES (?, ?, ?, ?, ?, ?)",
  );
  const insertMember = db.prepare(
    `INSERT INTO members (sacco_code, account, name, tel3, place_of_residence, next_of_kin_surname, nok_contact, photo_file)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertBalance = db.prepare(
    "INSERT INTO balances (sacco_code, account, account_type, balance) VALUES (?, ?, ?, ?)",
  );
  const insertEntry = db.prepare(
    `INSERT INTO statement_entries (sacco_code, account, account_type, description, occurred_at, credits, debits)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );

  inTransaction(db, () => {
    for (const table of TABLES_IN_DELETE_ORDER) db.exec(`DELETE FROM ${table}`);
    for (const sacco of seedSaccos) {
      insertSacco.run(sacco.code, sacco.name, sacco.location, sacco.contact, sacco.logoFile, sacco.receiptPrefix);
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
        for (const type of ACCOUNT_TYPES) insertBalance.run(sacco.code, m.account, type, m.balances[type]);
        for (const e of m.statement) {
          insertEntry.run(sacco.code, m.account, e.accountType, e.description, e.occurredAt, e.credits, e.debits);
        }
      }
    }
    for (const { sacco, officer, password } of officers) {
      insertOfficer.run(sacco.code, officer.username, officer.fullName, officer.number, password.salt, password.hash);
    }
  });
}
