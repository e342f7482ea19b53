import type { ServerContext } from "../context.ts";
import { hashPassword, passwordMatches } from "./passwords.ts";

const MAX_FAILED_LOGINS = 5;
const LOCK_MS = 15 * 60_000;

export interface Officer {
  id: number;
  sacco_code: string;
  username: string;
  full_name: string;
  number: number;
  password_salt: Uint8Array;
  password_hash: Uint8Array;
  locked_until: number | null;
}

export type PasswordCheck =
  { outcome: "accepted"; officer: Officer } | { outcome: "refused" } | { outcome: "locked"; minutesLeft: number };

/** Officers type their username on a phone keyboard, which likes to capitalise and add spaces. */
export function normaliseUsername(username: string): string {
  return username.trim().toLowerCase();
}

export function lockedMessage(minutesLeft: number): string {
  return `Too many failed attempts. Try again in ${minutesLeft} minute${minutesLeft === 1 ? "" : "s"}.`;
}

export function createOfficers(ctx: ServerContext) {
  const find = ctx.db.prepare("SELECT * FROM officers WHERE sacco_code = ? AND username = ?");
  // Counted in SQL, not from the row read earlier, so parallel wrong guesses all count.
  const countFailure = ctx.db.prepare(
    "UPDATE officers SET failed_logins = failed_logins + 1 WHERE id = ? RETURNING failed_logins",
  );
  const lock = ctx.db.prepare("UPDATE officers SET failed_logins = 0, locked_until = ? WHERE id = ?");
  const clearFailures = ctx.db.prepare("UPDATE officers SET failed_logins = 0, locked_until = NULL WHERE id = ?");
  const storePassword = ctx.db.prepare("UPDATE officers SET password_salt = ?, password_hash = ? WHERE id = ?");

  function findOfficer(saccoCode: string, username: string): Officer | undefined {
    return find.get(saccoCode, normaliseUsername(username)) as Officer | undefined;
  }

  function minutesLeft(officer: Officer): number {
    const left = (officer.locked_until ?? 0) - ctx.now();
    return left > 0 ? Math.ceil(left / 60_000) : 0;
  }

  /** Checks a password against the lock: five refusals in a row lock the officer for 15 minutes. */
  async function checkPassword(saccoCode: string, username: string, password: string): Promise<PasswordCheck> {
    const officer = findOfficer(saccoCode, username);
    if (!officer) {
      // Spend the same time as a real check, so response times do not reveal which usernames exist.
      await hashPassword(password);
      return { outcome: "refused" };
    }
    const lockedFor = minutesLeft(officer);
    if (lockedFor > 0) return { outcome: "locked", minutesLeft: lockedFor };
    if (await passwordMatches(password, { salt: officer.password_salt, hash: officer.password_hash })) {
      clearFailures.run(officer.id);
      return { outcome: "accepted", officer };
    }
    const { failed_logins } = countFailure.get(officer.id) as { failed_logins: number };
    if (failed_logins < MAX_FAILED_LOGINS) return { outcome: "refused" };
    lock.run(ctx.now() + LOCK_MS, officer.id);
    return { outcome: "locked", minutesLeft: LOCK_MS / 60_000 };
  }

  async function changePassword(officer: Officer, newPassword: string): Promise<void> {
    const { salt, hash } = await hashPassword(newPassword);
    storePassword.run(salt, hash, officer.id);
  }

  return { findOfficer, checkPassword, changePassword };
}
