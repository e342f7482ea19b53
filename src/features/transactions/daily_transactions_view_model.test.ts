/*
 * Drives the day's transaction list through the registered controllers on a recording platform. A
 * test gives or holds back the server's answer, calls the view model, then compares its signals
 * with the requests, notices and log lines the platform recorded. `platform` and `daily` are
 * shared by the whole module and rebuilt by `start` before each test, so a test that needs another
 * clock calls `start` again before it reads either. Two lists are watched throughout:
 * `transactions`, the list fetched last, and `filteredTransactions`, the records on display, which
 * differ during a fetch, after a failure and while searching.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { type RecordingPlatform, recordingPlatform } from "../../core/platform/testing/recording_platform.ts";
import type { TransactionRecord } from "../../data/api/sacco_api.ts";
import { registerControllers } from "../../register_controllers.ts";
import { AuthViewModel } from "../authentication/controllers/auth_view_model.ts";
import { MainViewModel } from "../home/controller/main_view_model.ts";
import { DailyTransactionsViewModel } from "./daily_transactions_view_model.ts";

const BASE = "https://sacco.test/api/";
const DAILY = `${BASE}FieldOfficerDailyTransactions/daily`;

let platform: RecordingPlatform;
let daily: DailyTransactionsViewModel;

/**
 * Controllers have to be registered before `find` can hand them out. Without `at` the platform
 * uses its own clock, which stands on 2026-12-19, the date the `pickDate` cases fall back to.
 */
function start(at?: Date): void {
  platform = recordingPlatform(at);
  registerControllers(platform);
  platform.registry.find(MainViewModel).baseUrl.value = BASE;
  platform.registry.find(AuthViewModel).usernameController.text = "agent";
  daily = platform.registry.find(DailyTransactionsViewModel);
}

// The arrow matters: passed directly, `start` would get the test context that vitest hands to
// hooks as its `at`.
beforeEach(() => start());

/** Fetches `answer` as the server's JSON text, so numbers keep the text they were written with. */
async function fetched(answer: string): Promise<void> {
  platform.answer({ text: answer });
  await daily.getDailyTransactions();
}

const names = (records: readonly TransactionRecord[]) => records.map((record) => record.name);

describe("onInit", () => {
  it("names the local day of start-up and keeps it past midnight", async () => {
    // Months count from 0, so this is 31 December, thirty seconds before midnight; the minute
    // added below ends at 00:00:30 on 1 January.
    start(new Date(2026, 11, 31, 23, 59, 30));
    expect(daily.transactionDate.value).toBe("2026-12-31");
    await platform.advance(60_000);
    expect(platform.now().getDate()).toBe(1);
    expect(daily.transactionDate.value).toBe("2026-12-31");
  });
});

