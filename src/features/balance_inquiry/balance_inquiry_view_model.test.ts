/*
 * Checks the balance inquiry against a recording platform that stands in for the server, the
 * notices and the log. One group drives requestBalance alone: which inputs are refused, how an
 * answer becomes a message and an amount, and what overlapping presses do. The other drives
 * checkBalance, which starts that request and a member lookup together. Answers are scripted with
 * answer() or kept back with hold() before the press, and they go to the requests in the order
 * these are sent, so a test has to queue them in that order.
 */
import { describe, expect, it } from "vitest";
import { type RecordingPlatform, recordingPlatform } from "../../core/platform/testing/recording_platform.ts";
import { MainViewModel } from "../home/controller/main_view_model.ts";
import { BalanceInquiryViewModel } from "./balance_inquiry_view_model.ts";

const BASE = "https://sacco.test/api/";
/**
 * URLSearchParams keeps the order in which the keys are written and does the encoding, so expected
 * addresses match character for character.
 */
const balanceUrl = (accountNo: string, accountType: string) =>
  `${BASE}Balance/GetAccountBalance?${new URLSearchParams({ accountNo, accountType })}`;
const MEMBER = { name: "Nakalema Ñambi", tel3: "0772000111", webPhoto: "No photo" };

/**
 * The session goes into the registry because checkBalance finds it there, and it needs its base
 * URL before a request can be addressed.
 */
function setup(account = "1001000101", type = "Savings") {
  const platform: RecordingPlatform = recordingPlatform();
  const session = platform.registry.put(MainViewModel, new MainViewModel(platform));
  session.baseUrl.value = BASE;
  const balance = new BalanceInquiryViewModel(platform);
  balance.accountNumberController.text = account;
  balance.selectedAccountType.value = type;
  // A function rather than a value: each call reads the two signals as they stand at that moment.
  const card = () => [balance.balanceMessage.value, balance.balanceAmount.value];
  const urls = () => platform.requests.map((request) => request.url);
  return { platform, session, balance, card, urls };
}

describe("requestBalance", () => {
  it.each([
    ["an empty account number", "", "Savings"],
    ["no account type", "1001000101", ""],
    ["neither", "", ""],
  ])("with %s asks for nothing and says what is missing", async (_, account, type) => {
    const { platform, balance, card } = setup(account, type);
    // A message left from an earlier inquiry. The early return comes before anything touches the
    // card, so this text has to survive the refusal.
    balance.balanceMessage.value = "Your loan account balance is";
    await balance.requestBalance();
    expect(platform.requests).toEqual([]);
    expect(platform.shown).toEqual([{ title: "Error", text: "Please fill in all required fields" }]);
    expect(card()).toEqual(["Your loan account balance is", ""]);
    expect(balance.isLoading.value).toBe(false);
  });

  it.each([
    ["a whole number", "Savings", '{"currentbal":150000}', ["Your savings account balance is", " 150000"]],
    ["a decimal, as written", "Savings", '{"currentbal":150000.0}', ["Your savings account balance is", " 150000.0"]],
    ["zero", "Savings", '{"currentbal":0}', ["Your savings account balance is", " 0"]],
    ["a text", "Shares", '{"currentbal":"1,200,000"}', ["Your shares account balance is", " 1,200,000"]],
    ["a loan", "Loan", '{"accountType":"Loan","currentbal":300000}', ["Your loan account balance is", " 300000"]],
    ["null", "Savings", "null", ["No balance information available.", ""]],
    ["an empty object", "Savings", "{}", ["No balance information available.", ""]],
    [
      "a null balance",
      "Loan",
      '{"currentbal":null,"message":"No Loan account"}',
      ["No balance information available.", ""],
    ],
  ])("shows %s", async (_, type, text, shown) => {
    const { platform, balance, card } = setup("1001000101", type);
    // A figure from an earlier inquiry. An answer without a balance must blank it, or " 999" would
    // stand beside "No balance information available."
    balance.balanceAmount.value = " 999";
    platform.answer({ text });
    await balance.requestBalance();
    expect(platform.requests.map((request) => request.url)).toEqual([balanceUrl("1001000101", type)]);
    expect(card()).toEqual(shown);
    // The log and the card differ for a decimal: 150000.0 is logged as 150000, because JSON.parse
    // drops the trailing zero here, while the card keeps " 150000.0" as the server wrote it.
    expect(platform.lines).toEqual([`Response Data: ${JSON.stringify(JSON.parse(text))}`]);
    expect(platform.shown).toEqual([]);
  });

  it("sends the account number as typed, in its own query parameter", async () => {
    const { platform, balance } = setup(" 10&type=Loan ", "Shares");
    platform.answer({ json: {} });
    await balance.requestBalance();
    // Each space becomes +, the & becomes %26 and the = becomes %3D, so the typed "type=Loan"
    // stays inside accountNo and accountType is still Shares.
    expect(platform.requests[0]?.url).toBe(
      `${BASE}Balance/GetAccountBalance?accountNo=+10%26type%3DLoan+&accountType=Shares`,
    );
  });

  // The list arrives as a good response and fails only when it is read, so its text lacks the
  // "Failed to fetch data" part that the other two carry.
  it.each([
    ["a list", { json: [] }, "Failed: Exception: Unexpected answer from the server: the answer is not a JSON object"],
    [
      "status 500",
      { status: 500, text: "down" },
      "Failed: Exception: Failed to fetch data: Exception: Error: 500 - down",
    ],
    [
      "a dropped connection",
      new TypeError("Failed to fetch"),
      "Failed: Exception: Failed to fetch data: TypeError: Failed to fetch",
    ],
  ])("puts a failure (%s) in the card and a notice, and logs no failure line", async (_, answer, text) => {
    const { platform, balance, card } = setup();
    balance.balanceAmount.value = " 150000";
    platform.answer(answer);
    await balance.requestBalance();
    expect(card()).toEqual([text, ""]);
    expect(platform.shown).toEqual([{ title: "Error", text, seconds: 5 }]);
    // The raw answer is printed before it is read, so a list may leave a "Response Data" line. Any
    // other line would mean the failure itself had been logged.
    expect(platform.lines.filter((line) => !line.startsWith("Response Data: "))).toEqual([]);
    expect(balance.isLoading.value).toBe(false);
  });

  it("starts nothing when pressed again with the same inputs while in flight", async () => {
    const { platform, balance, card } = setup();
    const held = platform.hold();
    const first = balance.requestBalance();
    // These two presses finish while the first request is still held. If a repeated press waited
    // for the running request, this line would never complete.
    await Promise.all([balance.requestBalance(), balance.requestBalance()]);
    expect(platform.requests).toHaveLength(1);
    expect(balance.isLoading.value).toBe(true);
    await held.release({ json: { currentbal: 5000 } });
    await first;
    expect([card(), balance.isLoading.value]).toEqual([["Your savings account balance is", " 5000"], false]);
  });

  it("lets the latest inputs win, whatever order the answers come in", async () => {
    const { platform, balance, card, urls } = setup("A", "Savings");
    // The first hold belongs to the first request (A), the second to B. Changed inputs make B a
    // new request instead of a repeat of A.
    const slowA = platform.hold();
    const fastB = platform.hold();
    const a = balance.requestBalance();
    balance.accountNumberController.text = "B";
    balance.selectedAccountType.value = "Loan";
    const b = balance.requestBalance();
    // The sentence names the type that was asked for, not one chosen while the answer was on its way.
    balance.selectedAccountType.value = "Shares";
    await platform.advance(0);
    expect(urls()).toEqual([balanceUrl("A", "Savings"), balanceUrl("B", "Loan")]);
    await fastB.release({ json: { currentbal: 200 } });
    // A's answer arrives after B's. It must not overwrite the card with " 100", and the log below
    // shows it dropped without a "Response Data" line.
    await slowA.release({ json: { currentbal: 100 } });
    await Promise.all([a, b]);
    expect(card()).toEqual(["Your loan account balance is", " 200"]);
    expect(platform.lines).toEqual(['Response Data: {"currentbal":200}', 'Dropped a late answer: {"currentbal":100}']);
  });

  it("keeps the busy flag up until the latest request has ended", async () => {
    const { platform, balance } = setup("A");
    const slowA = platform.hold();
    const slowB = platform.hold();
    void balance.requestBalance();
    balance.accountNumberController.text = "B";
    const b = balance.requestBalance();
    // A has been superseded, so its end must not lower the flag: B is still out, and the screen
    // would look idle too early.
    await slowA.release({ json: { currentbal: 1 } });
    expect(balance.isLoading.value).toBe(true);
    await slowB.release({ json: { currentbal: 2 } });
    await b;
    expect(balance.isLoading.value).toBe(false);
  });
});

