/*
 * Exercises deposits over HTTP against a running test server: what a recorded deposit changes,
 * which requests are refused, and what happens when many arrive at once. The server is reset to
 * the seeded data before each test, so expectations are written relative to that data: a test
 * reads the balance or the day's list first, posts, then compares. A deposit shows up in four
 * places, the receipt number, the balance, the statement and the officer's daily list, and
 * refusals are checked to leave the balance and the list as they were.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { TransactionAnswer } from "../src/data/api/sacco_api.ts";
import { isoSeconds } from "./domain/dates.ts";
import { seedSaccos } from "./seed/saccos.ts";
import { asOfficer, depositBody, START_TIME, startTestServer, type TestServer, TODAY } from "./testing.ts";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const ACCOUNT = "1001000101";
// A day the seed has no deposits on, for lists that must hold exactly what a test recorded.
const QUIET_DAY = "2026-11-30";
const postDeposit = (body: unknown) => server.as("KSC01", asOfficer(body)).post("/saccos/KSC01/AgentDeposits", body);
/**
 * Reads the balance in shillings, possibly with cents, so sums and differences are compared
 * through cents().
 */
const balance = async (accountType = "Savings", account = ACCOUNT) =>
  (
    await server
      .as("KSC01")
      .get<{ currentbal: number }>(
        `/saccos/KSC01/Balance/GetAccountBalance?accountNo=${account}&accountType=${accountType}`,
      )
  ).currentbal;
const daily = async (username = "agent", date = TODAY): Promise<TransactionAnswer[]> =>
  (
    await server.as("KSC01", username).post("/saccos/KSC01/FieldOfficerDailyTransactions/daily", { date, username })
  ).json();
type Entry = { description: string; date: string; credits: number; debits: number };
const statement = (accountType = "Savings", account = ACCOUNT) =>
  server.as("KSC01").get<Entry[]>(`/saccos/KSC01/RecentMemberActivity/${account}?accountType=${accountType}`);
/** Amounts compared in cents, as the server keeps them: 1840000.29 - 1815000.29 is not 25000 in floating point. */
const cents = (shillings: number) => Math.round(shillings * 100);
/**
 * Reads the response body, which can be read only once, so a test that needs the rest of the
 * answer must take the receipt number from its own parsed copy.
 */
const receiptOf = async (response: Response) =>
  ((await response.json()) as { data: { fieldReceiptNo: string } }).data.fieldReceiptNo;

/** The receipt numbers after the seeded day's: the app's deposits continue the SACCO's series. */
const receipt = (sacco: "KSC01" | "RWF02", nth: number) => {
  // Works from the length of the seeded day, so the seed can grow without changing the tests: with
  // 12 seeded deposits, nth 1 gives the prefix followed by "-000013".
  const seeded = seedSaccos.find((s) => s.code === sacco);
  if (!seeded) throw new Error(`No seeded SACCO ${sacco}`);
  return `${seeded.receiptPrefix}-${String(seeded.day.length + nth).padStart(6, "0")}`;
};

