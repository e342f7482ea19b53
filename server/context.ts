import type { DatabaseSync } from "node:sqlite";
import type { Session, SessionLimits } from "./auth/sessions.ts";
import type { Sacco } from "./db/saccos.ts";
import type { AnswerHold } from "./http/answer_hold.ts";

/** What the routes need from the running server. */
export interface ServerContext {
  db: DatabaseSync;
  /** Clock in milliseconds; tests move it to expire one-time codes and login locks. */
  now: () => number;
  log: (line: string) => void;
  /** This server's own address, e.g. "http://127.0.0.1:8787", for the links it hands out. */
  origin: () => string;
  /** Latest plain one-time code per "SACCO/username"; exists only in test mode, never in the database. */
  issuedCodes: Map<string, string> | null;
  /** Holds AgentDeposits answers after the deposit is recorded; exists only in test mode. */
  depositAnswerHold: AnswerHold | null;
  sessionLimits: SessionLimits;
}

/** Hono environment of every route under /saccos/<CODE>/. */
export interface SaccoEnv {
  /** session: set on the routes behind the session guard (http/session_guard.ts) only. */
  Variables: { sacco: Sacco; session: Session };
}

export function logoAddress(ctx: ServerContext, file: string): string {
  return `${ctx.origin()}/pictures/logos/${encodeURIComponent(file)}`;
}
