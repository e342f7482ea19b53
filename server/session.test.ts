/*
 * Exercises officer sessions over HTTP: how a login issues a token, which requests need one, in
 * whose name it may act and what ends it. The tests share one server, which is reset before each
 * of them, and reach the time limits by moving its clock by hand instead of waiting. Most follow
 * one path: newSession logs in, send makes a request with the token, and the status shows whether
 * the session was accepted. Where a request must be refused, ledgerState is read before and after
 * to show that nothing was recorded. The last groups cover photo addresses, which live as long as
 * their session, and requests that carry no session at all.
 */
import { createHash, randomBytes } from "node:crypto";
import { readdir, readFile } from "node:fs/promises";
import { join } from "node:path";
import { DatabaseSync } from "node:sqlite";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { SACCO_PATHS } from "../src/data/api/sacco_api.ts";
import { END_SESSION_PATH, SESSION_TOKEN_HEADER } from "../src/data/api/session_token.ts";
import { DEFAULT_SESSION_LIMITS } from "./auth/sessions.ts";
import { SESSION_ENDED } from "./http/session_guard.ts";
import { seedSaccos } from "./seed/saccos.ts";
import { openSession } from "./session_login.ts";
import { depositBody, seedPassword, startTestServer, TEST_TOKEN, type TestServer, TODAY } from "./testing.ts";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// A reset also ends the open sessions, as the expiry tests check, so no token carries over from
// one test to the next.
beforeEach(() => server.reset());

const MINUTE = 60_000;
/**
 * Each call is a complete login with the seeded password. Two calls for the same officer give two
 * sessions that live and end independently.
 */
const newSession = (sacco = "KSC01", username = "agent") =>
  openSession({ origin: server.origin, accessToken: TEST_TOKEN }, sacco, username, seedPassword(sacco, username));

/** A request to KSC01 as the app makes it, with this session token, or none. */
const send = (path: string, token: string | undefined, body?: unknown) =>
  server.call(`/saccos/KSC01/${path}`, {
    method: body === undefined ? "GET" : "POST",
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    headers: token === undefined ? {} : { [SESSION_TOKEN_HEADER]: token },
  });
/**
 * The SACCO in the path can differ from the one that issued the token, which the logout tests use.
 * An undefined token leaves the header out altogether.
 */
const endSession = (token: string | undefined, sacco = "KSC01") =>
  server.call(`/saccos/${sacco}/${END_SESSION_PATH}`, {
    method: "POST",
    body: "{}",
    headers: token === undefined ? {} : { [SESSION_TOKEN_HEADER]: token },
  });

/** Every endpoint that needs a session, each with a request agent may make, answered with its status. */
const GUARDED = [
  ["member details", "GetMemberDetails/1001000101", undefined, 200],
  ["balance", `${SACCO_PATHS.balance}?accountNo=1001000101&accountType=Savings`, undefined, 200],
  ["statement", "RecentMemberActivity/1001000101?accountType=Savings", undefined, 200],
  ["search", `${SACCO_PATHS.memberSearch}?searchBy=name&searchValue=nam`, undefined, 200],
  ["deposit", SACCO_PATHS.deposit, depositBody(), 201],
  ["day's list", SACCO_PATHS.dailyTransactions, { date: TODAY, username: "agent" }, 200],
  [
    "password change",
    SACCO_PATHS.changePassword,
    { username: "agent", oldPassword: "agent123", newPassword: "agent123" },
    200,
  ],
] as const;

/** Balance, statement and every KSC01 officer's day, as a deposit or a password change would change them. */
async function ledgerState() {
  // Reads through server.as and not with the token under test, so it still works when that token
  // has been refused or ended.
  const agent = server.as("KSC01", "agent");
  const read = async (path: string) => (await agent.call(`/saccos/KSC01/${path}`)).text();
  // Promise.all returns results in the order they were asked for, so two readings can be compared
  // directly.
  return Promise.all([
    read(`${SACCO_PATHS.balance}?accountNo=1001000101&accountType=Savings`),
    read("RecentMemberActivity/1001000101?accountType=Savings"),
    ...(seedSaccos[0]?.officers ?? []).map(async ({ username }) => {
      // Each list is requested as its own officer, since the server refuses a day's list in
      // another officer's name.
      const day = { date: TODAY, username };
      return (await server.as("KSC01", username).post(`/saccos/KSC01/${SACCO_PATHS.dailyTransactions}`, day)).text();
    }),
  ]);
}

