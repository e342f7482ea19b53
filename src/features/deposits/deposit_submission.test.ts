/*
 * Follows a deposit from the press to its end: the checks before sending, then one of three
 * outcomes. A recorded deposit is announced, printed and cleared from the form; a refused one
 * keeps the form and shows a failure; one whose answer is missing or unreadable is kept as not
 * confirmed, and the next press with the same values asks before sending. The Idempotency-Key ties
 * these together, staying the same for as long as the deposit is the same and unrecorded. Each
 * test starts from a filled form, and answers are queued before the press that uses them.
 */
import { describe, expect, it } from "vitest";
import {
  type RecordingPlatform,
  type ScriptedAnswer,
  type SentRequest,
  settle,
} from "../../core/platform/testing/recording_platform.ts";
import { AuthViewModel } from "../authentication/controllers/auth_view_model.ts";
import { DailyTransactionsViewModel } from "../transactions/daily_transactions_view_model.ts";
import { NOT_CONFIRMED, SEND_AGAIN } from "./deposit_operations.ts";
import type { DepositViewModel } from "./deposit_view_model.ts";
import {
  BASE,
  EMPTY_FORM,
  type Filled,
  FORM,
  LOOKUP_PENDING,
  printedTexts,
  RECORDED_NOTICE,
  REQUIRED,
  receiptsPrinted,
  recorded,
  setup,
  UUID,
} from "./testing/deposit_setup.ts";
import { AMOUNT_RULE } from "./whole_shillings.ts";

