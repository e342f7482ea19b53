/*
 * Runs deposits through a test server and checks that an Idempotency-Key makes a repeated request
 * harmless: the first answer comes back and the ledger moves once. The ledger is read over HTTP
 * routes before and after sending, so the tests see what a client would see. The balance, the
 * day's count and the newest statement entry together show whether a deposit was recorded. One
 * server serves the whole file and is reset before each test, and requests are awaited in turn
 * except where a test sends them at once.
 */
import { randomUUID } from "node:crypto";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { asOfficer, depositBody, startTestServer, type TestServer, TODAY } from "./testing.ts";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/**
 * Without a key the header is left out; an empty key is still sent, which the refusal of empty
 * keys relies on.
 */
const send = (body: unknown, key?: string, sacco = "KSC01") =>
  server
    .as(sacco, asOfficer(body))
    .post(`/saccos/${sacco}/AgentDeposits`, body, key === undefined ? {} : { "Idempotency-Key": key });
const answerOf = async (response: Response) => ({
  status: response.status,
  type: response.headers.get("content-type"),
  body: await response.text(),
});
const receiptOf = (answer: { body: string }) =>
  (JSON.parse(answer.body) as { data: { fieldReceiptNo: string } }).data.fieldReceiptNo;
const savings = async (sacco = "KSC01", account = "1001000101") =>
  (
    await server
      .as(sacco)
      .get<{ currentbal: number }>(
        `/saccos/${sacco}/Balance/GetAccountBalance?accountNo=${account}&accountType=Savings`,
      )
  ).currentbal;
const dayLength = async (sacco = "KSC01", username = "agent") =>
  (
    (await (
      await server
        .as(sacco, username)
        .post(`/saccos/${sacco}/FieldOfficerDailyTransactions/daily`, { date: TODAY, username })
    ).json()) as unknown[]
  ).length;
/** What a deposit changes: the balance, the officer's day and the statement's newest entry. */
const ledgerState = async () => ({
  balance: await savings(),
  day: await dayLength(),
  latest: (
    await server.as("KSC01").get<unknown[]>("/saccos/KSC01/RecentMemberActivity/1001000101?accountType=Savings")
  )[0],
});
/**
 * Shillings come as floating-point numbers, so sums are compared as whole cents: 1.1 * 100 gives
 * 110.00000000000001, which rounds to 110. The default deposit adds 2,500,000 cents, that is
 * 25,000 shillings.
 */
const cents = (shillings: number) => Math.round(shillings * 100);

