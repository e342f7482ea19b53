/*
 * Exercises AuthViewModel's SACCO lookup, login, one-time code check and password change against a
 * recording platform. Cases fill the text fields, queue the server's answers, call a method and
 * then compare requests, notices, navigation steps and debug lines. The session is read through
 * MainViewModel, whose fields show what the lookup and the login wrote to the shared record.
 * Beyond the successful path, the cases pin down what a refused, malformed or failed answer must
 * leave unchanged, and that passwords and codes stay out of the log.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { type RecordingPlatform, recordingPlatform } from "../../../core/platform/testing/recording_platform.ts";
import { registerControllers } from "../../../register_controllers.ts";
import { MainViewModel } from "../../home/controller/main_view_model.ts";
import { AuthViewModel } from "./auth_view_model.ts";

/**
 * Ends in a slash because the client appends paths such as VerifyUser/verify without adding one.
 */
const BASE = "https://sacco.test/api/";
/**
 * A complete accepted answer: takeSacco reads isValid and six text fields, and turns to message
 * only on a refusal. Cases spread it and change or drop one field to get a faulty answer.
 */
const SACCO = {
  isValid: true,
  baseUrl: BASE,
  saccoName: "Kyoga SACCO",
  location: "Soroti",
  saccoContact: "0772 000000",
  logo: "https://sacco.test/logo.png",
  saccoCode: "KYO01",
  message: "",
};

let platform: RecordingPlatform;
let auth: AuthViewModel;
let session: MainViewModel;

beforeEach(() => {
  platform = recordingPlatform();
  registerControllers(platform);
  // Start-up's own routing is no part of these cases.
  platform.steps.length = 0;
  auth = platform.registry.find(AuthViewModel);
  session = platform.registry.find(MainViewModel);
  // Login, code and password cases skip the lookup, so they need an address here; the fetchSacco
  // group empties it again.
  session.baseUrl.value = BASE;
});

const lastNotice = () => platform.shown.at(-1);