describe("submitDeposit: checks before anything is sent", () => {
  // The checks run in a fixed order: empty fields, then the amount's form, then the lookup. Two
  // rows carry two faults to pin that order: an empty name with "1500.5" reports the name, and
  // "-3" during a lookup reports the amount.
  it.each([
    ["the date", () => ({ date: "" }), REQUIRED],
    ["the amount", () => ({ amount: "" }), REQUIRED],
    ["the narration", () => ({ narration: "" }), REQUIRED],
    ["the account name", () => ({ name: "" }), REQUIRED],
    ["the account number", () => ({ account: "" }), REQUIRED],
    ["the account name, with an amount that is not whole", () => ({ name: "", amount: "1500.5" }), REQUIRED],
    ["only the amount's form", () => ({ amount: "1500.5" }), { title: "Error", text: AMOUNT_RULE, seconds: 5 }],
    [
      "the amount, while a lookup waits",
      () => ({ amount: "-3", pending: true }),
      { title: "Error", text: AMOUNT_RULE, seconds: 5 },
    ],
    ["a lookup that has not answered", () => ({ pending: true }), LOOKUP_PENDING],
  ])("stops at %s with one notice: nothing sent, nothing changed, never busy", async (_, faults, notice) => {
    const { platform, deposit, session, fill, form } = await setup();
    // The date and the waiting lookup are not set through fill, so they are split off here. An
    // undefined date means "leave it alone", while an empty one means "clear it".
    const { date, pending, ...formFaults } = { date: undefined, pending: false, ...faults() };
    fill(formFaults);
    if (date !== undefined) deposit.depositDate.value = date;
    // Announces a change without moving the clock on, which leaves the lookup waiting although the
    // number is the same.
    if (pending) session.onAccountTextChanged();
    const before = form();
    const busy: boolean[] = [];
    // A signal calls a new subscriber at once with its current value, so the single false expected
    // below is that first call. A busy flag that flickered would add true and false.
    deposit.isLoading.subscribe((value) => busy.push(value));
    await deposit.submitDeposit();
    expect(platform.shown).toEqual([notice]);
    expect(platform.requests).toEqual([]);
    expect(form()).toEqual(before);
    expect(busy).toEqual([false]);
  });

  // The single space is not an empty field, so it passes the first check and is refused here. The
  // last value lies above 9007199254740991, the largest integer a number holds safely:
  // 9007199254740993 would be rounded to 9007199254740992, and the receipt would show another
  // amount than the one typed.
  it.each([
    "1500.5",
    "1500.",
    "-3",
    "+3",
    "1e3",
    "0x10",
    "1,500",
    "0",
    "00",
    "0150",
    " 1500",
    "1500 ",
    " ",
    "١٥٠٠",
    "15OO",
    "9007199254740993",
  ])("refuses the amount %j before sending, saying what to type", async (amount) => {
    const { platform, deposit, fill } = await setup();
    fill({ amount });
    await deposit.submitDeposit();
    expect(platform.shown).toEqual([{ title: "Error", text: AMOUNT_RULE, seconds: 5 }]);
    expect(platform.requests).toEqual([]);
    // The refused text stays in the field for the officer to correct.
    expect(deposit.amountController.text).toBe(amount);
  });

  // The last row is the largest safe integer and still passes. The amount travels as the typed
  // text, not as a number.
  it.each(["1", "1500", "100000000", "9007199254740991"])("sends the amount %j exactly as typed", async (amount) => {
    const { platform, deposit, fill } = await setup();
    fill({ amount });
    platform.answer(recorded());
    await deposit.submitDeposit();
    expect(platform.requests[0]?.body).toMatchObject({ amount });
  });

  it("looks up again, on return, a number typed just before the screen was left, and waits for it", async () => {
    const { platform, deposit, session } = await setup();
    deposit.accountNumberController.text = "1001000103";
    session.accountNumber.value = "1001000103";
    session.onAccountTextChanged();
    platform.navigation.back();
    // Time enough for the waiting lookup to have gone out; leaving the screen has stopped it.
    await platform.advance(3000);
    expect(platform.requests).toEqual([]);
    platform.navigation.open("DepositScreen");
    await deposit.openScreen();
    // The form still shows the previous member's name beside the new number, so this press has to
    // be refused.
    await deposit.submitDeposit();
    expect(platform.shown).toEqual([LOOKUP_PENDING]);
    platform.answer({ json: { name: "Namuli Grace", tel3: "0701000333", webPhoto: "No photo" } });
    await platform.advance(3000);
    expect(platform.requests.map((request) => request.url)).toEqual([`${BASE}GetMemberDetails/1001000103`]);
    expect(deposit.accountNameController.text).toBe("Namuli Grace");
    platform.answer(recorded());
    await deposit.submitDeposit();
    // Request 0 was the lookup, so the deposit is request 1, and it carries the name that belongs
    // to the new number.
    expect(platform.requests[1]?.body).toMatchObject({ account: "1001000103", name: "Namuli Grace" });
  });

  it("waits for a lookup in flight, then sends once the member has been filled in", async () => {
    const { platform, deposit, session } = await setup();
    const lookup = platform.hold();
    const member = session.getMemberDetails();
    // The lookup is out but unanswered. The press is refused and not queued: the deposit goes out
    // only with the second press further down.
    await deposit.submitDeposit();
    expect(platform.shown).toEqual([LOOKUP_PENDING]);
    await lookup.release({ json: { name: FORM.name, tel3: FORM.contact, webPhoto: "No photo" } });
    await member;
    platform.answer(recorded());
    await deposit.submitDeposit();
    expect(platform.requests.map((request) => request.method)).toEqual(["GET", "POST"]);
  });
});

