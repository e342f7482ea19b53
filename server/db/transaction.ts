import type { DatabaseSync } from "node:sqlite";

/**
 * Runs work as one write transaction: all of it is stored, or (on any throw) none of it.
 * IMMEDIATE takes the write lock up front, so a read inside work cannot go stale before its write.
 */
export function inTransaction<T>(db: DatabaseSync, work: () => T): T {
  db.exec("BEGIN IMMEDIATE");
  try {
    const result = work();
    db.exec("COMMIT");
    return result;
  } catch (error) {
    db.exec("ROLLBACK");
    throw error;
  }
}