describe("deposit", () => {
  it("credits the account, heads the statement and ends the officer's day, after the seeded deposits", async () => {
    const [before, seededDay] = [await balance(), await daily()];
    expect(seededDay.length).toBeGreaterThan(0);
    const response = await postDeposit(depositBody());
    expect(response.status).toBe(201);
    expect(response.headers.get("content-type")).toBe("application/json; charset=utf-8");
    const answer = await response.json();
    expect(answer).toEqual({
      data: {
        fieldReceiptNo: receipt("KSC01", 1),
        date: TODAY,
        account: ACCOUNT,
        description: "Savings",
        amount: 25000,
      },
    });
    // 25000 shillings are 2_500_000 cents.
    expect(cents(await balance())).toBe(cents(before) + 2_500_000);

    // Statements list the newest entry first, so the first element is the deposit just made.
    const [latest] = await statement();
    expect(latest).toEqual({
      description: `Field deposit, receipt ${answer.data.fieldReceiptNo}`,
      date: isoSeconds(START_TIME),
      credits: 25000,
      debits: 0,
    });
    // The daily list runs the other way, oldest first, so the new deposit comes after all the
    // seeded ones.
    expect(await daily()).toEqual([
      ...seededDay,
      {
        date: TODAY,
        description: "Savings",
        name: "Nakalema Ñambi",
        contact: "0772123456",
        account: ACCOUNT,
        amount: 25000,
      },
    ]);
  });

  it("lists only that officer's deposits of that day, in the order recorded", async () => {
    await postDeposit(depositBody({ amount: "1000", date: QUIET_DAY }));
    await postDeposit(depositBody({ amount: "2000", date: QUIET_DAY, username: "okello" }));
    // The capital in "Agent" is deliberate: this deposit must still be listed under agent, which
    // is why 3000 is expected below. It also shows that the list mixes account types.
    await postDeposit(depositBody({ amount: "3000", date: QUIET_DAY, description: "Shares", username: "Agent" }));
    await postDeposit(depositBody({ amount: "4000", date: "2026-11-29" }));
    expect((await daily("agent", QUIET_DAY)).map((row) => row.amount)).toEqual([1000, 3000]);
    expect(await daily("okello", QUIET_DAY)).toHaveLength(1);
    // A day without deposits is an empty list, not an error.
    expect(await daily("agent", "2026-12-01")).toEqual([]);
  });

  it("numbers receipts per SACCO, continuing after the seeded day's", async () => {
    expect(await receiptOf(await postDeposit(depositBody()))).toBe(receipt("KSC01", 1));
    // A deposit at the other SACCO between two at KSC01 must not move KSC01's series: the numbers
    // come out as 1, 1, 2.
    const rwf = depositBody({ account: "2002000101", username: "teller" });
    expect(await receiptOf(await server.as("RWF02").post("/saccos/RWF02/AgentDeposits", rwf))).toBe(
      receipt("RWF02", 1),
    );
    expect(await receiptOf(await postDeposit(depositBody()))).toBe(receipt("KSC01", 2));
  });

  it("treats a Loan deposit as a repayment of what is owed", async () => {
    const owed = await balance("Loan");
    // Keeps the next step meaningful: with 5000 or less owed, the amount to repay would come out
    // as zero or negative and be refused.
    expect(owed).toBeGreaterThan(5000);
    // Rounded up because deposits must be whole shillings while the loan can carry cents: with
    // 120000.29 owed, 115001 is repaid and 4999.29 stays owing.
    const allButTheLast5000 = Math.ceil(owed) - 5000;
    expect((await postDeposit(depositBody({ description: "Loan", amount: String(allButTheLast5000) }))).status).toBe(
      201,
    );
    expect(cents(await balance("Loan"))).toBe(cents(owed) - allButTheLast5000 * 100);
    const [latest] = await statement("Loan");
    expect(latest).toMatchObject({
      description: expect.stringMatching(/^Loan repayment, receipt /),
      credits: allButTheLast5000,
    });
  });

  it("refuses to repay more than is owed, writing nothing", async () => {
    const [owed, day] = [await balance("Loan"), await daily()];
    // The smallest whole amount above the debt, whether or not the debt has cents: 120000.29 and
    // 120000 both give 120001.
    const response = await postDeposit(depositBody({ description: "Loan", amount: String(Math.floor(owed) + 1) }));
    expect(response.status).toBe(400);
    const message = await response.text();
    expect(message).toMatch(
      new RegExp(`^Loan repayment of ${Math.floor(owed) + 1} is more than the outstanding loan of `),
    );
    // The message ends with the exact amount owed, cents included, so its last word must parse
    // back to the balance.
    expect(Number(message.split(" ").pop())).toBe(owed);
    expect(await balance("Loan")).toBe(owed);
    expect(await daily()).toEqual(day);
  });

  it("keeps refusing an amount with cents from the app, though seeded amounts have them", async () => {
    // Needs at least one seeded deposit with cents; the check below fails if the seed loses them,
    // rather than letting the test post "undefined".
    const seeded = (await daily()).filter((row) => !Number.isInteger(row.amount));
    expect(seeded.length).toBeGreaterThan(0);
    const response = await postDeposit(depositBody({ amount: String(seeded[0]?.amount) }));
    expect(response.status).toBe(400);
  });
});

