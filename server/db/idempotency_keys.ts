import type { DatabaseSync } from "node:sqlite";

/** What was answered the first time a key was used. */
export interface StoredAnswer {
  requestHash: Uint8Array;
  status: number;
  body: string;
}

/**
 * Idempotency keys, one per SACCO and key. Callers remember a key in the same transaction as the
 * deposit it answered, so no deposit is ever stored without its key, nor a key without its deposit.
 */
export function createIdempotencyKeys(db: DatabaseSync) {
  const find = db.prepare(
    `SELECT request_hash AS requestHash, status, body FROM idempotency_keys
     WHERE sacco_code = ? AND idempotency_key = ?`,
  );
  const insert = db.prepare(
    `INSERT INTO idempotency_keys (sacco_code, idempotency_key, request_hash, receipt_no, status, body, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );

  function findAnswer(saccoCode: string, key: string): StoredAnswer | undefined {
    return find.get(saccoCode, key) as StoredAnswer | undefined;
  }

  function remember(saccoCode: string, key: string, receiptNo: string, answer: StoredAnswer, at: string): void {
    insert.run(saccoCode, key, answer.requestHash, receiptNo, answer.status, answer.body, at);
  }

  return { findAnswer, remember };
}