describe("fetchSacco", () => {
  beforeEach(() => {
    // Starting empty lets a case tell a lookup that filled the address from one that left it
    // alone.
    session.baseUrl.value = "";
    auth.saccoCodeController.text = "KYO01";
  });

  it("asks the directory for the code as one path segment, always with saccoCodeAttempts 1", async () => {
    // Unescaped, the slashes and the question mark would change the path and start the query
    // early; encoded, they become %2F and %3F.
    auth.saccoCodeController.text = "A/../B?x";
    platform.answer({ json: { isValid: false, message: "Unknown" } }, { json: { isValid: false, message: "Unknown" } });
    await auth.fetchSacco();
    await auth.fetchSacco();
    expect(platform.requests.map((request) => request.url)).toEqual([
      "https://directory.test/api/GetSelectedSaccoBaseUrl/A%2F..%2FB%3Fx?saccoCodeAttempts=1",
      "https://directory.test/api/GetSelectedSaccoBaseUrl/A%2F..%2FB%3Fx?saccoCodeAttempts=1",
    ]);
  });

  it("fills the SACCO half of the session and opens the login screen", async () => {
    platform.answer({ json: SACCO });
    await auth.fetchSacco();
    expect(platform.shown).toEqual([{ title: "Success", text: "SACCO was successfully found!", seconds: 5 }]);
    expect(
      [session.baseUrl, session.saccoName, session.location, session.saccoContact, session.logo, session.saccoCode].map(
        (field) => field.value,
      ),
    ).toEqual([BASE, "Kyoga SACCO", "Soroti", "0772 000000", "https://sacco.test/logo.png", "KYO01"]);
    expect(platform.steps).toEqual([["open", "LoginScreen"]]);
    // The "Otp" label comes from the logging helper shared with login and password change, so it
    // appears on a directory answer as well.
    expect(platform.lines).toEqual([`Otp: ${JSON.stringify(SACCO)}`, `new baseurl: ${BASE}`]);
    expect(auth.isLoading.value).toBe(false);
  });

  it("takes nothing of an answer that lacks a field, and reports the failure with no word of success", async () => {
    // saccoCode is the last field read, so the five before it were already valid; takeSacco reads
    // them all before writing, and none is stored.
    const { saccoCode: _, ...withoutCode } = SACCO;
    session.saccoName.value = "Old SACCO";
    platform.answer({ json: withoutCode });
    await auth.fetchSacco();
    expect([session.baseUrl.value, session.saccoName.value, session.logo.value]).toEqual(["", "Old SACCO", ""]);
    expect(platform.steps).toEqual([]);
    expect(platform.shown.map((notice) => notice.title)).toEqual(["Error"]);
    expect(lastNotice()?.seconds).toBe(15);
  });

  // Rows give the code, the queued answers and the part of the notice to match; a property left
  // out of the notice is not checked.
  it.each([
    ["an empty code", "", [], { title: "Failed!", text: "Please enter SACCO Code to continue", seconds: 5 }],
    [
      "a refused code",
      "NOPE",
      [{ json: { isValid: false, message: "No such SACCO" } }],
      { title: "Failed!", text: "No such SACCO", seconds: 5 },
    ],
    ["a null answer", "X", [{ json: null }], { title: "Error", seconds: 15 }],
    ["an answer without isValid", "X", [{ json: { message: "?" } }], { title: "Error", seconds: 15 }],
    [
      "a server error",
      "X",
      [{ status: 500, text: "down" }],
      { title: "Error", text: "Failed: Exception: Failed to fetch data: Exception: Error: 500 - down", seconds: 15 },
    ],
    [
      "a SACCO server address in plain HTTP",
      "X",
      [{ json: { ...SACCO, baseUrl: "http://sacco.test/api/" } }],
      {
        title: "Failed!",
        text: `This SACCO's server address cannot be used: Refused to send to "http://sacco.test": only HTTPS addresses are allowed.`,
        seconds: 5,
      },
    ],
    [
      "a SACCO server address that is no web address",
      "X",
      [{ json: { ...SACCO, baseUrl: "sacco/api/" } }],
      { title: "Failed!", text: `This SACCO's server address cannot be used: "sacco/api/" is not a web address.` },
    ],
  ])("reports %s without touching the session", async (_, code, answers, notice) => {
    auth.saccoCodeController.text = code;
    platform.answer(...answers);
    await auth.fetchSacco();
    expect(lastNotice()).toMatchObject(notice);
    expect(platform.shown).toHaveLength(1);
    // Equal counts show that an empty code sends nothing and that no failure leads to a second
    // request.
    expect(platform.requests).toHaveLength(answers.length);
    expect(session.baseUrl.value).toBe("");
    expect(platform.steps).toEqual([]);
  });

  it("takes a plain HTTP address on this machine, the demo server's", async () => {
    // checkAddress makes an exception for this machine; the same scheme with sacco.test is refused
    // above.
    platform.answer({ json: { ...SACCO, baseUrl: "http://127.0.0.1:8787/sacco/KYO01/" } });
    await auth.fetchSacco();
    expect([session.baseUrl.value, platform.steps]).toEqual([
      "http://127.0.0.1:8787/sacco/KYO01/",
      [["open", "LoginScreen"]],
    ]);
  });

  it("keeps a code of blanks as filled", async () => {
    auth.saccoCodeController.text = "  ";
    platform.answer({ json: { isValid: false, message: "No" } });
    await auth.fetchSacco();
    expect(platform.requests[0]?.url).toContain("GetSelectedSaccoBaseUrl/%20%20?");
  });
});

