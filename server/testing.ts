import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { localDate } from "./domain/dates.ts";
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

export interface TestServer {
  origin: string;
  /** Moves the server's clock. */
  clock: { now: number };
  logs: string[];
  /** fetch with the access token */
  call(path: string, init?: RequestInit): Promise<Response>;
  post(path: string, body: unknown, headers?: Record<string, string>): Promise<Response>;
  get<T = unknown>(path: string): Promise<T>;
  /** Logs in and returns the one-time code issued, as the test route reports it. */
  login(sacco: string, username: string, password: string): Promise<string>;
  /** Clock back to START_TIME, logs emptied, and the seed data put back. */
  reset(): Promise<void>;
  /** Puts the seed data back by the clock as it stands, so its day is the clock's day. */
  reseed(): Promise<void>;
  close(): Promise<void>;
}

/** A real demo server on a free port, with its own fresh database in a temporary folder. */
export async function startTestServer(): Promise<TestServer> {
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
  });
  const call = (path: string, init: RequestInit = {}) =>
    fetch(server.origin + path, {
      ...init,
      headers: { Authorization: `Bearer ${TEST_TOKEN}`, ...init.headers },
    });
  const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
    call(path, { method: "POST", body: typeof body === "string" ? body : JSON.stringify(body), headers });
  return {
    origin: server.origin,
    clock,
    logs,
    call,
    post,
    async get<T>(path: string) {
      const response = await call(path);
      if (!response.ok) throw new Error(`GET ${path} answered ${response.status}: ${await response.text()}`);
      return (await response.json()) as T;
    },
    async login(sacco, username, password) {
      const answer = await (await post(`/saccos/${sacco}/VerifyUser/verify`, { username, password })).json();
      if (!answer.isValid) throw new Error(`Login refused: ${answer.message}`);
      const codeAnswer = await fetch(`${server.origin}/__test__/otp/${sacco}/${username}`);
      return ((await codeAnswer.json()) as { otp: string }).otp;
    },
    reset: () => {
      clock.now = START_TIME;
      logs.length = 0;
      return server.reset();
    },
    reseed: () => server.reset(),
    async close() {
      await server.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}