describe("the session token", () => {
  it("comes with each accepted code, new each time, and the server keeps only its hash", async () => {
    const [first, second] = [await newSession(), await newSession()];
    // 32 bytes are 256 bits, and at 6 bits a character base64url needs 43 characters without
    // padding.
    expect(first).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(second).not.toBe(first);
    // A second, read-only connection to the file the running server uses, closed again before the
    // files are read below.
    const db = new DatabaseSync(join(server.dataDir, "sacco-demo.sqlite"), { readOnly: true });
    const stored = db.prepare("SELECT token_hash FROM sessions").all() as { token_hash: Uint8Array }[];
    db.close();
    const hashes = stored.map((row) => Buffer.from(row.token_hash).toString("hex"));
    for (const token of [first, second]) {
      // The hash is taken over the token's text as sent, not over the bytes it decodes to.
      expect(hashes).toContain(createHash("sha256").update(token).digest("hex"));
    }
    // Every file in the data directory is searched, so a journal that SQLite keeps beside the
    // database is covered too.
    for (const file of await readdir(server.dataDir)) {
      const bytes = await readFile(join(server.dataDir, file));
      for (const token of [first, second]) expect(bytes.includes(token), file).toBe(false);
    }
    expect(server.logs.join("\n")).not.toContain(first);
  });

  // The whole group runs once for each row of GUARDED, so a new row there gets the accepting test
  // and every refusal below.
  describe.each(GUARDED)("%s", (_, path, body, status) => {
    it("answers with a live session of its own officer", async () => {
      expect((await send(path, await newSession(), body)).status).toBe(status);
    });

    // Tokens are given as functions because the table is built while tests are being collected,
    // before beforeAll has started the server to log in to.
    it.each([
      ["no session token", async () => undefined],
      ["a token never issued", async () => randomBytes(32).toString("base64url")],
      ["a token of another form", async () => `${await newSession()}x`],
      ["a token of another SACCO", () => newSession("RWF02", "teller")],
      [
        "an ended token",
        async () => {
          // The token is valid until endSession takes it back, so this row differs from one that
          // was never issued.
          const token = await newSession();
          await endSession(token);
          return token;
        },
      ],
    ])("refuses %s with 401, changing nothing", async (_, token) => {
      const before = await ledgerState();
      const response = await send(path, await token(), body);
      expect(response.status).toBe(401);
      expect(response.headers.get("content-type")).toBe("text/plain; charset=utf-8");
      expect(await response.text()).toBe(SESSION_ENDED);
      // The deposit row would show up here: a deposit recorded despite the 401 changes the
      // officer's daily list.
      expect(await ledgerState()).toEqual(before);
    });
  });

  // The token is live in every row and only the username in the body is someone else's. That is
  // why the answer is 403 and not the 401 of a missing session.
  it.each([
    ["a deposit", SACCO_PATHS.deposit, depositBody({ username: "okello" })],
    ["a deposit, the name in other letters", SACCO_PATHS.deposit, depositBody({ username: " Okello" })],
    ["a deposit for another SACCO's officer", SACCO_PATHS.deposit, depositBody({ username: "teller" })],
    ["a day's list", SACCO_PATHS.dailyTransactions, { date: TODAY, username: "okello" }],
    [
      "a password change",
      SACCO_PATHS.changePassword,
      { username: "okello", oldPassword: "okello456", newPassword: "taken-over" },
    ],
  ])("refuses %s in another officer's name with 403, changing nothing", async (_, path, body) => {
    const token = await newSession();
    const before = await ledgerState();
    const response = await send(path, token, body);
    expect(response.status).toBe(403);
    expect(await response.text()).toBe("This session may act only in its own officer's name");
    expect(await ledgerState()).toEqual(before);
    // Logging in with the seeded password shows that the refused password change did not take
    // effect, which the balances and lists cannot show.
    expect(await newSession("KSC01", "okello")).toMatch(/^[A-Za-z0-9_-]{43}$/);
  });

  // The leading space and the capital letter must not count when the name is compared with the
  // session's officer.
  it("takes the officer's own name in other letters, as the login does", async () => {
    const response = await send(SACCO_PATHS.dailyTransactions, await newSession(), { date: TODAY, username: " Agent" });
    expect(response.status).toBe(200);
  });
});