describe("submitDeposit: a recorded deposit", () => {
  it("posts the seven keys in order, the amount as typed, and logs them", async () => {
    const { platform, deposit } = await setup();
    platform.answer(recorded());
    await deposit.submitDeposit();
    const [request] = platform.requests;
    expect(request?.method).toBe("POST");
    expect(request?.url).toBe(`${BASE}AgentDeposits`);
    expect(request?.headers.Authorization).toBe("Bearer test-token");
    const body = {
      date: "2026-12-19",
      account: "1001000101",
      name: "Nakalema Ñambi",
      contact: "0772000111",
      description: "Savings",
      amount: "1500",
      username: "agent",
    };
    // Compared as lists of entries because toEqual on two objects ignores the order of their keys.
    expect(Object.entries(request?.body ?? {})).toEqual(Object.entries(body));
    expect(platform.lines[0]).toBe(`Request Data: ${JSON.stringify(body)}`);
  });

  it("keeps the receipt number, says so, prints the receipt, then clears the form", async () => {
    const { platform, deposit, session, form } = await setup();
    const answer = recorded();
    platform.answer(answer);
    await deposit.submitDeposit();
    expect(deposit.receiptNumber.value).toBe("KSC-000001");
    expect(deposit.message.value).toBe(JSON.stringify(answer.json));
    expect(platform.shown).toEqual([RECORDED_NOTICE]);
    expect(receiptsPrinted(platform)).toBe(1);
    expect(printedTexts(platform)).toContain("ORIGINAL COPY\n");
    expect(printedTexts(platform)).toContain("Receipt no.:          KSC-000001\n");
    expect(form()).toEqual(EMPTY_FORM);
    expect([session.memberName.value, session.memberContact.value, session.memberPhoto.value]).toEqual(["", "", ""]);
    // Clearing spares the date and the session's account number; only the form's own number field
    // is emptied.
    expect([deposit.depositDate.value, session.accountNumber.value]).toEqual(["2026-12-19", "1001000101"]);
    expect(deposit.isLoading.value).toBe(false);
  });

  it("clears in order, only once the receipt is out, and starts no member lookup by it", async () => {
    const { platform, deposit, session } = await setup();
    const cleared: string[] = [];
    // Notes each field as it becomes empty, with the number of printer calls made by then. The
    // first call comes from subscribing and tells of no change, so it is skipped.
    const watch = (name: string, field: { subscribe: (listener: (value: string) => void) => unknown }) => {
      let first = true;
      field.subscribe((value) => {
        if (!first && value === "") cleared.push(`${name} after ${platform.printer.calls.length} printer calls`);
        first = false;
      });
    };
    watch("account name", deposit.accountNameController.value);
    watch("contact", deposit.contactController.value);
    watch("amount", deposit.amountController.value);
    watch("narration", deposit.narration);
    watch("account number", deposit.accountNumberController.value);
    watch("photo", session.memberPhoto);
    watch("member contact", session.memberContact);
    watch("member name", session.memberName);
    platform.answer(recorded());
    await deposit.submitDeposit();
    // The total once everything is over. A field cleared before the receipt was out would carry a
    // smaller number and fail the comparison.
    const calls = platform.printer.calls.length;
    expect(cleared).toEqual(
      [
        "account name",
        "contact",
        "amount",
        "narration",
        "account number",
        "photo",
        "member contact",
        "member name",
      ].map((name) => `${name} after ${calls} printer calls`),
    );
    // Emptying the account number is a change of text too; ten seconds give a lookup wrongly
    // started by it time to show up as a second request.
    await platform.advance(10_000);
    expect(platform.requests).toHaveLength(1);
  });

  // An empty text still counts as a receipt number. A null or a numeric one does not, and makes
  // the deposit unconfirmed, as a later table shows.
  it("accepts an empty receipt number", async () => {
    const { platform, deposit, form } = await setup();
    platform.answer(recorded(""));
    await deposit.submitDeposit();
    expect(deposit.receiptNumber.value).toBe("");
    expect(form()).toEqual(EMPTY_FORM);
  });

  it("prints what was sent, even when the form changes while the request is out", async () => {
    const { platform, deposit } = await setup();
    const held = platform.hold();
    const submission = deposit.submitDeposit();
    // The request body was built at the press, so neither change reaches the paper: the receipt
    // says UGX 1,500.00 for the 1500 sent.
    deposit.amountController.text = "999999";
    deposit.narration.value = "Loan";
    await held.release(recorded());
    await submission;
    expect(printedTexts(platform)).toContain("Amount:             UGX 1,500.00\n");
    expect(printedTexts(platform)).toContain("Transaction type:        Savings\n");
  });

  it("is reported, printed and cleared after the officer has left the screen", async () => {
    const { platform, deposit, form } = await setup();
    const held = platform.hold();
    const submission = deposit.submitDeposit();
    // Leaving does not cancel the submission. The cash is recorded either way, so the outcome must
    // still be reported and printed.
    platform.navigation.back();
    await held.release(recorded());
    await submission;
    expect(platform.shown).toEqual([RECORDED_NOTICE]);
    expect(receiptsPrinted(platform)).toBe(1);
    expect(form()).toEqual(EMPTY_FORM);
  });
});

