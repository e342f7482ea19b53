/*
 * Tests the mini statement's two entry points against a recording platform with a registered
 * session. requestStatement is tried alone for its input check, address, failures and overlapping
 * calls; checkMiniStatement is tried for the member lookup it starts beside the statement. Lists
 * are compared in their read form, and most failure and refusal cases begin with an earlier entry
 * to show that it survives.
 */
import { describe, expect, it } from "vitest";
import { recordingPlatform } from "../../core/platform/testing/recording_platform.ts";
import { readStatementEntry } from "../../data/api/sacco_api.ts";
import { MainViewModel } from "../home/controller/main_view_model.ts";
import { MiniStatementViewModel } from "./mini_statement_view_model.ts";

const BASE = "https://sacco.test/api/";
/**
 * Inserts the account unencoded, so it suits plain account numbers only; the test with special
 * characters spells out its address.
 */
const statementUrl = (account: string, type: string) => `${BASE}RecentMemberActivity/${account}?accountType=${type}`;
const DEPOSIT = { description: "Cash deposit", date: "2026-12-14T09:15:00", credits: 5000, debits: 0 };
const FEE = { description: "Ledger fee", date: "2026-12-13", credits: 0, debits: 1250.5 };
/**
 * The view model holds entries as readStatementEntry returns them, not the raw JSON, so expected
 * values must take the same step.
 */
const read = (...entries: (typeof DEPOSIT)[]) => entries.map(readStatementEntry);
const EARLIER = read({ description: "Earlier entry", date: "2026-01-01", credits: 1, debits: 0 });

function setup(account = "1001000101", type = "Savings") {
  const platform = recordingPlatform();
  const session = platform.registry.put(MainViewModel, new MainViewModel(platform));
  session.baseUrl.value = BASE;
  const statement = new MiniStatementViewModel(platform);
  statement.accountNumberController.text = account;
  statement.selectedAccountType.value = type;
  const urls = () => platform.requests.map((request) => request.url);
  return { platform, session, statement, urls };
}