describe("deposit refusals", () => {
  // Each row is a name, a body and the message expected. The bodies given as strings are sent to
  // reach the JSON checks, before any field is looked at. Among the others, 100000001 is one
  // shilling over the largest deposit, 01500 fails for its leading zero, and 2026-02-29 fails
  // because 2026 is not a leap year.
  it.each([
    ["amount 1500.5", depositBody({ amount: "1500.5" }), /^Amount must be a positive whole number of shillings/],
    ["amount -5", depositBody({ amount: "-5" }), /^Amount must be/],
    ["amount 0", depositBody({ amount: "0" }), /^Amount must be/],
    ["amount abc", depositBody({ amount: "abc" }), /^Amount must be/],
    ["amount 1,500", depositBody({ amount: "1,500" }), /^Amount must be/],
    ["amount 01500", depositBody({ amount: "01500" }), /^Amount must be/],
    ["amount with spaces", depositBody({ amount: " 1500" }), /^Amount must be/],
    ["amount 100000001", depositBody({ amount: "100000001" }), /^Amount must be/],
    ["amount as a number", depositBody({ amount: 1500 }), /^amount must be a string/],
    ["an unknown account", depositBody({ account: "123" }), /^Unknown account 123$/],
    ["another SACCO's account", depositBody({ account: "2002000101" }), /^Unknown account 2002000101$/],
    ["description Current", depositBody({ description: "Current" }), /^description must be Savings, Loan or Shares$/],
    ["date 2026-02-29", depositBody({ date: "2026-02-29" }), /^date must be a real day/],
    ["date 2026-13-01", depositBody({ date: "2026-13-01" }), /^date must be a real day/],
    ["date 15/12/2026", depositBody({ date: "15/12/2026" }), /^date must be a real day/],
    ["a missing name", { ...depositBody(), name: undefined }, /^name must be a string$/],
    ["malformed JSON", '{"date": "2026-12-15",', /^Request body must be JSON$/],
    ["an array", "[]", /^Request body must be a JSON object$/],
    ["null", "null", /^Request body must be a JSON object$/],
  ])("refuses %s with 400 and writes nothing", async (_, body, message) => {
    const [before, day] = [await balance(), await daily()];
    const response = await postDeposit(body);
    expect(response.status).toBe(400);
    expect(response.headers.get("content-type")).toBe("text/plain; charset=utf-8");
    expect(await response.text()).toMatch(message);
    expect(await balance()).toBe(before);
    expect(await daily()).toEqual(day);
    // The next good deposit still gets the first number after the seeded ones, so a refusal uses
    // up no receipt number and leaves no gap.
    expect(await receiptOf(await postDeposit(depositBody()))).toBe(receipt("KSC01", 1));
  });

  it.each([
    ["a bad date", { date: "2026-12-32", username: "agent" }],
    ["a missing date", { username: "agent" }],
    ["malformed JSON", "{"],
  ])("refuses a daily list request with %s", async (_, body) => {
    const response = await server.as("KSC01").post("/saccos/KSC01/FieldOfficerDailyTransactions/daily", body);
    expect(response.status).toBe(400);
  });
});

