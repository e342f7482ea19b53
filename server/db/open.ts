import { mkdirSync, rmSync } from "node:fs";
import { join } from "node:path";
import { DatabaseSync } from "node:sqlite";
import { SCHEMA, SCHEMA_VERSION } from "./schema.ts";
import { seedDatabase } from "./seed.ts";

const DATABASE_FILE = "sacco-demo.sqlite";

function deleteDatabase(file: string): void {
  for (const suffix of ["", "-journal", "-wal", "-shm"]) rmSync(file + suffix, { force: true });
}

function schemaVersion(db: DatabaseSync): number {
  return (db.prepare("PRAGMA user_version").get() as { user_version: number }).user_version;
}

/**
 * Opens the demo database in dataDir, creating and seeding it when it is new, was never seeded or
 * was written for another layout. now is the clock the seeded day is taken from.
 */
export async function openDatabase(dataDir: string, startFresh: boolean, now: () => number): Promise<DatabaseSync> {
  mkdirSync(dataDir, { recursive: true });
  const file = join(dataDir, DATABASE_FILE);
  if (startFresh) deleteDatabase(file);
  let db = new DatabaseSync(file);
  try {
    if (schemaVersion(db) !== SCHEMA_VERSION) {
      db.close();
      deleteDatabase(file);
      db = new DatabaseSync(file);
    }
    // WAL lets a deposit's commit append to the log instead of rewriting pages through a
    // rollback journal; FULL still syncs the log at every commit, so an answered deposit is on disk.
    db.exec("PRAGMA journal_mode = WAL");
    db.exec("PRAGMA synchronous = FULL");
    db.exec("PRAGMA foreign_keys = ON");
    db.exec(SCHEMA);
    db.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`);
    // Counting rows rather than checking for the file also heals a start that died mid-seed.
    const { saccos } = db.prepare("SELECT count(*) AS saccos FROM saccos").get() as { saccos: number };
    if (saccos === 0) await seedDatabase(db, now());
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}