describe("submitDeposit: one press, one deposit", () => {
  it("starts nothing on a press while the deposit is in flight or its receipt printing", async () => {
    const { platform, deposit } = await setup();
    const held = platform.hold();
    const first = deposit.submitDeposit();
    await deposit.submitDeposit();
    expect(deposit.isLoading.value).toBe(true);
    await held.release(recorded());
    // The answer is in and the receipt is printing: the form is still full, and still nothing starts.
    expect(platform.printer.calls.length).toBeGreaterThan(0);
    // The full form would pass every check, so only the gate, busy until the receipt has been
    // tried and the form cleared, stops a second deposit here.
    await deposit.submitDeposit();
    await first;
    expect(platform.requests).toHaveLength(1);
    expect(receiptsPrinted(platform)).toBe(1);
    expect(platform.shown).toEqual([RECORDED_NOTICE]);
  });
});

const keyOf = (request: SentRequest | undefined) => request?.headers["Idempotency-Key"];
const NOT_CONFIRMED_DIALOG = {
  title: "Error",
  text: NOT_CONFIRMED,
  cancelLabel: "Close",
  confirmLabel: "Daily transactions",
};
/** A deposit that was sent and whose answer never came: the time limit passes. */
async function unanswered(platform: RecordingPlatform, deposit: DepositViewModel): Promise<void> {
  // Never released, so the request can end only through the 30-second limit that is passed below.
  platform.hold();
  const submission = deposit.submitDeposit();
  await platform.advance(30_000);
  await submission;
  // The submission does not wait for the dialog's answer, so what follows from that answer needs a
  // further turn to happen.
  await settle();
}

describe("submitDeposit: a deposit that was not recorded", () => {
  // An error status counts as "not recorded", even 500 and 503, so these end in a plain failure
  // with no question about the daily transactions.
  it.each<[string, ScriptedAnswer, string]>([
    [
      "a refusal",
      { status: 400, text: "Unknown account 1001000999" },
      "Exception: Failed to post data: Exception: Error: 400 - Unknown account 1001000999",
    ],
    ...[404, 409, 422, 500, 503].map((status): [string, ScriptedAnswer, string] => [
      `status ${status}`,
      { status, text: "Not this time" },
      `Exception: Failed to post data: Exception: Error: ${status} - Not this time`,
    ]),
  ])("ends in the failure notice for %s, keeps the form and prints nothing", async (_, answer, text) => {
    const { platform, deposit, form } = await setup();
    const before = form();
    platform.answer(answer);
    await deposit.submitDeposit();
    expect(deposit.message.value).toBe(`Failed: ${text}`);
    expect(platform.shown).toEqual([{ title: "Error", text: deposit.message.value, seconds: 5 }]);
    // The log gets the bare text, while the message and the notice put "Failed: " in front of it.
    expect(platform.lines.at(-1)).toBe(text);
    expect(platform.confirmations).toEqual([]);
    expect(platform.printer.calls).toEqual([]);
    expect(form()).toEqual(before);
    expect(deposit.isLoading.value).toBe(false);
    expect(deposit.lastReceipt.value).toBeNull();
  });

  // These fail before any request leaves the device, so the cash cannot have been recorded and no
  // doubt is raised.
  it.each([
    ["plain HTTP to another machine", "http://10.0.0.1/saccos/KSC01/", "only HTTPS addresses are allowed"],
    ["no server address", "", "TypeError: Invalid URL"],
  ])("ends in the failure notice, with nothing sent, for %s", async (_, baseUrl, text) => {
    const { platform, deposit, session } = await setup();
    session.baseUrl.value = baseUrl;
    await deposit.submitDeposit();
    expect(platform.requests).toEqual([]);
    expect(deposit.message.value).toMatch(/^Failed: Exception: Failed to post data: /);
    expect(deposit.message.value).toContain(text);
    expect(platform.shown).toEqual([{ title: "Error", text: deposit.message.value, seconds: 5 }]);
    expect(platform.confirmations).toEqual([]);
  });

  it("is sent again at the next press without a question, under the same key", async () => {
    const { platform, deposit } = await setup();
    // Two answers in a row: the first press meets the 503, the second is recorded.
    platform.answer({ status: 503, text: "Try later" }, recorded());
    await deposit.submitDeposit();
    await deposit.submitDeposit();
    expect(platform.confirmations).toEqual([]);
    expect(platform.requests).toHaveLength(2);
    // The values are unchanged, so the same kept deposit is found again, and its key lets a server
    // recognise the repeat.
    expect(keyOf(platform.requests[1])).toBe(keyOf(platform.requests[0]));
    expect(platform.shown.at(-1)).toEqual(RECORDED_NOTICE);
  });
});

