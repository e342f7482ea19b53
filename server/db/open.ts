import { mkdirSync, rmSync } from "node:fs";
import { join } from "node:path";
import { DatabaseSync } from "node:sqlite";
import { SCHEMA } from "./schema.ts";
import { seedDatabase } from "./seed.ts";

const DATABASE_FILE = "sacco-demo.sqlite";

/** Opens the demo database in dataDir, creating and seeding it when it is new or was never seeded. */
export async function openDatabase(dataDir: string, startFresh: boolean): Promise<DatabaseSync> {
  mkdirSync(dataDir, { recursive: true });
  const file = join(dataDir, DATABASE_FILE);
  if (startFresh) {
    for (const suffix of ["", "-journal", "-wal", "-shm"]) rmSync(file + suffix, { force: true });
  }
  const db = new DatabaseSync(file);
  try {
    db.exec("PRAGMA foreign_keys = ON");
    db.exec(SCHEMA);
    // Counting rows rather than checking for the file also heals a start that died mid-seed.
    const { saccos } = db.prepare("SELECT count(*) AS saccos FROM saccos").get() as { saccos: number };
    if (saccos === 0) await seedDatabase(db);
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}
