/*
 * Runs real demo servers on free loopback ports and checks what a restart keeps, what is rebuilt
 * from the seed and when the test routes exist. Most tests share one data directory, so a server
 * started without `startFresh` finds the database the previous one left there. `withServer` opens
 * and closes each server, and one run must end before the next begins, because both use the same
 * database file. Signed requests log in through `openSession`, which needs the one-time code route
 * of test mode.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { DatabaseSync } from "node:sqlite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SESSION_TOKEN_HEADER } from "../src/data/api/session_token.ts";
import { openSession } from "./session_login.ts";
import { type DemoServerOptions, startDemoServer } from "./start.ts";
import { depositBody } from "./testing.ts";

let dataDir: string;
beforeAll(async () => {
  dataDir = await mkdtemp(join(tmpdir(), "sacco-demo-start-"));
});
afterAll(() => rm(dataDir, { recursive: true, force: true }));

const TOKEN = "start-test-token";

/**
 * `extra` is spread last, so a test can replace any default, such as `dataDir` or `testMode`. The
 * server lives only as long as `use` runs, so an origin must not be kept for later.
 */
async function withServer<T>(extra: Partial<DemoServerOptions>, use: (origin: string) => Promise<T>): Promise<T> {
  const server = await startDemoServer({
    port: 0,
    dataDir,
    accessToken: TOKEN,
    allowedOrigins: [],
    // For the one-time code's test route: these tests log in as the app does.
    testMode: true,
    log: () => {},
    ...extra,
  });
  // A failed expectation still closes the server, and with it the database, before the error
  // reaches the test.
  try {
    return await use(server.origin);
  } finally {
    await server.close();
  }
}

/** The access token and a new session's token of agent at KSC01. */
const signedIn = async (origin: string) => ({
  Authorization: `Bearer ${TOKEN}`,
  [SESSION_TOKEN_HEADER]: await openSession({ origin, accessToken: TOKEN }, "KSC01", "agent", "agent123"),
});

/**
 * Each call logs in anew, so it works on a server that has just been started. The account is the
 * one `depositBody` pays into by default.
 */
const savings = async (origin: string) =>
  fetch(`${origin}/saccos/KSC01/Balance/GetAccountBalance?accountNo=1001000101&accountType=Savings`, {
    headers: await signedIn(origin),
  }).then(async (response) => ((await response.json()) as { currentbal: number }).currentbal);

describe("startDemoServer", () => {
  it("keeps data across restarts and starts from the seed when asked", async () => {
    const seeded = await withServer({}, async (origin) => {
      expect(origin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      // Read ahead of the deposit, so the value handed out is the balance without the 700.
      const before = await savings(origin);
      const response = await fetch(`${origin}/saccos/KSC01/AgentDeposits`, {
        method: "POST",
        headers: await signedIn(origin),
        body: JSON.stringify(depositBody({ date: "2026-12-15", amount: "700" })),
      });
      expect(response.status).toBe(201);
      return before;
    });
    // A second server on the same directory must show the deposit: a balance of 5000 before it
    // would now read 5700.
    expect(await withServer({}, savings)).toBe(seeded + 700);
    // `startFresh` deletes the database file first, so the 700 is gone again.
    expect(await withServer({ startFresh: true }, savings)).toBe(seeded);
  });

  it("remembers an idempotency key across a restart", async () => {
    const send = async (origin: string) =>
      fetch(`${origin}/saccos/KSC01/AgentDeposits`, {
        method: "POST",
        headers: { ...(await signedIn(origin)), "Idempotency-Key": "restart-key-0001-abcd" },
        body: JSON.stringify(depositBody({ date: "2026-12-15", amount: "900" })),
      }).then((response) => response.text());
    // Array elements are awaited in order, so `before` already includes the 900. The fresh start
    // removes deposits left by the test above.
    const [first, before] = await withServer({ startFresh: true }, async (origin) => [
      await send(origin),
      await savings(origin),
    ]);
    const [again, after] = await withServer({}, async (origin) => [await send(origin), await savings(origin)]);
    expect(again).toBe(first);
    // Had the repeated key been booked again, `after` would be `before` plus 900.
    expect(after).toBe(before);
  });

  it("rebuilds a database written for an older layout from the seed", async () => {
    // A directory of its own keeps the old layout away from the database the other tests share.
    const oldDir = await mkdtemp(join(tmpdir(), "sacco-demo-old-"));
    const old = new DatabaseSync(join(oldDir, "sacco-demo.sqlite"));
    old.exec("CREATE TABLE saccos (code TEXT PRIMARY KEY); INSERT INTO saccos VALUES ('KSC01');");
    old.exec("CREATE TABLE balances (account TEXT, balance INTEGER)");
    old.close();
    try {
      // The hand-made `balances` table has no rows, so a positive balance can only come from the
      // seed.
      expect(await withServer({ dataDir: oldDir }, savings)).toBeGreaterThan(0);
    } finally {
      await rm(oldDir, { recursive: true, force: true });
    }
  });

  it("mounts no test routes outside test mode", async () => {
    // No session is opened here, since `openSession` would ask the very route this server does not
    // mount.
    await withServer({ testMode: false }, async (origin) => {
      expect((await fetch(`${origin}/__test__/otp/KSC01/agent`)).status).toBe(404);
      expect((await fetch(`${origin}/__test__/reset`, { method: "POST" })).status).toBe(404);
      const hold = await fetch(`${origin}/__test__/hold-deposit-answers`, {
        method: "POST",
        body: JSON.stringify({ count: 1, ms: 60_000 }),
      });
      expect(hold.status).toBe(404);
    });
  });

  it("resets the data and forgets issued codes through the test route", async () => {
    await withServer({}, async (origin) => {
      // Only the password step is taken, which issues a code and leaves it unused for the route to
      // report.
      const login = await fetch(`${origin}/saccos/KSC01/VerifyUser/verify`, {
        method: "POST",
        headers: { Authorization: `Bearer ${TOKEN}` },
        body: JSON.stringify({ username: "agent", password: "agent123", loginAttempts: "1" }),
      });
      expect(await login.json()).toMatchObject({ isValid: true });
      // The login named KSC01 and agent; the other letter case here must find the same code.
      const code = await fetch(`${origin}/__test__/otp/ksc01/AGENT`);
      expect(await code.json()).toEqual({ otp: expect.stringMatching(/^\d{6}$/) });
      expect((await fetch(`${origin}/__test__/reset`, { method: "POST" })).status).toBe(204);
      expect((await fetch(`${origin}/__test__/otp/KSC01/agent`)).status).toBe(404);
    });
  });
});