describe("submitDeposit: a deposit whose answer does not come", () => {
  // Two kinds of doubt: no answer came back, or the server accepted the deposit but its answer
  // gives no usable receipt number. In both the cash may be on the account already.
  it.each<[string, (platform: RecordingPlatform) => void, string]>([
    [
      "the time limit",
      (platform) => void platform.hold(),
      "Exception: Failed to post data: Exception: The server did not answer within 30 seconds",
    ],
    [
      "a reset connection",
      (platform) => platform.answer(new TypeError("Failed to fetch")),
      "Exception: Failed to post data: TypeError: Failed to fetch",
    ],
    [
      "a connection dropped after sending",
      (platform) => platform.answer(new DOMException("The network connection was lost.", "NetworkError")),
      "Exception: Failed to post data: NetworkError: The network connection was lost.",
    ],
    [
      "an accepted answer that is no JSON",
      (platform) => platform.answer({ status: 201, text: '{"data":', contentType: "application/json" }),
      "Exception: Failed to post data: SyntaxError",
    ],
    [
      "an accepted answer that is a web page",
      (platform) => platform.answer({ status: 201, text: "<html>Saved</html>", contentType: "text/html" }),
      "The server answered with a web page, not JSON: Saved",
    ],
    [
      "an accepted answer without data",
      (platform) => platform.answer({ status: 201, json: {} }),
      'Exception: Unexpected answer from the server: "data" is not a JSON object',
    ],
    [
      "an accepted answer without a receipt number",
      (platform) => platform.answer({ status: 200, json: { data: {} } }),
      "fieldReceiptNo",
    ],
    ["a null receipt number", (platform) => platform.answer(recorded(null)), "fieldReceiptNo"],
    ["a numeric receipt number", (platform) => platform.answer(recorded(17)), "fieldReceiptNo"],
    [
      "an accepted list",
      (platform) => platform.answer({ status: 200, json: [] }),
      "Exception: Unexpected answer from the server",
    ],
  ])("is reported as not confirmed after %s: the form kept, nothing printed", async (_, answer, text) => {
    const { platform, deposit, form } = await setup();
    const before = form();
    answer(platform);
    const submission = deposit.submitDeposit();
    // Only the first row needs the full time limit; the others have failed long before, and the
    // extra time changes nothing for them.
    await platform.advance(30_000);
    await submission;
    await settle();
    expect(deposit.message.value).toMatch(/^Not confirmed: Exception: /);
    expect(deposit.message.value).toContain(text);
    // Unlike a refusal, the log line here is the whole message, "Not confirmed: " included.
    expect(platform.lines.at(-1)).toBe(deposit.message.value);
    expect(platform.confirmations).toEqual([NOT_CONFIRMED_DIALOG]);
    expect(platform.shown).toEqual([]);
    expect(platform.printer.calls).toEqual([]);
    expect(form()).toEqual(before);
    expect([deposit.isLoading.value, deposit.lastReceipt.value]).toEqual([false, null]);
  });

  it.each([
    ["opens and fetches the day's transactions when asked", true, [["open", "DailyTransactionsScreen"]], "2026-12-19"],
    ["opens nothing when closed", false, [], "2026-01-01"],
  ])("%s", async (_, open, steps, listed) => {
    const { platform, deposit } = await setup();
    const daily = platform.registry.find(DailyTransactionsViewModel);
    // A date no deposit here uses, so the test can tell whether the list was moved to the
    // deposit's day or left alone.
    daily.transactionDate.value = "2026-01-01";
    // Setup has already opened the deposit screen; forgetting that step leaves only what the
    // dialog's answer causes.
    platform.steps.length = 0;
    platform.confirmWith(open);
    await unanswered(platform, deposit);
    expect(platform.steps).toEqual(steps);
    expect(daily.transactionDate.value).toBe(listed);
    const fetched = platform.requests.filter((request) => request.url.endsWith("FieldOfficerDailyTransactions/daily"));
    expect(fetched.map((request) => request.body)).toEqual(open ? [{ date: listed, username: "agent" }] : []);
  });

  it("lists the day the deposit was sent for, even once midnight has passed", async () => {
    // The clock starts ten seconds before midnight on 31 December (month 11), so the 30-second
    // limit runs out at 00:00:20 on 1 January. The list must still open on the day sent in the
    // body, 2026-12-31.
    const { platform, deposit } = await setup(new Date(2026, 11, 31, 23, 59, 50));
    platform.confirmWith(true);
    await unanswered(platform, deposit);
    expect(platform.registry.find(DailyTransactionsViewModel).transactionDate.value).toBe("2026-12-31");
  });

  it("is a notice, with no way into a screen, once the officer has left the deposit screen", async () => {
    const { platform, deposit } = await setup();
    platform.hold();
    const submission = deposit.submitDeposit();
    // Whether the visit is over is looked at when the failure arrives, not at the press, so
    // leaving in between turns the dialog into a notice.
    platform.navigation.back();
    await platform.advance(30_000);
    await submission;
    expect(platform.confirmations).toEqual([]);
    expect(platform.shown).toEqual([{ title: "Error", text: NOT_CONFIRMED, seconds: 10 }]);
    // The one opening is the one made by setup.
    expect(platform.steps.filter(([step]) => step === "open")).toEqual([["open", "DepositScreen"]]);
  });
});