describe("logout", () => {
  it("ends the session, and ending it again or ending nothing still answers 200 {}", async () => {
    const token = await newSession();
    const other = await newSession();
    // The same token twice, then none, one never issued and one of the wrong form. The answer does
    // not reveal whether a session was there.
    for (const attempt of [token, token, undefined, randomBytes(32).toString("base64url"), "not a token"]) {
      const response = await endSession(attempt);
      expect(response.status).toBe(200);
      expect(await response.json()).toEqual({});
    }
    expect((await send("GetMemberDetails/1001000101", token)).status).toBe(401);
    // The same officer's second session lives on: logout ends one token, not all of an officer's
    // sessions.
    expect((await send("GetMemberDetails/1001000101", other)).status).toBe(200);
  });

  it("at another SACCO leaves the session alone", async () => {
    const token = await newSession();
    // The 200 only says the request was answered; the next line shows the session was not ended,
    // because its SACCO did not match the path.
    expect((await endSession(token, "RWF02")).status).toBe(200);
    expect((await send("GetMemberDetails/1001000101", token)).status).toBe(200);
  });

  it("needs the access token like every other request", async () => {
    // A plain fetch leaves out the access token that server.call sends, so this 401 comes from
    // that check and not from the session.
    const response = await fetch(`${server.origin}/saccos/KSC01/${END_SESSION_PATH}`, { method: "POST" });
    expect(response.status).toBe(401);
  });
});

describe("expiry", () => {
  const { workingDayMs, idleMs } = DEFAULT_SESSION_LIMITS;
  const memberDetails = async (token: string) => (await send("GetMemberDetails/1001000101", token)).status;

  it("keeps a session with requests every few minutes alive, until the working day is over", async () => {
    const token = await newSession();
    // One minute short of the idle limit, so idleness cannot be what ends the session in this
    // test.
    const step = idleMs - MINUTE;
    for (let elapsed = step; elapsed < workingDayMs; elapsed += step) {
      server.clock.now += step;
      expect(await memberDetails(token), `after ${elapsed / MINUTE} minutes`).toBe(200);
    }
    // Moves the clock on by what is left of the working day. With a day of 30 minutes and steps of
    // 7, the loop stops after 28 and this adds 2. Reaching the limit exactly already counts as
    // over, although the last request was recent.
    server.clock.now += workingDayMs - Math.floor(workingDayMs / step) * step;
    expect(await memberDetails(token)).toBe(401);
  });

  it("ends a session left idle for its idle time, and only that one", async () => {
    const idle = await newSession();
    const busy = await newSession();
    // Both sessions began at the same moment. The request one second before the limit renews only
    // the busy one, so a second later the other has been idle for exactly idleMs and is refused.
    server.clock.now += idleMs - 1000;
    expect(await memberDetails(busy)).toBe(200);
    server.clock.now += 1000;
    expect(await memberDetails(idle)).toBe(401);
    expect(await memberDetails(busy)).toBe(200);
    // The request just above restarted the idle time, so a full idleMs has to pass again before
    // this session ends.
    server.clock.now += idleMs;
    expect(await memberDetails(busy)).toBe(401);
  });

  it("takes its limits from the server's settings", async () => {
    // Needs a server of its own, as limits are given at the start. The finally block closes it
    // even when an expectation fails.
    const short = await startTestServer({ workingDayMs: 30 * MINUTE, idleMs: 2 * MINUTE });
    try {
      const client = short.as("KSC01");
      const status = async () => (await client.call("/saccos/KSC01/GetMemberDetails/1001000101")).status;
      expect(await status()).toBe(200);
      // Two minutes reach the idle limit while the working day of 30 is far from over, so it is
      // the idle setting that takes effect.
      short.clock.now += 2 * MINUTE;
      expect(await status()).toBe(401);
    } finally {
      await short.close();
    }
  });

  it("is ended for all by a reset of the data", async () => {
    const token = await newSession();
    await server.reset();
    expect(await memberDetails(token)).toBe(401);
  });
});