// Calls requestStatement directly, which leaves the member lookup out of the recorded requests.
describe("requestStatement", () => {
  it.each([
    ["an empty account number", "", "Loan"],
    ["no account type", "1001000101", ""],
  ])("with %s asks for nothing and keeps the list", async (_, account, type) => {
    const { platform, statement } = setup(account, type);
    statement.statementEntries.value = EARLIER;
    await statement.requestStatement();
    expect(platform.requests).toEqual([]);
    expect(platform.shown).toEqual([{ title: "Error", text: "Please fill in all required fields", seconds: 5 }]);
    // The refusal comes before the gate is entered, so neither the list nor the loading flag
    // moves.
    expect([statement.statementEntries.value, statement.isLoading.value]).toEqual([EARLIER, false]);
  });

  it.each([
    ["two entries", [DEPOSIT, FEE]],
    ["no entries", []],
  ])("replaces the list with %s and logs it", async (_, answer) => {
    const { platform, statement, urls } = setup();
    statement.statementEntries.value = EARLIER;
    platform.answer({ json: answer });
    await statement.requestStatement();
    expect(urls()).toEqual([statementUrl("1001000101", "Savings")]);
    // With no entries the expected list is empty: the earlier entry must go, because an empty
    // statement is an answer and not a failure.
    expect(statement.statementEntries.value).toEqual(answer.map(readStatementEntry));
    expect(platform.lines).toEqual([`Response Data: ${JSON.stringify(answer)}`]);
    expect(platform.shown).toEqual([]);
  });

  it("keeps the account number in one path segment and sends the type as offered", async () => {
    // Left as typed, "/" and "?" would change the path and start the query early. Encoded they
    // become %2F and %3F, while the dots stay as they are.
    const { platform, statement, urls } = setup("12/../34?x", "Shares");
    platform.answer({ json: [] });
    await statement.requestStatement();
    expect(urls()).toEqual([`${BASE}RecentMemberActivity/12%2F..%2F34%3Fx?accountType=Shares`]);
  });

  it.each([
    [
      "an object",
      { json: { entries: [] } },
      "Exception: Unexpected answer from the server: the answer is not a list of JSON objects",
    ],
    [
      "a list with a null item",
      { json: [DEPOSIT, null] },
      "Exception: Unexpected answer from the server: the answer is not a list of JSON objects",
    ],
    [
      "status 404",
      { status: 404, text: "Not found" },
      "Exception: Failed to fetch data: Exception: Error: 404 - Not found",
    ],
  ])("keeps the previous entries when the answer is %s, and says why for 15 s", async (_, answer, failure) => {
    const { platform, statement } = setup();
    statement.statementEntries.value = EARLIER;
    platform.answer(answer);
    await statement.requestStatement();
    // One null item rejects the whole list, so the valid DEPOSIT beside it is not shown either.
    expect(statement.statementEntries.value).toEqual(EARLIER);
    expect(statement.message.value).toBe(`Failed: ${failure}`);
    expect(platform.shown).toEqual([{ title: "Error", text: `Failed: ${failure}`, seconds: 15 }]);
    // The log mode "failure" writes the bare failure, without the "Failed: " that the message and
    // the notice carry.
    expect(platform.lines).toEqual([failure]);
    expect(statement.isLoading.value).toBe(false);
  });

  it("starts nothing when pressed again with the same inputs while in flight", async () => {
    const { platform, statement } = setup();
    const held = platform.hold();
    const first = statement.requestStatement();
    // Awaited while the first reply is held: a repeat has to return at once, without joining the
    // request in flight.
    await statement.requestStatement();
    expect([platform.requests.length, statement.isLoading.value]).toEqual([1, true]);
    await held.release({ json: [DEPOSIT] });
    await first;
    expect([statement.statementEntries.value, statement.isLoading.value]).toEqual([read(DEPOSIT), false]);
  });

  it("shows the latest statement asked for, whatever order the answers come in", async () => {
    const { platform, statement, urls } = setup("A", "Savings");
    const slowA = platform.hold();
    const fastA = platform.hold();
    const savings = statement.requestStatement();
    // The account stays "A"; the other type alone is enough to make this a new request.
    statement.selectedAccountType.value = "Loan";
    const loan = statement.requestStatement();
    // Lets both calls reach the platform before the addresses are compared.
    await platform.advance(0);
    expect(urls()).toEqual([statementUrl("A", "Savings"), statementUrl("A", "Loan")]);
    await fastA.release({ json: [FEE] });
    // The flag follows the latest request only: it falls here although the Savings reply is still
    // held.
    expect(statement.isLoading.value).toBe(false);
    // This late answer belongs to the older request, so its DEPOSIT must not replace FEE.
    await slowA.release({ json: [DEPOSIT] });
    await Promise.all([savings, loan]);
    expect(statement.statementEntries.value).toEqual(read(FEE));
  });
});

describe("checkMiniStatement", () => {
  it("copies the account number, then looks the member up and asks for the statement", async () => {
    const { platform, session, statement, urls } = setup("1001000101", "Loan");
    // Replies are used in request order: the first is for the member lookup, the second for the
    // statement.
    platform.answer({ json: { name: "Nakalema Ñambi", tel3: "0772000111", webPhoto: "No photo" } }, { json: [FEE] });
    statement.checkMiniStatement();
    // Checked before any waiting, because the copy is made synchronously and the lookup depends on
    // it.
    expect(session.accountNumber.value).toBe("1001000101");
    // checkMiniStatement returns no promise to await, so advancing the platform lets both requests
    // finish.
    await platform.advance(0);
    expect(urls()).toEqual([`${BASE}GetMemberDetails/1001000101`, statementUrl("1001000101", "Loan")]);
    expect([session.memberName.value, statement.statementEntries.value]).toEqual(["Nakalema Ñambi", read(FEE)]);
  });

  it("looks the member up even when the statement cannot be asked for", async () => {
    // With no account type the statement is refused before sending, so a single reply is enough.
    const { platform, statement, urls } = setup("1001000101", "");
    platform.answer({ json: { name: "Nakalema Ñambi", tel3: "0772000111", webPhoto: "No photo" } });
    statement.checkMiniStatement();
    await platform.advance(0);
    expect(urls()).toEqual([`${BASE}GetMemberDetails/1001000101`]);
  });
});
