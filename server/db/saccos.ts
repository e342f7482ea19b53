import type { DatabaseSync } from "node:sqlite";

export interface Sacco {
  code: string;
  name: string;
  location: string;
  contact: string;
  logo_file: string;
  receipt_prefix: string;
}

/** SACCO codes are stored in capitals; officers type them in any case, often with a stray blank. */
export function normaliseSaccoCode(code: string): string {
  return code.trim().toUpperCase();
}

export function createSaccos(db: DatabaseSync) {
  const find = db.prepare("SELECT code, name, location, contact, logo_file, receipt_prefix FROM saccos WHERE code = ?");

  function findSacco(code: string): Sacco | undefined {
    return find.get(normaliseSaccoCode(code)) as Sacco | undefined;
  }

  return { findSacco };
}