describe("doLogin", () => {
  beforeEach(() => {
    auth.usernameController.text = "agent";
    auth.passwordController.text = "s3cret!";
  });

  it("counts refusals into every later login, never lowering the counter", async () => {
    // In order: a refusal sends 1 and raises the counter to 2, the next sends 2 and raises it to
    // 3, a network failure and a success each send 3 and leave it, and the last refusal sends 3
    // and raises it to 4.
    platform.answer(
      { json: { isValid: false, message: "Invalid username or password" } },
      { json: { isValid: false, message: "Invalid username or password" } },
      new TypeError("Failed to fetch"),
      { json: { isValid: true, name: "Grace Akello", number: 1042 } },
      { json: { isValid: false, message: "Invalid username or password" } },
    );
    for (let attempt = 0; attempt < 4; attempt++) await auth.doLogin();
    // The accepted login emptied the field, and an empty password would stop the fifth attempt
    // before sending.
    auth.passwordController.text = "again";
    await auth.doLogin();
    expect(platform.requests.map((request) => (request.body as { loginAttempts: string }).loginAttempts)).toEqual([
      "1",
      "2",
      "3",
      "3",
      "3",
    ]);
    expect(auth.loginAttempts.value).toBe(4);
  });

  it("fills the officer half of the session, empties the password and opens the OTP screen", async () => {
    platform.answer({ json: { isValid: true, name: "Grace Akello", number: 1042 } });
    await auth.doLogin();
    expect(platform.requests[0]).toMatchObject({
      method: "POST",
      url: `${BASE}VerifyUser/verify`,
      body: { username: "agent", password: "s3cret!", loginAttempts: "1" },
    });
    expect([session.officerName.value, session.officerNumber.value]).toEqual(["Grace Akello", "1042"]);
    // The username stays because the code check and later requests send it; the password is
    // emptied once the login is accepted.
    expect([auth.usernameController.text, auth.passwordController.text]).toEqual(["agent", ""]);
    expect(platform.shown).toEqual([{ title: "Success", text: "Login successful!", seconds: 5 }]);
    expect(platform.steps).toEqual([["open", "OtpScreen"]]);
  });

  it("stores a missing officer number as the text null", async () => {
    platform.answer({ json: { isValid: true, name: "Grace Akello" } });
    await auth.doLogin();
    // A missing number does not fail the login, unlike a missing isValid; the session holds the
    // four letters, not a null value.
    expect(session.officerNumber.value).toBe("null");
  });

  // The first two rows stop before sending. In the others reading the answer fails, which happens
  // before the counter is raised or the officer taken.
  it.each([
    ["an empty username", "", "pw", [], { title: "Error", text: "Please fill in all required fields" }],
    ["an empty password", "agent", "", [], { title: "Error", text: "Please fill in all required fields" }],
    ["an answer without isValid", "agent", "pw", [{ json: { name: "x" } }], { title: "Error", seconds: 15 }],
    [
      "a refusal whose message is no text",
      "agent",
      "pw",
      [{ json: { isValid: false, message: 7 } }],
      { title: "Error", seconds: 15 },
    ],
    ["an answer that is a list", "agent", "pw", [{ json: [] }], { title: "Error", seconds: 15 }],
  ])("reports %s without counting it or opening anything", async (_, username, password, answers, notice) => {
    auth.usernameController.text = username;
    auth.passwordController.text = password;
    platform.answer(...answers);
    await auth.doLogin();
    expect(platform.shown).toEqual([expect.objectContaining(notice)]);
    expect(auth.loginAttempts.value).toBe(1);
    expect(platform.steps).toEqual([]);
    // Only an accepted login empties the password, so it is still there for another try.
    expect(auth.passwordController.text).toBe(password);
  });

  it("never writes the password to the debug log", async () => {
    // One refusal and one network failure, so that both ways out of a failed login have written
    // their lines before the search.
    platform.answer({ json: { isValid: false, message: "no" } }, new TypeError("Failed to fetch"));
    await auth.doLogin();
    await auth.doLogin();
    expect(platform.lines[0]).toBe('Request Data: {"username":"agent","loginAttempts":"1"}');
    expect(platform.lines.join("\n")).not.toContain("s3cret!");
  });
});