describe("the Idempotency-Key of a deposit", () => {
  it("goes with every deposit, a random UUID, beside the seven keys of the body", async () => {
    const { platform, deposit, fill } = await setup();
    platform.answer(recorded(), recorded());
    await deposit.submitDeposit();
    // The first deposit has cleared the form, so this fills all of it again, with another amount.
    fill({ amount: "2500" });
    await deposit.submitDeposit();
    const [first, second] = platform.requests;
    expect(keyOf(first)).toMatch(UUID);
    expect(keyOf(second)).toMatch(UUID);
    expect(keyOf(second)).not.toBe(keyOf(first));
    // The key travels as a header only; the body keeps its seven fields.
    expect(Object.keys(second?.body ?? {})).toEqual([
      "date",
      "account",
      "name",
      "contact",
      "description",
      "amount",
      "username",
    ]);
  });

  it("stays the same while the form's values do, and is new once they are recorded", async () => {
    const { platform, deposit, fill } = await setup();
    // Says yes to the question about sending again and no to the offer of the daily transactions,
    // whose fetch would otherwise use up one of the queued answers.
    platform.confirmWith((options) => options.title === "Deposit not confirmed");
    await unanswered(platform, deposit);
    // Changed and changed back before sending again: still the same deposit.
    deposit.amountController.text = "15000";
    deposit.amountController.text = "1500";
    // The first resend loses its connection too and leaves the deposit unconfirmed; the second is
    // recorded.
    platform.answer(new TypeError("Failed to fetch"), recorded());
    await deposit.submitDeposit();
    await deposit.submitDeposit();
    fill();
    platform.answer(recorded("KSC-000002"));
    await deposit.submitDeposit();
    const keys = platform.requests.map(keyOf);
    // The unanswered send, the dropped resend, the recorded resend and the new deposit. The first
    // three share a key; the fourth has the same values but a new key, because recording ended the
    // old deposit.
    expect(keys).toHaveLength(4);
    expect(new Set(keys.slice(0, 3)).size).toBe(1);
    expect(keys[3]).not.toBe(keys[0]);
  });

  // Each row changes a value that goes into the request body. That makes it another deposit, even
  // while the earlier one is still unconfirmed.
  it.each<[string, (form: Filled) => void]>([
    ["the account number and member", ({ fill }) => fill({ account: "1001000103", name: "Namuli Grace" })],
    ["the amount", ({ fill }) => fill({ amount: "15000" })],
    ["the narration", ({ fill }) => fill({ narration: "Shares" })],
    ["the contact", ({ fill }) => fill({ contact: "0701000333" })],
    [
      "the date",
      ({ deposit }) => {
        deposit.depositDate.value = "2026-12-20";
      },
    ],
    [
      "the officer",
      ({ platform }) => {
        // The officer's name is sent as the username, so the same form under another officer is a
        // different deposit.
        platform.registry.find(AuthViewModel).usernameController.text = "okello";
      },
    ],
  ])("is new when %s changes, and the new deposit asks nothing", async (_, change) => {
    const form = await setup();
    const { platform, deposit } = form;
    await unanswered(platform, deposit);
    change(form);
    platform.answer(recorded());
    await deposit.submitDeposit();
    // The one dialog belongs to the first deposit; the changed one goes out without the question
    // about sending again.
    expect(platform.confirmations).toEqual([NOT_CONFIRMED_DIALOG]);
    expect(platform.requests).toHaveLength(2);
    expect(keyOf(platform.requests[1])).not.toBe(keyOf(platform.requests[0]));
  });
});