describe("getDailyTransactions", () => {
  it("posts the date and the username, and shows the whole answer in order", async () => {
    daily.pickDate("2026-03-05");
    await fetched('[{"name":"B","amount":1500.0},{"name":"A","amount":20}]');
    expect(platform.requests.map(({ method, url, body }) => [method, url, body])).toEqual([
      ["POST", DAILY, { date: "2026-03-05", username: "agent" }],
    ]);
    expect(names(daily.transactions.value)).toEqual(["B", "A"]);
    expect(daily.filteredTransactions.value).toEqual(daily.transactions.value);
    // The line is the answer's text form, not its raw text: 1500.0 comes out as 1500. It is
    // written only while the platform's `debugLog` setting is on.
    expect(platform.lines).toEqual(['Response Data: [{"name":"B","amount":1500},{"name":"A","amount":20}]']);
    expect([daily.isLoading.value, platform.shown]).toEqual([false, []]);
  });

  it("does not apply a held search text to a new list", async () => {
    await fetched('[{"name":"Kato"},{"name":"Nambi"}]');
    daily.filterData("kato");
    await fetched('[{"name":"Opio"},{"name":"Kato Jr"}]');
    // `receive` puts the whole list on display without looking at `searchQuery`, so "Opio" shows
    // although the field still says "kato".
    expect([daily.searchQuery.value, names(daily.filteredTransactions.value)]).toEqual(["kato", ["Opio", "Kato Jr"]]);
  });

  it("empties the list while the fetch is out, and starts no second fetch meanwhile", async () => {
    await fetched('[{"name":"Kato"}]');
    const held = platform.hold();
    const first = daily.getDailyTransactions();
    // Both calls must finish while the first answer is still held; if they waited for it, this
    // line would never return. The two requests counted next are the opening fetch and `first`.
    await Promise.all([daily.getDailyTransactions(), daily.getDailyTransactions()]);
    expect(platform.requests).toHaveLength(2);
    // `send` empties `transactions` at once, but the records on display are replaced only when an
    // answer is received, so Kato stays visible.
    expect([daily.isLoading.value, daily.transactions.value, names(daily.filteredTransactions.value)]).toEqual([
      true,
      [],
      ["Kato"],
    ]);
    await held.release({ json: [{ name: "Nambi" }] });
    await first;
    expect([daily.isLoading.value, names(daily.filteredTransactions.value)]).toEqual([false, ["Nambi"]]);
  });

  it.each([
    [
      "a server refusal",
      { status: 500, text: "ledger offline" },
      "Exception: Failed to post data: Exception: Error: 500 - ledger offline",
    ],
    [
      "an object instead of a list",
      { json: { error: "none" } },
      "Exception: Unexpected answer from the server: the answer is not a list of JSON objects",
    ],
    [
      "a list with a non-object",
      { json: [{ name: "Kato" }, 7] },
      "Exception: Unexpected answer from the server: the answer is not a list of JSON objects",
    ],
  ])(
    "after %s, keeps the shown records and their totals while the list itself is empty",
    async (_, answer, failure) => {
      await fetched('[{"name":"Kato","amount":1500.75},{"name":"Nambi","amount":500}]');
      // Drops the "Response Data" line of the successful fetch, so that only the failure is left
      // to compare.
      platform.lines.length = 0;
      platform.answer(answer);
      await daily.getDailyTransactions();
      const text = `Failed: ${failure}`;
      expect(platform.shown).toEqual([{ title: "Error", text, seconds: 15 }]);
      // The notice and `message` carry the "Failed: " prefix; the log gets the bare failure.
      expect([daily.message.value, platform.lines]).toEqual([text, [failure]]);
      expect(daily.transactions.value).toEqual([]);
      // 1500.75 is cut to 1500 before 500 is added, which gives 2000; rounding would give 2001.
      expect([names(daily.filteredTransactions.value), daily.totalTransactions.value, daily.totalAmount.value]).toEqual(
        [["Kato", "Nambi"], 2, "2000"],
      );
      // The list behind the screen is empty: a search finds nothing, and leaving search mode shows nothing.
      daily.toggleSearch();
      daily.filterData("kato");
      // The search is computed from `transactions`, so the failed fetch has left it with no
      // records, and this first query replaces the ones kept on display.
      expect(daily.filteredTransactions.value).toEqual([]);
      daily.filterData("ka");
      daily.toggleSearch();
      expect([daily.filteredTransactions.value, daily.searchQuery.value]).toEqual([[], ""]);
    },
  );

  it("asks for nothing without a date", async () => {
    await fetched('[{"name":"Kato"}]');
    // Set on the signal directly, because `pickDate` ignores an empty text.
    daily.transactionDate.value = "";
    await daily.getDailyTransactions();
    // The date is checked before `send` can empty the list, so the one request is the opening
    // fetch and Kato remains.
    expect(platform.requests).toHaveLength(1);
    expect(platform.shown).toEqual([{ title: "Error", text: "Transaction date is required!", seconds: 5 }]);
    expect([names(daily.transactions.value), daily.isLoading.value]).toEqual([["Kato"], false]);
  });

  it("keeps an answer that comes after the screen was left, for its next visit, and shows nothing meanwhile", async () => {
    platform.navigation.open("DailyTransactionsScreen");
    const held = platform.hold();
    const fetching = daily.getDailyTransactions();
    platform.navigation.back();
    // Leaving the screen ends the loading state at once, although the answer is still held back.
    expect(daily.isLoading.value).toBe(false);
    await held.release({ json: [{ name: "Late" }] });
    await fetching;
    expect([names(daily.transactions.value), names(daily.filteredTransactions.value), platform.shown]).toEqual([
      ["Late"],
      ["Late"],
      [],
    ]);
  });
});

// Each record can be found through one member only; "-" marks the others as plain filler.
const DAY = `[
  {"name":"Nakalema Ñambi","account":"1001000101","contact":"0772111222","amount":1500,"description":"Savings"},
  {"name":"OKELLO John","account":"ACC-77","contact":"0700999888","amount":250.5,"description":"Loan repayment"},
  {"name":"Zoë Kyomugisha","account":"2002000117","contact":"+256 752 000111","amount":1E3,"description":"SHARES"},
  {"name":null,"contact":null,"amount":-40.25,"description":null},
  {"name":7012,"account":{"no":"9"},"contact":["x"],"amount":"n/a","description":true}
]`;