describe("Idempotency-Key", () => {
  it("answers a second request with the same key as the first, recording one deposit", async () => {
    const before = await ledgerState();
    const key = randomUUID();
    const first = await answerOf(await send(depositBody(), key));
    expect(first.status).toBe(201);
    // Read between the two sends, so that equality afterwards shows the second one changed
    // nothing.
    const after = await ledgerState();
    expect(cents(after.balance)).toBe(cents(before.balance) + 2_500_000);
    expect(after.day).toBe(before.day + 1);

    expect(await answerOf(await send(depositBody(), key))).toEqual(first);
    expect(await ledgerState()).toEqual(after);
  });

  it("records one deposit for 20 requests with one key at once, all answered alike", async () => {
    const before = await ledgerState();
    const key = randomUUID();
    // The requests overlap, so the key must hold off the others even before the first deposit is
    // finished. One distinct answer among 20 means they all carry the same receipt number.
    const answers = await Promise.all(Array.from({ length: 20 }, async () => answerOf(await send(depositBody(), key))));
    expect(new Set(answers.map((answer) => JSON.stringify(answer))).size).toBe(1);
    expect(answers[0]?.status).toBe(201);
    const after = await ledgerState();
    expect(cents(after.balance)).toBe(cents(before.balance) + 2_500_000);
    expect(after.day).toBe(before.day + 1);
  });

  it("takes the same fields written in another order as the same deposit", async () => {
    const key = randomUUID();
    const first = await answerOf(await send(depositBody(), key));
    // The body is written by hand with the fields reversed and extra blanks, so its text differs
    // from the first while its values agree.
    const reordered = `{ ${Object.entries(depositBody())
      .reverse()
      .map(([name, value]) => `"${name}" : ${JSON.stringify(value)}`)
      .join(" , ")} }`;
    expect(await answerOf(await send(reordered, key))).toEqual(first);
  });

  it("records a second deposit under a different key", async () => {
    const before = await ledgerState();
    const first = await answerOf(await send(depositBody(), randomUUID()));
    const second = await answerOf(await send(depositBody(), randomUUID()));
    expect([first.status, second.status]).toEqual([201, 201]);
    expect(receiptOf(second)).not.toBe(receiptOf(first));
    const after = await ledgerState();
    expect(cents(after.balance)).toBe(cents(before.balance) + 2 * 2_500_000);
    expect(after.day).toBe(before.day + 2);
  });

  // The last case changes only a capital letter in the username, and that is enough to make it a
  // different deposit.
  it.each([
    ["another amount", { amount: "30000" }],
    ["another account", { account: "1001000102", name: "Ssempala Joseph" }],
    ["the username in other letters", { username: "Agent" }],
  ])("refuses the key with %s: 422, nothing recorded, the first answer kept", async (_, change) => {
    const key = randomUUID();
    const first = await answerOf(await send(depositBody(), key));
    const after = await ledgerState();
    const reused = await send(depositBody(change), key);
    expect(reused.status).toBe(422);
    expect(reused.headers.get("content-type")).toBe("text/plain; charset=utf-8");
    expect(await reused.text()).toBe("Idempotency-Key was already used for a different deposit");
    expect(await ledgerState()).toEqual(after);
    // The refused reuse must not replace what the key stands for: the original deposit still gets
    // its first answer.
    expect(await answerOf(await send(depositBody(), key))).toEqual(first);
  });

  it("records every request that has no key, as before", async () => {
    const before = await ledgerState();
    const answers = [await answerOf(await send(depositBody())), await answerOf(await send(depositBody()))];
    expect(answers.map((answer) => answer.status)).toEqual([201, 201]);
    expect(receiptOf(answers[1] ?? { body: "" })).not.toBe(receiptOf(answers[0] ?? { body: "" }));
    expect((await ledgerState()).day).toBe(before.day + 2);
  });

  it("keeps keys apart per SACCO", async () => {
    const key = randomUUID();
    const before = await savings("RWF02", "2002000101");
    // Both SACCOs get the same key. The RWF- receipt and the raised balance show that the second
    // deposit was recorded, not answered from the first.
    const ksc = await answerOf(await send(depositBody(), key));
    const rwf = await answerOf(
      await send(depositBody({ account: "2002000101", name: "Atuhaire Ñamara", username: "teller" }), key, "RWF02"),
    );
    expect([ksc.status, rwf.status]).toEqual([201, 201]);
    expect(receiptOf(rwf)).toMatch(/^RWF-/);
    expect(cents(await savings("RWF02", "2002000101"))).toBe(cents(before) + 2_500_000);
  });

  it("lets a key refused for its deposit try again, as nothing was recorded", async () => {
    const key = randomUUID();
    // The refused body differs from the next one, yet the key then gives 201 and not 422, so a
    // refusal must leave the key unused.
    const refused = await send(depositBody({ account: "1001999999" }), key);
    expect(refused.status).toBe(400);
    expect((await send(depositBody(), key)).status).toBe(201);
  });

  // An empty key counts as a bad key, not as none. The joined keys make 36 + 2 + 36 = 74
  // characters, within the length limit, so the comma and blank are what refuse them; 129 is one
  // character over.
  it.each([
    ["empty", ""],
    ["too short", "abc-123"],
    ["too long", "k".repeat(129)],
    ["with a blank", "0f8fad5b-d9cb 469f-a165-70867728950e"],
    ["two keys joined", `${randomUUID()}, ${randomUUID()}`],
    ["with a quote", `${randomUUID()}"`],
    ["with a letter outside ASCII", "ñ0f8fad5b-d9cb-469f-a165-70867728950e"],
  ])("refuses a key that is %s with 400, recording nothing", async (_, key) => {
    const before = await ledgerState();
    const response = await send(depositBody(), key);
    expect(response.status).toBe(400);
    expect(await response.text()).toMatch(/^Idempotency-Key must be/);
    expect(await ledgerState()).toEqual(before);
  });
});