describe("a second press on a deposit that is not confirmed", () => {
  it("asks first; Cancel sends nothing, Send again sends it under the same key", async () => {
    const { platform, deposit, form } = await setup();
    await unanswered(platform, deposit);
    const before = form();
    // Cancelling settles nothing: the deposit stays unconfirmed, so the next press puts the same
    // question again, as the longer list of dialogs below shows.
    platform.confirmWith(false);
    await deposit.submitDeposit();
    expect(platform.confirmations).toEqual([NOT_CONFIRMED_DIALOG, SEND_AGAIN]);
    expect(platform.requests).toHaveLength(1);
    expect(form()).toEqual(before);

    platform.confirmWith(true);
    platform.answer(recorded());
    await deposit.submitDeposit();
    expect(platform.confirmations).toEqual([NOT_CONFIRMED_DIALOG, SEND_AGAIN, SEND_AGAIN]);
    expect(platform.requests).toHaveLength(2);
    expect(keyOf(platform.requests[1])).toBe(keyOf(platform.requests[0]));
    // The same key must go with the same body, or a server would see two different deposits under
    // one key.
    expect(platform.requests[1]?.body).toEqual(platform.requests[0]?.body);
    expect(platform.shown).toEqual([RECORDED_NOTICE]);
    expect(form()).toEqual(EMPTY_FORM);
  });

  it("asks again after a resend that was refused, since the first may still be recorded", async () => {
    const { platform, deposit } = await setup();
    await unanswered(platform, deposit);
    platform.confirmWith(true);
    // On a first send a 500 means "not recorded" and the next press asks nothing. Here it speaks
    // only for the resend, so the doubt about the first send remains.
    platform.answer({ status: 500, text: "Busy" });
    await deposit.submitDeposit();
    platform.confirmWith(false);
    await deposit.submitDeposit();
    expect(platform.confirmations).toEqual([NOT_CONFIRMED_DIALOG, SEND_AGAIN, SEND_AGAIN]);
    // The third press was cancelled, so only the first send and the refused resend went out.
    expect(platform.requests).toHaveLength(2);
  });

  it("starts nothing while the question is open or the resend is in flight", async () => {
    const { platform, deposit } = await setup();
    await unanswered(platform, deposit);
    platform.confirmWith(true);
    const held = platform.hold();
    const resend = deposit.submitDeposit();
    // This press comes while the question is open and must neither ask a second time nor send.
    await deposit.submitDeposit();
    // Lets the question be answered and the resend go out, so that the next press meets a request
    // in flight instead of an open question.
    await settle();
    await deposit.submitDeposit();
    await held.release(recorded());
    await resend;
    expect(platform.confirmations).toEqual([NOT_CONFIRMED_DIALOG, SEND_AGAIN]);
    expect(platform.requests).toHaveLength(2);
  });

  it("asks nothing once the deposit is recorded and the same values are typed again", async () => {
    const { platform, deposit, fill } = await setup();
    await unanswered(platform, deposit);
    platform.confirmWith(true);
    platform.answer(recorded(), recorded("KSC-000002"));
    await deposit.submitDeposit();
    // The same values as before, yet a new deposit: recording removed the doubt, so this press
    // sends at once and brings the second receipt number.
    fill();
    await deposit.submitDeposit();
    expect(platform.confirmations).toEqual([NOT_CONFIRMED_DIALOG, SEND_AGAIN]);
    expect(deposit.receiptNumber.value).toBe("KSC-000002");
  });
});
