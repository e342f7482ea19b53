import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { SESSION_TOKEN_HEADER } from "../src/data/api/session_token.ts";
import type { SessionLimits } from "./auth/sessions.ts";
import { localDate } from "./domain/dates.ts";
import { seedSaccos } from "./seed/saccos.ts";
import { openSession } from "./session_login.ts";
import { startDemoServer } from "./start.ts";

export const TEST_TOKEN = "test-token-5b1e";
export const APP_ORIGIN = "http://127.0.0.1:5173";
/** Where the test server's clock starts, and goes back to on reset. */
export const START_TIME = Date.parse("2026-12-15T08:00:00Z");
/** The seeded day, in this machine's time zone, as the app writes dates. */
export const TODAY = localDate(START_TIME);

/** A deposit for a seeded KSC01 member, as the app sends it, with any field replaced. */
export const depositBody = (fields: Record<string, unknown> = {}) => ({
  date: TODAY,
  account: "1001000101",
  name: "Nakalema Ñambi",
  contact: "0772123456",
  description: "Savings",
  amount: "25000",
  username: "agent",
  ...fields,
});

/** Requests to the test server, each with the access token (and a client's session token, if it has one). */
export interface Client {
  call(path: string, init?: RequestInit): Promise<Response>;
  post(path: string, body: unknown, headers?: Record<string, string>): Promise<Response>;
  get<T = unknown>(path: string): Promise<T>;
}

/** A seeded officer logged in: the session starts at the first request, and again after a reset. */
export interface OfficerClient extends Client {
  token(): Promise<string>;
}

/** The seed password of an officer. */
export function seedPassword(sacco: string, username: string): string {
  const officer = seedSaccos.find((s) => s.code === sacco)?.officers.find((o) => o.username === username);
  if (!officer) throw new Error(`No seeded officer ${username} at ${sacco}`);
  return officer.password;
}

function clientFor(origin: string, headers: () => Promise<Record<string, string>>): Client {
  const call = async (path: string, init: RequestInit = {}) =>
    fetch(origin + path, { ...init, headers: { ...(await headers()), ...init.headers } });
  return {
    call,
    post: (path, body, extra = {}) =>
      call(path, { method: "POST", body: typeof body === "string" ? body : JSON.stringify(body), headers: extra }),
    async get<T>(path: string) {
      const response = await call(path);
      if (!response.ok) throw new Error(`GET ${path} answered ${response.status}: ${await response.text()}`);
      return (await response.json()) as T;
    },
  };
}

/**
 * The officer a request body names, in whose session to send it: the username as the server reads
 * it, or undefined (the SACCO's first officer) for a body that names none.
 */
export function asOfficer(body: unknown): string | undefined {
  let username: unknown;
  try {
    username = (JSON.parse(typeof body === "string" ? body : JSON.stringify(body)) as { username?: unknown })?.username;
  } catch {
    return undefined;
  }
  return typeof username === "string" ? username.trim().toLowerCase() : undefined;
}

/** A demo server; its own call, post and get carry the access token alone, as anyone who unpacks the app has it. */
export interface TestServer extends Client {
  origin: string;
  /** The folder of the server's database. */
  dataDir: string;
  /** Moves the server's clock. */
  clock: { now: number };
  logs: string[];
  /** A seeded officer's client, by default the SACCO's first officer. */
  as(sacco: string, username?: string): OfficerClient;
  /** Logs in and returns the one-time code issued, as the test route reports it. */
  login(sacco: string, username: string, password: string): Promise<string>;
  /** Clock back to START_TIME, logs emptied, and the seed data put back (with no sessions). */
  reset(): Promise<void>;
  /** Puts the seed data back by the clock as it stands, so its day is the clock's day. */
  reseed(): Promise<void>;
  close(): Promise<void>;
}

/** A real demo server on a free port, with its own fresh database in a temporary folder. */
export async function startTestServer(sessionLimits?: SessionLimits): Promise<TestServer> {
  const dataDir = await mkdtemp(join(tmpdir(), "sacco-demo-test-"));
  const clock = { now: START_TIME };
  const logs: string[] = [];
  const server = await startDemoServer({
    port: 0,
    dataDir,
    accessToken: TEST_TOKEN,
    allowedOrigins: [APP_ORIGIN],
    testMode: true,
    now: () => clock.now,
    log: (line) => logs.push(line),
    ...(sessionLimits ? { sessionLimits } : {}),
  });
  const address = { origin: server.origin, accessToken: TEST_TOKEN };
  const bearer = { Authorization: `Bearer ${TEST_TOKEN}` };
  const accessOnly = clientFor(server.origin, async () => bearer);
  const sessions = new Map<string, Promise<string>>();
  return {
    origin: server.origin,
    dataDir,
    clock,
    logs,
    ...accessOnly,
    as(sacco, username = seedSaccos.find((s) => s.code === sacco)?.officers[0]?.username ?? "") {
      const token = () => {
        const key = `${sacco}/${username}`;
        let started = sessions.get(key);
        if (!started) {
          started = openSession(address, sacco, username, seedPassword(sacco, username));
          sessions.set(key, started);
        }
        return started;
      };
      return { token, ...clientFor(server.origin, async () => ({ ...bearer, [SESSION_TOKEN_HEADER]: await token() })) };
    },
    async login(sacco, username, password) {
      const answer = await (await accessOnly.post(`/saccos/${sacco}/VerifyUser/verify`, { username, password })).json();
      if (!answer.isValid) throw new Error(`Login refused: ${answer.message}`);
      const codeAnswer = await fetch(`${server.origin}/__test__/otp/${sacco}/${username}`);
      return ((await codeAnswer.json()) as { otp: string }).otp;
    },
    reset: () => {
      clock.now = START_TIME;
      logs.length = 0;
      sessions.clear();
      return server.reset();
    },
    reseed: () => {
      sessions.clear();
      return server.reset();
    },
    async close() {
      await server.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}
