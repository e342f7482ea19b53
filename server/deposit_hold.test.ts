/*
 * Checks the test-mode route that delays deposit answers: POST asks for a number of answers to be
 * held for some milliseconds, DELETE lets them go. Because a held request stays pending, the tests
 * start it without awaiting it, poll the officer's daily list until the deposit shows up there,
 * and only then look at whether the answer has come. Each test starts from a reset server and ends
 * by releasing whatever is still held.
 */
import { randomUUID } from "node:crypto";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { depositBody, startTestServer, type TestServer, TODAY } from "./testing.ts";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());
afterEach(() => release());

const hold = (body: unknown) =>
  fetch(`${server.origin}/__test__/hold-deposit-answers`, { method: "POST", body: JSON.stringify(body) });
const release = () => fetch(`${server.origin}/__test__/hold-deposit-answers`, { method: "DELETE" });

/**
 * Without a key the Idempotency-Key header is left out altogether, so repeated sends count as
 * separate deposits.
 */
const send = (amount = "25000", key?: string) =>
  server
    .as("KSC01")
    .post("/saccos/KSC01/AgentDeposits", depositBody({ amount }), key ? { "Idempotency-Key": key } : {});
const dayLength = async () =>
  (
    (await (
      await server
        .as("KSC01")
        .post("/saccos/KSC01/FieldOfficerDailyTransactions/daily", { date: TODAY, username: "agent" })
    ).json()) as unknown[]
  ).length;

/** A request whose answer can be asked about before it comes. */
function watch(response: Promise<Response>) {
  // A promise can't be asked whether it has settled, so a flag is set when the answer arrives.
  let answered = false;
  const done = response.then((answer) => {
    answered = true;
    return answer;
  });
  return { done, answered: () => answered };
}

/** Waits until the server has recorded count deposits more than before. */
async function recorded(before: number, count = 1): Promise<void> {
  // Has no limit of its own: if the deposits don't arrive, the test runner's timeout ends the
  // wait.
  while ((await dayLength()) < before + count) await new Promise((resolve) => setTimeout(resolve, 10));
}

describe("holding deposit answers (test mode)", () => {
  it("holds the answer after the deposit is recorded, for the time asked", async () => {
    const before = await dayLength();
    expect((await hold({ count: 1, ms: 300 })).status).toBe(204);
    const started = performance.now();
    const held = watch(send());
    await recorded(before);
    expect(held.answered()).toBe(false);
    expect((await held.done).status).toBe(201);
    // Allows 10 ms less than the 300 asked for, since a timer and performance.now() need not agree
    // to the millisecond.
    expect(performance.now() - started).toBeGreaterThanOrEqual(290);
  });

  it("holds only the next count answers", async () => {
    await hold({ count: 2, ms: 60_000 });
    const before = await dayLength();
    const [first, second] = [watch(send("1000")), watch(send("2000"))];
    // Both must be recorded before the third is sent, or the third could take one of the two holds
    // and wait a minute.
    await recorded(before, 2);
    expect((await send("3000")).status).toBe(201);
    expect([first.answered(), second.answered()]).toEqual([false, false]);
    await release();
    expect([(await first.done).status, (await second.done).status]).toEqual([201, 201]);
  });

  it("lets a resend with the same key have the recorded answer while the first is held", async () => {
    await hold({ count: 1, ms: 60_000 });
    const key = randomUUID();
    const before = await dayLength();
    // An undefined amount falls back to the default 25000, so the first send and the resend ask
    // for the same deposit.
    const first = watch(send(undefined, key));
    await recorded(before);
    const resend = await send(undefined, key);
    expect(resend.status).toBe(201);
    await release();
    expect(await (await first.done).text()).toBe(await resend.text());
    // Two requests were answered with 201, yet the day grew by a single row.
    expect(await dayLength()).toBe(before + 1);
  });

  it.each([
    ["cleared", release],
    ["reset", () => server.reset()],
  ])("holds nothing once %s", async (_, clear) => {
    await hold({ count: 5, ms: 60_000 });
    await clear();
    expect((await send()).status).toBe(201);
  });

  // The longest time is 10 * 60 * 1000 = 600_000 ms, so 600_001 is the first whole number over it.
  it.each([
    ["no count", { ms: 100 }],
    ["a count of 0", { count: 0, ms: 100 }],
    ["a fractional count", { count: 1.5, ms: 100 }],
    ["a count as text", { count: "1", ms: 100 }],
    ["a negative time", { count: 1, ms: -1 }],
    ["a time over 10 minutes", { count: 1, ms: 600_001 }],
    ["a list", [1, 100]],
    ["null", null],
  ])("refuses %s with 400", async (_, body) => {
    const response = await hold(body);
    expect(response.status).toBe(400);
    expect((await send()).status).toBe(201);
  });
});
