import { createHash, randomBytes } from "node:crypto";
import type { ServerContext } from "../context.ts";
import type { Officer } from "./officers.ts";

export interface SessionLimits {
  /** A session ends this long after its one-time code, however busy it is: a working day. */
  workingDayMs: number;
  /** A session ends this long after its last request. */
  idleMs: number;
}

const HOUR = 60 * 60_000;
export const DEFAULT_SESSION_LIMITS: SessionLimits = { workingDayMs: 12 * HOUR, idleMs: 15 * 60_000 };

/** The officer a live session acts for. */
export interface Session {
  tokenHash: Uint8Array;
  officerId: number;
  saccoCode: string;
  username: string;
}

// 256 random bits, written base64url: 43 characters.
const TOKEN_BYTES = 32;
const TOKEN_FORM = /^[A-Za-z0-9_-]{43}$/;

/** The session token a request carries, or null when it carries none of the form this server issues. */
export function readSessionToken(header: string | undefined): string | null {
  return header !== undefined && TOKEN_FORM.test(header) ? header : null;
}

function hashOf(token: string): Buffer {
  return createHash("sha256").update(token).digest();
}

interface SessionRow extends Session {
  startedAt: number;
  lastSeenAt: number;
}

/**
 * Sessions after the one-time code. The server keeps only each token's hash, so a copy of the
 * database gives no one a way in; a token is found by its hash, which needs no constant-time compare.
 */
export function createSessions(ctx: ServerContext) {
  const { workingDayMs, idleMs } = ctx.sessionLimits;
  // The last request is written at most this often, so that reads cost no disk sync each; a
  // session may therefore end up to this much before its idle time is quite over.
  const touchAfterMs = Math.min(60_000, idleMs / 10);
  const insert = ctx.db.prepare(
    "INSERT INTO sessions (token_hash, officer_id, started_at, last_seen_at) VALUES (?, ?, ?, ?)",
  );
  const find = ctx.db.prepare(
    `SELECT s.token_hash AS tokenHash, s.started_at AS startedAt, s.last_seen_at AS lastSeenAt,
            o.id AS officerId, o.sacco_code AS saccoCode, o.username
     FROM sessions s JOIN officers o ON o.id = s.officer_id WHERE s.token_hash = ?`,
  );
  const touch = ctx.db.prepare("UPDATE sessions SET last_seen_at = ? WHERE token_hash = ?");
  const remove = ctx.db.prepare("DELETE FROM sessions WHERE token_hash = ?");
  const removeEnded = ctx.db.prepare("DELETE FROM sessions WHERE started_at <= ? OR last_seen_at <= ?");

  /** The started_at and last_seen_at a session must be later than to be live now. */
  function liveAfter(): [startedAfter: number, seenAfter: number] {
    const now = ctx.now();
    return [now - workingDayMs, now - idleMs];
  }

  /** Starts a session for an officer who gave the one-time code, and returns its token. */
  function start(officer: Officer): string {
    removeEnded.run(...liveAfter());
    const token = randomBytes(TOKEN_BYTES).toString("base64url");
    const now = ctx.now();
    insert.run(hashOf(token), officer.id, now, now);
    return token;
  }

  /** The live session of a token at this SACCO, if any; asking counts as the session's activity. */
  function findLive(saccoCode: string, token: string): Session | undefined {
    const row = find.get(hashOf(token)) as SessionRow | undefined;
    if (!row || row.saccoCode !== saccoCode) return undefined;
    const [startedAfter, seenAfter] = liveAfter();
    if (row.startedAt <= startedAfter || row.lastSeenAt <= seenAfter) {
      remove.run(row.tokenHash);
      return undefined;
    }
    const now = ctx.now();
    if (now - row.lastSeenAt >= touchAfterMs) touch.run(now, row.tokenHash);
    const { startedAt: _, lastSeenAt: __, ...session } = row;
    return session;
  }

  /** Ends a token's session at this SACCO; a token that is unknown or ended already is no error. */
  function end(saccoCode: string, token: string): void {
    const row = find.get(hashOf(token)) as SessionRow | undefined;
    if (row?.saccoCode === saccoCode) remove.run(row.tokenHash);
  }

  return { start, findLive, end, liveAfter };
}