describe("checkBalance", () => {
  it("copies the account number and asks for the balance and the member side by side", async () => {
    const { platform, session, balance, card, urls } = setup("1001000101", "Savings");
    // checkBalance starts the balance request before the lookup, so the first hold is the balance
    // and the second the member.
    const balanceAnswer = platform.hold();
    const memberAnswer = platform.hold();
    balance.checkBalance();
    expect(session.accountNumber.value).toBe("1001000101");
    // checkBalance returns no promise to wait for; advancing the clock by nothing lets both
    // requests go out.
    await platform.advance(0);
    expect(urls()).toEqual([balanceUrl("1001000101", "Savings"), `${BASE}GetMemberDetails/1001000101`]);
    // Released in the opposite order to the sending, which shows that neither request waits for
    // the other.
    await memberAnswer.release({ json: MEMBER });
    await balanceAnswer.release({ json: { currentbal: 7000 } });
    expect([session.memberName.value, session.memberContact.value]).toEqual([MEMBER.name, MEMBER.tel3]);
    expect(card()).toEqual(["Your savings account balance is", " 7000"]);
  });

  it("still looks the member up when the balance cannot be asked for", async () => {
    const { platform, session, balance, urls } = setup("", "");
    platform.answer({ json: { name: null } });
    balance.checkBalance();
    await platform.advance(0);
    expect(urls()).toEqual([`${BASE}GetMemberDetails/`]);
    // The balance is refused at once for its missing fields, hence "Error" first. The lookup goes
    // out with an empty number, and its null name brings the second notice.
    expect(platform.shown.map((notice) => notice.title)).toEqual(["Error", "Failed!"]);
    expect(session.memberName.value).toBe("");
  });

  it("sends one balance request and one lookup for five quick taps", async () => {
    const { platform, balance } = setup();
    // Five taps make ten calls, but only two answers are prepared: the repeats of each kind must
    // join the request already running.
    const answers = [platform.hold(), platform.hold()];
    for (let tap = 0; tap < 5; tap++) balance.checkBalance();
    await platform.advance(0);
    expect(platform.requests).toHaveLength(2);
    await answers[0]?.release({ json: { currentbal: 1 } });
    await answers[1]?.release({ json: MEMBER });
    expect(balance.isLoading.value).toBe(false);
  });
});