describe("verifyOtp", () => {
  beforeEach(() => {
    auth.usernameController.text = "agent";
  });

  it("sends the code with the username and replaces the stack with home", async () => {
    // The leading zero has to survive, so the code travels as text and not as a number.
    auth.otp.value = "042917";
    platform.answer({ json: { isValid: true } });
    await auth.verifyOtp();
    expect(platform.requests[0]?.body).toEqual({ otp: "042917", username: "agent" });
    expect(platform.shown).toEqual([{ title: "Success", text: "OTP verified successfully!", seconds: 5 }]);
    expect(platform.steps).toEqual([["replaceStack", "HomeScreen"]]);
    // Exactly one line: unlike the other three requests, verifyOtp does not log the answer, which
    // may carry a session token.
    expect(platform.lines).toEqual(['Request Data: {"username":"agent"}']);
  });

  it("sends an empty code when none was completed", async () => {
    platform.answer({ json: {} });
    await auth.verifyOtp();
    // Emptiness of the code is not checked on the device, only that of the username; the server
    // gets to decide.
    expect(platform.requests[0]?.body).toEqual({ otp: "", username: "agent" });
  });

  it("keeps a refusal on display for 1500 seconds and stays on the screen", async () => {
    auth.otp.value = "111111";
    // No token is held yet, so this 401 is an ordinary failure to the client and does not end a
    // session.
    platform.answer({ status: 401, text: "Invalid or expired one-time code" });
    await auth.verifyOtp();
    // 1500 seconds is 25 minutes, against 15 seconds for the failures of the other three requests.
    expect(platform.shown).toEqual([
      {
        title: "Error",
        text: "Failed: Exception: Failed to post data: Exception: Error: 401 - Invalid or expired one-time code",
        seconds: 1500,
      },
    ]);
    expect(platform.steps).toEqual([]);
    expect(platform.lines.join("\n")).not.toContain("111111");
  });

  it("asks for the username before sending anything", async () => {
    auth.usernameController.text = "";
    await auth.verifyOtp();
    expect(platform.shown).toEqual([{ title: "Error", text: "Username is required!" }]);
    expect(platform.requests).toEqual([]);
  });
});

describe("doChangePassword", () => {
  const fill = (old: string, next: string, confirm: string) => {
    auth.oldPasswordController.text = old;
    auth.newPasswordController.text = next;
    auth.confirmPasswordController.text = confirm;
  };

  beforeEach(() => {
    auth.usernameController.text = "agent";
  });

  // Empty fields are checked before the comparison, so "new" against an empty confirmation gets
  // the required fields text and not the mismatch one.
  it.each([
    ["an empty confirmation", ["old", "new", ""], "Please fill in all required fields"],
    ["an empty old password", ["", "new", "new"], "Please fill in all required fields"],
    [
      "a confirmation differing in case",
      ["old", "Secret", "secret"],
      "New password and confirm password are not the same!",
    ],
  ])("refuses %s on the device", async (_, [old = "", next = "", confirm = ""], text) => {
    fill(old, next, confirm);
    await auth.doChangePassword();
    expect(platform.shown).toEqual([{ title: "Error", text }]);
    expect(platform.requests).toEqual([]);
    expect(auth.isLoading.value).toBe(false);
  });

  it("sends the change without logging either password and opens the login screen", async () => {
    fill("old-pw", "new-pw", "new-pw");
    platform.answer({ json: { isSuccess: true } });
    await auth.doChangePassword();
    // The confirmation is compared on the device only and is not part of the body.
    expect(platform.requests[0]).toMatchObject({
      method: "POST",
      url: `${BASE}ChangeFieldOfficerPassword/ChangePassword`,
      body: { username: "agent", oldPassword: "old-pw", newPassword: "new-pw" },
    });
    expect(platform.lines[0]).toBe('Request Data: {"username":"agent"}');
    expect(platform.shown).toEqual([{ title: "Success", text: "Password changed successfully!", seconds: 5 }]);
    expect(platform.steps).toEqual([["open", "LoginScreen"]]);
  });

  it("raises the login counter on a refusal", async () => {
    fill("wrong", "new-pw", "new-pw");
    platform.answer({ json: { isSuccess: false, message: "Old password is incorrect" } });
    await auth.doChangePassword();
    expect(platform.shown).toEqual([{ title: "Failed!", text: "Old password is incorrect", seconds: 5 }]);
    // The counter is the one doLogin sends, so the next login would report 2.
    expect(auth.loginAttempts.value).toBe(2);
  });

  it("empties the three fields for a new visit", () => {
    fill("a", "b", "c");
    auth.clearPasswordFields();
    expect([
      auth.oldPasswordController.text,
      auth.newPasswordController.text,
      auth.confirmPasswordController.text,
    ]).toEqual(["", "", ""]);
  });
});