describe("concurrent deposits", () => {
  it("each get their own receipt number and all reach the balance", async () => {
    const [before, day] = [await balance(), await daily()];
    // Twenty different amounts, 1000, 1100 and so on up to 2900, which add up to 39000 shillings
    // or 3_900_000 cents. A lost or doubled deposit would show in the total.
    const amounts = Array.from({ length: 20 }, (_, i) => 1000 + i * 100);
    const responses = await Promise.all(amounts.map((amount) => postDeposit(depositBody({ amount: String(amount) }))));
    expect(responses.map((response) => response.status)).toEqual(amounts.map(() => 201));
    const receipts = await Promise.all(responses.map(receiptOf));
    // Answers may be numbered in another order than they were sent, so the receipts are sorted
    // first. Padding to six digits makes text order the same as number order. Equality with 1 to
    // 20 then rules out both duplicates and gaps.
    expect(receipts.sort()).toEqual(amounts.map((_, i) => receipt("KSC01", i + 1)));
    expect(cents(await balance())).toBe(cents(before) + amounts.reduce((sum, amount) => sum + amount * 100, 0));
    expect(await daily()).toHaveLength(day.length + 20);
  });
});

describe("deposits at once over many members", () => {
  // Taken while the tests are being collected, straight from the seed data, so it needs no running
  // server.
  const members = seedSaccos[0]?.members.slice(0, 20) ?? [];

  it("each land whole: balance, statement entry with its own receipt, and the officer's day", async () => {
    const before = await Promise.all(members.map((member) => balance("Shares", member.account)));
    const day = await daily("okello");
    // Member i deposits 10_000 + i shillings, so an amount that lands on the wrong account is
    // noticed. Promise.all keeps the order of the requests, so responses[i] and receipts[i] belong
    // to members[i] even when the answers come back out of order.
    const responses = await Promise.all(
      members.map((member, i) =>
        postDeposit(
          depositBody({
            account: member.account,
            name: member.name,
            contact: member.tel3,
            description: "Shares",
            amount: String(10_000 + i),
            username: "okello",
          }),
        ),
      ),
    );
    const receipts = await Promise.all(responses.map(receiptOf));
    expect(new Set(receipts).size).toBe(members.length);
    for (const [i, member] of members.entries()) {
      expect(cents(await balance("Shares", member.account))).toBe(cents(before[i] ?? 0) + (10_000 + i) * 100);
      // The receipt in the statement must be the one this member's own answer carried, not just
      // any number from the batch.
      const [latest] = await statement("Shares", member.account);
      expect(latest).toMatchObject({ description: `Field deposit, receipt ${receipts[i]}`, credits: 10_000 + i });
    }
    const added = (await daily("okello")).slice(day.length);
    // The order of recording is open, so this checks only that each member's deposit is present;
    // the length check after it rules out extras.
    expect(added.map((record) => [record.account, record.amount])).toEqual(
      expect.arrayContaining(members.map((member, i) => [member.account, 10_000 + i])),
    );
    expect(added).toHaveLength(members.length);
  });

  it("record no more loan repayments than what is owed covers, and nothing of the refused ones", async () => {
    const owed = await balance("Loan");
    // Rounded down so that ten shares fit within the debt and leave under 10 shillings: with
    // 123456.78 owed, a share is 12345, ten make 123450, and 6.78 remains. An eleventh share is
    // then more than what is left.
    const share = Math.floor(owed / 10);
    const day = await daily();
    const responses = await Promise.all(
      Array.from({ length: 12 }, () => postDeposit(depositBody({ description: "Loan", amount: String(share) }))),
    );
    const statuses = responses.map((response) => response.status).sort();
    // Which two of the twelve are refused depends on the order they are handled in, so the
    // statuses are sorted and only their counts matter.
    expect(statuses).toEqual([...Array(10).fill(201), 400, 400]);
    expect(cents(await balance("Loan"))).toBe(cents(owed) - 10 * share * 100);
    // The list beyond the seeded day holds ten shares, so the two refused repayments left no row.
    expect((await daily()).slice(day.length).map((record) => record.amount)).toEqual(Array(10).fill(share));
    const entries = await statement("Loan");
    expect(entries.map((entry) => entry.credits)).toEqual(Array(10).fill(share));
  });
});
