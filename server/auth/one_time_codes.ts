import { createHash, randomInt, timingSafeEqual } from "node:crypto";
import type { ServerContext } from "../context.ts";
import type { Officer } from "./officers.ts";

const CODE_LIFETIME_MS = 5 * 60_000;
// A million codes and five guesses: guessing one is a 1 in 200,000 chance per login.
const MAX_WRONG_GUESSES = 5;

interface StoredCode {
  code_hash: Uint8Array;
  expires_at: number;
}

function digest(code: string): Buffer {
  return createHash("sha256").update(code).digest();
}

export function issuedCodeKey(saccoCode: string, username: string): string {
  return `${saccoCode}/${username}`;
}

export function createOneTimeCodes(ctx: ServerContext) {
  // One row per officer: a new login replaces any code not used yet.
  const store = ctx.db.prepare(
    `INSERT INTO one_time_codes (officer_id, code_hash, expires_at) VALUES (?, ?, ?)
     ON CONFLICT (officer_id) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at, wrong_guesses = 0`,
  );
  const load = ctx.db.prepare("SELECT code_hash, expires_at FROM one_time_codes WHERE officer_id = ?");
  const countWrongGuess = ctx.db.prepare(
    "UPDATE one_time_codes SET wrong_guesses = wrong_guesses + 1 WHERE officer_id = ? RETURNING wrong_guesses",
  );
  const discard = ctx.db.prepare("DELETE FROM one_time_codes WHERE officer_id = ?");

  function issue(officer: Officer): void {
    const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
    store.run(officer.id, digest(code), ctx.now() + CODE_LIFETIME_MS);
    ctx.issuedCodes?.set(issuedCodeKey(officer.sacco_code, officer.username), code);
    // Stands in for the SMS a real SACCO sends.
    ctx.log(`One-time code for ${officer.username} at ${officer.sacco_code}: ${code} (valid 5 minutes)`);
  }

  /** True once per issued code: a right, unexpired guess uses the code up. */
  function redeem(officer: Officer, code: string): boolean {
    const stored = load.get(officer.id) as StoredCode | undefined;
    if (!stored) return false;
    if (ctx.now() >= stored.expires_at) {
      discard.run(officer.id);
      return false;
    }
    if (timingSafeEqual(digest(code), stored.code_hash)) {
      discard.run(officer.id);
      return true;
    }
    const { wrong_guesses } = countWrongGuess.get(officer.id) as { wrong_guesses: number };
    if (wrong_guesses >= MAX_WRONG_GUESSES) discard.run(officer.id);
    return false;
  }

  return { issue, redeem };
}
