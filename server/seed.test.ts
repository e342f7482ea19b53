/*
 * Checks the seeded demo data from outside, through the HTTP API of one running test server. The
 * tests fetch daily lists as the officers who own them and compare them with what member lookups,
 * balances and statements report. Expected balances come from the seed definitions imported here
 * plus the deposits the server lists, so both sides must be generated alike. The server is shared
 * by all tests and reset before each one, as the last test moves its clock and reseeds it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { TransactionAnswer } from "../src/data/api/sacco_api.ts";
import { localDate } from "./domain/dates.ts";
import { seedSaccos } from "./seed/saccos.ts";
import { START_TIME, startTestServer, type TestServer, TODAY } from "./testing.ts";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const DAY = 24 * 60 * 60_000;
/**
 * Rounding is needed because 1.15 * 100 gives 114.99999999999999 in floating point; sums and
 * comparisons are therefore made in whole cents.
 */
const cents = (shillings: number) => Math.round(shillings * 100);

/**
 * Hands back the unparsed response, so that a test can look at the JSON text itself; daily builds
 * on it and parses.
 */
const dailyAnswer = (sacco: string, username: string, date = TODAY) =>
  server.as(sacco, username).post(`/saccos/${sacco}/FieldOfficerDailyTransactions/daily`, { date, username });
const daily = async (sacco: string, username: string, date = TODAY): Promise<TransactionAnswer[]> =>
  (await dailyAnswer(sacco, username, date)).json();
const balance = async (sacco: string, account: string, accountType: string) =>
  (
    await server
      .as(sacco)
      .get<{ currentbal: number }>(
        `/saccos/${sacco}/Balance/GetAccountBalance?accountNo=${account}&accountType=${accountType}`,
      )
  ).currentbal;

/** Everything the SACCO's officers recorded on a day, as their daily lists give it. */
async function saccoDay(code: string, date = TODAY): Promise<TransactionAnswer[]> {
  // An unknown code yields an empty list instead of an error. The lists are joined officer by
  // officer, so the result is not in order of time.
  const sacco = seedSaccos.find((s) => s.code === code);
  const lists = await Promise.all((sacco?.officers ?? []).map((officer) => daily(code, officer.username, date)));
  return lists.flat();
}

describe("the seeded day", () => {
  // The READMEs name these officers for the daily transactions screen.
  it.each([
    ["KSC01", "agent", 36],
    ["KSC01", "okello", 24],
    ["KSC01", "nakato", 30],
    ["RWF02", "teller", 42],
    ["RWF02", "kyomugisha", 5000],
  ])("gives %s %s %i deposits today, of every narration", async (sacco, username, count) => {
    const records = await daily(sacco, username);
    expect(records).toHaveLength(count);
    // Comparing sets ignores order and repeats: all three narrations must occur and no fourth may.
    expect(new Set(records.map((record) => record.description))).toEqual(new Set(["Savings", "Loan", "Shares"]));
    expect(new Set(records.map((record) => record.amount)).size).toBeGreaterThan(10);
    for (const record of records) {
      // Object.keys follows the order of the JSON text, so this fixes the order of the fields as
      // well as their names.
      expect(Object.keys(record)).toEqual(["date", "description", "name", "contact", "account", "amount"]);
      expect(record.date).toBe(TODAY);
      expect(record.amount).toBeGreaterThan(0);
    }
  });

  it("has amounts with fractions of a shilling, written as JSON numbers", async () => {
    const text = await (await dailyAnswer("KSC01", "agent")).text();
    // Matched on the raw text, since parsing would hide how the number was written. A comma or
    // brace must follow the decimals, so 12.345 does not match.
    expect(text).toMatch(/"amount":\d+\.\d{1,2}[,}]/);
    const amounts = (JSON.parse(text) as TransactionAnswer[]).map((record) => record.amount);
    expect(amounts.some((amount) => !Number.isInteger(amount))).toBe(true);
    // An amount passes if it survives the way to whole cents and back: 1500.25 becomes 150025 and
    // returns, while 0.125 would come back as 0.13.
    for (const amount of amounts) expect(cents(amount) / 100).toBe(amount);
  });

  it("names members as the member lookup does", async () => {
    for (const record of await daily("KSC01", "okello")) {
      const member = await server
        .as("KSC01")
        .get<{ name: string; tel3: string }>(`/saccos/KSC01/GetMemberDetails/${record.account}`);
      expect([record.name, record.contact]).toEqual([member.name, member.tel3]);
    }
  });

  it.each(["KSC01", "RWF02"])("is in every %s balance: opening balance plus the day's deposits", async (code) => {
    const sacco = seedSaccos.find((s) => s.code === code);
    const day = await saccoDay(code);
    for (const member of sacco?.members ?? []) {
      for (const accountType of ["Savings", "Loan", "Shares"] as const) {
        const paid = day
          .filter((record) => record.account === member.account && record.description === accountType)
          .reduce((sum, record) => sum + cents(record.amount), 0);
        // A loan balance is what is still owed, so deposits lower it: 30,000,000 cents less
        // repayments of 5,000,000 leaves 25,000,000. Savings and shares grow by what was paid in.
        const expected = member.openingCents[accountType] + (accountType === "Loan" ? -paid : paid);
        expect(cents(await balance(code, member.account, accountType)), `${member.account} ${accountType}`).toBe(
          expected,
        );
      }
    }
  });

  it("heads each member's statement, before the history of the days before", async () => {
    const mine = (await saccoDay("KSC01")).filter((r) => r.account === "1001000101" && r.description === "Savings");
    // Without a deposit the slice below would be empty and the checks on it would pass without
    // testing a thing.
    expect(mine.length).toBeGreaterThan(0);
    const entries = await server
      .as("KSC01")
      .get<{ description: string; date: string; credits: number }[]>(
        "/saccos/KSC01/RecentMemberActivity/1001000101?accountType=Savings",
      );
    const today = entries.slice(0, mine.length);
    // The default sort compares numbers as text, which does no harm here because both sides are
    // sorted the same way.
    expect(today.map((entry) => entry.credits).sort()).toEqual(mine.map((record) => record.amount).sort());
    for (const entry of today) {
      expect(entry.description).toMatch(/^Field deposit, receipt KSC-\d{6}$/);
      expect(localDate(Date.parse(entry.date))).toBe(TODAY);
      expect(Date.parse(entry.date)).toBeLessThanOrEqual(START_TIME);
    }
    for (const entry of entries.slice(mine.length)) expect(localDate(Date.parse(entry.date)) < TODAY).toBe(true);
  });

  it("is the same day on another date, moved to that date", async () => {
    const first = await daily("KSC01", "agent");
    // The clock must move before the reseed, which takes the day from it. The draws behind names,
    // accounts and amounts do not depend on the date.
    server.clock.now += DAY;
    await server.reseed();
    const tomorrow = localDate(server.clock.now);
    const next = await daily("KSC01", "agent", tomorrow);
    expect(next).toEqual(first.map((record) => ({ ...record, date: tomorrow })));
    // Reseeding replaces the earlier day; it does not add a second one beside it.
    expect(await daily("KSC01", "agent")).toEqual([]);
  });
});