describe("member photos", () => {
  const photoOf = async (token: string, account = "1001000101") =>
    ((await (await send(`GetMemberDetails/${account}`, token)).json()) as { webPhoto: string }).webPhoto;
  // Fetches with no headers at all, as an image element would: the address alone has to be enough.
  // The body is read to its end so that the connection is released.
  const opens = async (address: string) => {
    const response = await fetch(address);
    await response.arrayBuffer();
    return response.status === 200 && response.headers.get("content-type") === "image/png";
  };

  it("open at an address that names no account, one per session, until that session ends", async () => {
    const [token, other] = [await newSession(), await newSession()];
    const address = await photoOf(token);
    expect(address).not.toContain("1001000101");
    // Asking again within one session gives the same address, so an image the app has already
    // loaded keeps its address.
    expect(await photoOf(token)).toBe(address);
    const othersAddress = await photoOf(other);
    expect(othersAddress).not.toBe(address);
    expect([await opens(address), await opens(othersAddress)]).toEqual([true, true]);
    await endSession(token);
    // Ending one session closes only its own address; the other session's address for the same
    // member still opens.
    expect([await opens(address), await opens(othersAddress)]).toEqual([false, true]);
  });

  it("from a search open like those of the member details", async () => {
    const token = await newSession();
    const found = (await (await send(`${SACCO_PATHS.memberSearch}?searchBy=name&searchValue=nam`, token)).json()) as {
      account: string;
      web_photo: string;
    }[];
    // Members without a photo on file come with an empty address. The length check below keeps the
    // loop from passing with nothing to test.
    const withPhotos = found.filter((member) => member.web_photo !== "");
    expect(withPhotos.length).toBeGreaterThan(0);
    for (const member of withPhotos) {
      // Search and member details spell the field differently, but for one session and account
      // they must give the same address.
      expect(member.web_photo).toBe(await photoOf(token, member.account));
      expect(await opens(member.web_photo)).toBe(true);
    }
  });

  it("close when their session goes idle", async () => {
    const address = await photoOf(await newSession());
    // The photo address is not renewed on its own; it stops opening once its session has passed
    // the idle limit.
    server.clock.now += DEFAULT_SESSION_LIMITS.idleMs;
    expect(await opens(address)).toBe(false);
  });
});

describe("a probe with only the bundled access token", () => {
  const ACCOUNTS = seedSaccos.flatMap((sacco) => sacco.members.map((member) => [sacco.code, member.account] as const));

  it("is refused every member-data endpoint, at every SACCO", async () => {
    // Login and code verification come before any session exists, so they cannot ask for one.
    const open = new Set<string>([SACCO_PATHS.login, SACCO_PATHS.verifyOtp]);
    const probes = Object.values(SACCO_PATHS).filter((path) => !open.has(path));
    // Ties the two lists together: a path added to SACCO_PATHS fails here until GUARDED has a row
    // for it as well.
    expect(probes.length).toBe(GUARDED.length);
    for (const sacco of seedSaccos) {
      const [officer] = sacco.officers;
      const [member] = sacco.members;
      for (const path of probes) {
        // One body carries the fields of both a deposit and a day's list, so it can be posted to
        // every path.
        const body = { ...depositBody({ account: member?.account, username: officer?.username }), date: TODAY };
        const query = `?accountNo=${member?.account}&accountType=Savings&searchBy=&searchValue=0`;
        // A path ending in a slash takes the account as its last segment; the others get a query
        // holding the parameters of balance and search together.
        const address = `/saccos/${sacco.code}/${path.endsWith("/") ? `${path}${member?.account}` : `${path}${query}`}`;
        // Each path is tried with both methods: one is its own, and the other is not found.
        const statuses = [
          (await server.call(address)).status,
          (await server.call(address, { method: "POST", body: JSON.stringify(body) })).status,
        ];
        // Sorting makes the result independent of which method the path supports: 401 from the
        // right one and 404 from the other.
        expect(statuses.sort(), `${path} at ${sacco.code}`).toEqual([401, 404]);
      }
    }
  });

  it("opens no member photo by its file name", async () => {
    for (const [, account] of ACCOUNTS) {
      // Photo files are named after the account number, so knowing an account must not be enough
      // to build a working address.
      expect((await fetch(`${server.origin}/pictures/members/${account}.png`)).status).toBe(404);
    }
  });
});
