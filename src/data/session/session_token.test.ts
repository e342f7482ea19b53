/*
 * Drives the app through its registered view models on a recording platform and checks how the
 * server's session token is carried, withheld and dropped, and when a session ends. Cases queue
 * scripted answers, call a view model, then read the requests, navigation steps, notices and log
 * lines recorded. Logging in goes through verifyOtp, since the token is taken from that answer.
 * The last group moves the platform's clock by hand to reach the idle lock.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  type RecordingPlatform,
  recordingPlatform,
  type ScriptedAnswer,
} from "../../core/platform/testing/recording_platform.ts";
import { AuthViewModel } from "../../features/authentication/controllers/auth_view_model.ts";
import { BalanceInquiryViewModel } from "../../features/balance_inquiry/balance_inquiry_view_model.ts";
import { MainViewModel } from "../../features/home/controller/main_view_model.ts";
import { registerControllers } from "../../register_controllers.ts";
import { SESSION_TOKEN_HEADER } from "../api/session_token.ts";
import { SessionRecord } from "./session_record.ts";

const BASE = "https://sacco.test/api/";
const TOKEN = "q0ZrZ8kP3m1Wn7Yt2Lx9Vb6Hc4Jd5Se8Rf1Gu0Ia3k";

let platform: RecordingPlatform;
let auth: AuthViewModel;
let main: MainViewModel;

beforeEach(() => {
  platform = recordingPlatform();
  registerControllers(platform);
  // Registration records start-up routing too; emptying the list keeps it out of the expected
  // steps.
  platform.steps.length = 0;
  auth = platform.registry.find(AuthViewModel);
  main = platform.registry.find(MainViewModel);
  main.baseUrl.value = BASE;
  auth.usernameController.text = "agent";
  auth.otp.value = "123456";
});

/** The one-time code accepted with this answer, then one balance asked for. */
async function loggedInWith(otpAnswer: unknown): Promise<void> {
  platform.answer({ json: otpAnswer });
  await auth.verifyOtp();
}

async function askBalance(answer: ScriptedAnswer = { json: { currentbal: 5 } }): Promise<void> {
  const balance = platform.registry.find(BalanceInquiryViewModel);
  balance.accountNumberController.text = "1001000101";
  // Flips the type so that each call assigns a new value: a signal given the value it already
  // holds notifies nobody.
  balance.selectedAccountType.value = balance.selectedAccountType.value === "Savings" ? "Loan" : "Savings";
  platform.answer(answer);
  await balance.requestBalance();
}

/**
 * One entry per request in sending order; null marks a request without the header.
 */
const tokenSent = () => platform.requests.map((request) => request.headers[SESSION_TOKEN_HEADER] ?? null);

describe("the session token", () => {
  it("goes with every request after the code that issued it, and with none before", async () => {
    await loggedInWith({ sessionToken: TOKEN });
    await askBalance();
    // The first request is the code check itself: the client reads the token before sending, and
    // open stores it only once the answer has arrived.
    expect(tokenSent()).toEqual([null, TOKEN]);
    expect(platform.requests[1]?.headers.Authorization).toBe("Bearer test-token");
  });

  // open keeps only a string with something in it, so each row leaves the token null while the
  // login still goes through.
  it.each([
    ["no body at all", null],
    ["an empty object", {}],
    ["a token that is no text", { sessionToken: 12 }],
    ["an empty token", { sessionToken: "" }],
  ])("is not sent when the server issued none (%s): the server is spoken to as before", async (_, answer) => {
    await loggedInWith(answer);
    await askBalance();
    expect(tokenSent()).toEqual([null, null]);
    expect(platform.steps).toEqual([["replaceStack", "HomeScreen"]]);
  });

  it("is kept out of the view model's fields and the debug log", async () => {
    await loggedInWith({ sessionToken: TOKEN, note: "welcome" });
    // withoutSessionToken removes just the one key, so the rest of the answer is still kept.
    expect(auth.message.value).toBe('{"note":"welcome"}');
    expect([...platform.lines, ...platform.shown.map((notice) => notice.text)].join("\n")).not.toContain(TOKEN);
  });

  it("is dropped at logout, and the server is told to end its session", async () => {
    await loggedInWith({ sessionToken: TOKEN });
    platform.confirmWith(true);
    platform.answer({ json: {} });
    await main.logout();
    const end = platform.requests.at(-1);
    // close has already cleared the record when this request is built, so endSession passes on the
    // token that close returned.
    expect([end?.method, end?.url, end?.headers[SESSION_TOKEN_HEADER]]).toEqual([
      "POST",
      `${BASE}EndSession/end`,
      TOKEN,
    ]);
    expect(platform.registry.find(SessionRecord).token).toBeNull();
    await askBalance();
    expect(tokenSent().at(-1)).toBeNull();
  });

  it("asks the server for nothing at logout when it issued no token", async () => {
    await loggedInWith(null);
    platform.confirmWith(true);
    await main.logout();
    // The single request is the code check; endSession returns early on a null token.
    expect(platform.requests).toHaveLength(1);
  });
});