describe("filterData", () => {
  // Runs after the outer hook, so the list goes into the view model that `start` has just made.
  beforeEach(() => fetched(DAY));

  it.each([
    ["", ["Nakalema Ñambi", "OKELLO John", "Zoë Kyomugisha", "", "7012"]],
    ["NAKALEMA", ["Nakalema Ñambi"]],
    ["john", ["OKELLO John"]],
    ["ñam", ["Nakalema Ñambi"]],
    ["zoë", ["Zoë Kyomugisha"]],
    ["acc-", ["OKELLO John"]],
    ["2002", ["Zoë Kyomugisha"]],
    ["0700", ["OKELLO John"]],
    ["+256 752", ["Zoë Kyomugisha"]],
    // The amount by its digits as the server wrote them: 500 is in 1500 and in 250.5 no more.
    ["500", ["Nakalema Ñambi"]],
    ["250.5", ["OKELLO John"]],
    ["-40.2", [""]],
    // 1E3 keeps its capital: the amount is not lower-cased, the query is not either.
    ["1E3", ["Zoë Kyomugisha"]],
    ["1e3", []],
    ["repayment", ["OKELLO John"]],
    ["shares", ["Zoë Kyomugisha"]],
    ["savings", ["Nakalema Ñambi"]],
    // Members of the wrong type are searched by their text form; null and missing are empty.
    ["7012", ["7012"]],
    ['{"no":"9"}', ["7012"]],
    ['["x"]', ["7012"]],
    ["n/a", ["7012"]],
    ["true", ["7012"]],
    ["null", []],
    // Nothing is trimmed.
    [" nakalema", []],
    ["a", ["Nakalema Ñambi", "OKELLO John", "Zoë Kyomugisha", "7012"]],
  ])("%j finds %j, in list order", (query, found) => {
    daily.filterData(query);
    expect(daily.searchQuery.value).toBe(query);
    expect(names(daily.filteredTransactions.value)).toEqual(found);
  });

  it("finds a record once, in its place, however many of its members match", () => {
    // Nakalema matches by account, contact and amount, Zoë by account, contact and 1E3, and the
    // last record by its name 7012. The scan tests each record once, so several matching members
    // still add it once.
    daily.filterData("1");
    expect(names(daily.filteredTransactions.value)).toEqual(["Nakalema Ñambi", "Zoë Kyomugisha", "7012"]);
  });

  it("shows the whole list again when the text is cleared or search mode is left", () => {
    daily.toggleSearch();
    daily.filterData("john");
    daily.filterData("");
    // Clearing the text shows all five while search mode stays on; the second `toggleSearch` below
    // has to clear the text itself.
    expect(daily.totalTransactions.value).toBe(5);
    daily.filterData("john");
    daily.toggleSearch();
    expect([daily.isSearching.value, daily.searchQuery.value, daily.totalTransactions.value]).toEqual([false, "", 5]);
  });
});

describe("totals", () => {
  it.each([
    ["fractions cut towards zero", "[1500.75, 0.99, -40.25, 2.0]", "1462"],
    ["an amount written 150000.0", "[150000.0]", "150000"],
    ["amounts that are not numbers", '["1500", null, {"v":1}, true]', "0"],
    ["no amount at all", "[]", "0"],
  ])("%s", async (_, amounts, total) => {
    // In the first case each amount is cut before adding: 1500 + 0 - 40 + 2 = 1462. Adding first
    // and cutting the sum would give 1463.
    const records = (JSON.parse(amounts) as unknown[]).map((amount) => ({ name: "M", amount }));
    // The extra record has no amount: it adds nothing to the total but is counted, hence
    // `records.length + 1`.
    await fetched(JSON.stringify([...records, { name: "no amount" }]));
    expect([daily.totalTransactions.value, daily.totalAmount.value]).toEqual([records.length + 1, total]);
  });

  it("count and add only the records shown", async () => {
    await fetched(DAY);
    // Finds OKELLO (250), Zoë (1000) and the record whose account text holds "no"; its amount
    // "n/a" adds 0, so the total is 1250.
    daily.filterData("o");
    expect([daily.totalTransactions.value, daily.totalAmount.value]).toEqual([3, "1250"]);
  });
});

describe("pickDate", () => {
  it.each([
    ["2000-01-01", "2000-01-01"],
    ["2100-01-01", "2100-01-01"],
    ["", "2026-12-19"],
    ["20260305", "2026-12-19"],
  ])("%j leaves the date %s", (picked, date) => {
    // The first two dates are the ends of the date field's range. The last two do not have the
    // form "yyyy-MM-dd", so the start-up day stays.
    daily.pickDate(picked);
    expect(daily.transactionDate.value).toBe(date);
  });

  // Picking only sets the date; whoever picks must call `getDailyTransactions` to load that day.
  it("fetches nothing", () => {
    daily.pickDate("2026-03-05");
    expect(platform.requests).toEqual([]);
  });
});