describe("a session the server has ended", () => {
  it("returns to the SACCO code screen with a notice, and forgets the token", async () => {
    await loggedInWith({ sessionToken: TOKEN });
    platform.steps.length = 0;
    // The client closes the session and calls onSessionEnded only after matching the 401 to the
    // token in use; the failure is still thrown on to the balance request.
    await askBalance({ status: 401, text: "session ended" });
    expect(platform.steps).toEqual([["replaceStack", "CheckSaccoScreen"]]);
    expect(platform.shown.at(-1)).toEqual({
      title: "Session ended",
      text: "Your session has ended. Please log in again.",
      seconds: 10,
    });
    expect(platform.registry.find(SessionRecord).isLoggedIn.value).toBe(false);
  });

  // Row one fails the client's token check, row two its status check; either way the session stays
  // open.
  it.each([
    ["a 401 from a server that issued no token", null, 401],
    ["another refusal", { sessionToken: TOKEN }, 403],
  ])("is not what %s says", async (_, otpAnswer, status) => {
    await loggedInWith(otpAnswer);
    platform.steps.length = 0;
    await askBalance({ status, text: "no" });
    expect(platform.steps).toEqual([]);
  });

  it("is not what a late 401 for the session before says", async () => {
    await loggedInWith({ sessionToken: "old" });
    const held = platform.hold();
    const balance = platform.registry.find(BalanceInquiryViewModel);
    balance.accountNumberController.text = "1";
    balance.selectedAccountType.value = "Shares";
    // The request must start before the second login so that it carries "old"; when its 401
    // arrives the record holds TOKEN, the two differ, and the newer session survives.
    const asked = balance.requestBalance();
    await loggedInWith({ sessionToken: TOKEN });
    platform.steps.length = 0;
    await held.release({ status: 401, text: "expired" });
    await asked;
    expect([platform.steps, platform.registry.find(SessionRecord).token]).toEqual([[], TOKEN]);
  });
});

describe("the idle lock", () => {
  const IDLE = 300_000;

  it("logs out after the idle time without a touch, as the logout button does, and says why", async () => {
    await loggedInWith({ sessionToken: TOKEN });
    platform.steps.length = 0;
    // Queued before the clock moves, because the lock itself sends the end-of-session request.
    platform.answer({ json: {} });
    await platform.advance(IDLE - 1);
    expect(platform.steps).toEqual([]);
    await platform.advance(1);
    expect(platform.steps).toEqual([["replaceStack", "CheckSaccoScreen"]]);
    expect(platform.requests.at(-1)?.url).toBe(`${BASE}EndSession/end`);
    expect(platform.shown.at(-1)?.title).toBe("Logged out");
  });

  it("counts from the last touch", async () => {
    await loggedInWith(null);
    platform.steps.length = 0;
    await platform.advance(IDLE - 10);
    platform.touch();
    // By now 599,980 have passed since login but only 299,990 since the touch; ten more complete
    // the 300,000.
    await platform.advance(IDLE - 10);
    expect(platform.steps).toEqual([]);
    await platform.advance(10);
    expect(platform.steps).toEqual([["replaceStack", "CheckSaccoScreen"]]);
  });

  it("waits while a request is in flight or a dialog waits for an answer", async () => {
    await loggedInWith(null);
    platform.steps.length = 0;
    await platform.advance(IDLE - 1000);
    const held = platform.hold();
    const balance = platform.registry.find(BalanceInquiryViewModel);
    balance.accountNumberController.text = "1";
    balance.selectedAccountType.value = "Loan";
    const asked = balance.requestBalance();
    // 299,000 plus 20,000 is past the limit, yet the held request keeps the lock from firing.
    await platform.advance(20_000);
    expect(platform.steps).toEqual([]);
    await held.release({ json: { currentbal: 1 } });
    await asked;
    platform.holdDialogs();
    void main.logout();
    await platform.advance(2 * IDLE);
    expect(platform.steps).toEqual([]);
    await platform.answerDialog(false);
    await platform.advance(IDLE);
    expect(platform.steps).toEqual([["replaceStack", "CheckSaccoScreen"]]);
  });

  it("is off before the one-time code and after logout", async () => {
    await platform.advance(2 * IDLE);
    expect(platform.steps).toEqual([]);
    await loggedInWith(null);
    platform.confirmWith(true);
    await main.logout();
    // Drops the steps of login and logout, leaving only what the clock might add.
    platform.steps.length = 0;
    await platform.advance(2 * IDLE);
    expect(platform.steps).toEqual([]);
  });
});
