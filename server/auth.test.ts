/*
 * Follows an officer's sign-in from password to one-time code to session token, and the password
 * change, through a running test server. The server is shared but reset before each test, so
 * locks, changed passwords and log lines do not carry over. Time is moved by adding to the
 * server's clock, which lets the tests reach expiry limits without waiting. One-time codes are
 * looked for in the server's log, and their absence there shows that none was sent.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "./testing.ts";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Tests depend on this: several expect the original password to work after others have changed it
// or locked the officer, and one expects an empty log.
beforeEach(() => server.reset());

const MINUTE = 60_000;
/**
 * Returns the parsed body without the status, since wrong credentials are reported inside the
 * JSON. The loginAttempts value stays "1" on every call, yet the fifth refusal locks the officer,
 * so the server goes by its own count.
 */
const verifyUser = async (username: string, password: string, sacco = "KSC01") =>
  (await server.post(`/saccos/${sacco}/VerifyUser/verify`, { username, password, loginAttempts: "1" })).json();
/**
 * Returns the whole response, because a refused code is a 401 with plain text that would not parse
 * as JSON.
 */
const verifyOtp = (username: string, otp: string) => server.post("/saccos/KSC01/VerifyOtp/verify", { otp, username });
/** The password change, in the session of the officer it names. */
const changePassword = async (username: string, oldPassword: string, newPassword: string) => {
  const body = { username, oldPassword, newPassword };
  return (
    await server.as("KSC01", username).post("/saccos/KSC01/ChangeFieldOfficerPassword/ChangePassword", body)
  ).json();
};

describe("login", () => {
  // The second row has a leading space and a capital letter: the username is matched without
  // regard to either, and the log line shows it trimmed and in lower case.
  it.each([
    ["agent", "agent123", "KSC01", "Nabirye Agnes", 1042],
    [" Agent", "agent123", "KSC01", "Nabirye Agnes", 1042],
    ["kyomugisha", "rwizi2026", "RWF02", "Kyomugisha Zoë", 2052],
  ])("accepts %j at %s and sends a one-time code", async (username, password, sacco, name, number) => {
    // An exact match, so the reply may hold nothing more; neither the code nor a session token is
    // given away at this stage.
    expect(await verifyUser(username, password, sacco)).toEqual({ isValid: true, name, number });
    const sent = server.logs.find((line) => line.startsWith("One-time code for"));
    expect(sent).toMatch(
      new RegExp(`^One-time code for ${username.trim().toLowerCase()} at ${sacco}: \\d{6} \\(valid 5 minutes\\)$`),
    );
  });

  // Every row gets the same message, so the reply does not tell whether the username exists.
  it.each([
    ["a wrong password", "agent", "agent124"],
    ["an unknown username", "nobody", "agent123"],
    ["another SACCO's officer", "teller", "teller123"],
    ["an empty password", "agent", ""],
  ])("refuses %s and sends no code", async (_, username, password) => {
    expect(await verifyUser(username, password)).toEqual({
      isValid: false,
      message: "Invalid username or password",
    });
    expect(server.logs).toEqual([]);
  });

  // These bodies are malformed and get 400. An empty password is still a string, so it counts as
  // well-formed and is refused above as wrong credentials.
  it.each([
    ["not JSON", "{username"],
    ["an array", "[]"],
    ["a missing password", { username: "agent" }],
    ["a numeric password", { username: "agent", password: 123 }],
  ])("answers a body that is %s with 400 text", async (_, body) => {
    const response = await server.post("/saccos/KSC01/VerifyUser/verify", body);
    expect(response.status).toBe(400);
    expect(response.headers.get("content-type")).toBe("text/plain; charset=utf-8");
  });

  it("locks an officer for 15 minutes after 5 refusals in a row", async () => {
    // The first four refusals keep the ordinary message; the fifth already announces the lock.
    for (let i = 0; i < 4; i++)
      expect((await verifyUser("agent", "wrong-one")).message).toBe("Invalid username or password");
    expect(await verifyUser("agent", "wrong-one")).toEqual({
      isValid: false,
      message: "Too many failed attempts. Try again in 15 minutes.",
    });
    expect(await verifyUser("agent", "agent123")).toMatchObject({
      isValid: false,
      message: /Too many failed attempts/,
    });
    // The lock belongs to one officer, so a colleague at the same SACCO can still log in.
    expect(await verifyUser("okello", "okello456")).toMatchObject({ isValid: true });

    // 30 seconds of the 15 minutes are left, and the message rounds them up to 1 minute, in the
    // singular.
    server.clock.now += 14 * MINUTE + 30_000;
    expect(await verifyUser("agent", "agent123")).toEqual({
      isValid: false,
      message: "Too many failed attempts. Try again in 1 minute.",
    });
    // Exactly 15 minutes after the lock began, login works again. The attempt made 30 seconds
    // earlier did not restart the wait.
    server.clock.now += 30_000;
    expect(await verifyUser("agent", "agent123")).toMatchObject({ isValid: true });
  });

  it("counts only refusals in a row", async () => {
    // Two rounds make 8 refusals, more than the 5 that lock, but the successful login after each 4
    // sets the count back to zero.
    for (let round = 0; round < 2; round++) {
      for (let i = 0; i < 4; i++) await verifyUser("agent", "wrong-one");
      expect(await verifyUser("agent", "agent123")).toMatchObject({ isValid: true });
    }
  });
});

describe("one-time code", () => {
  it("is accepted once", async () => {
    const otp = await server.login("KSC01", "agent", "agent123");
    const first = await verifyOtp("agent", otp);
    expect(first.status).toBe(200);
    // The token is random, so only its form is checked: 43 characters from the URL-safe alphabet,
    // without padding.
    expect(await first.json()).toEqual({
      isValid: true,
      message: "OTP verified",
      sessionToken: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
    });
    const again = await verifyOtp("agent", otp);
    expect(again.status).toBe(401);
    expect(again.headers.get("content-type")).toBe("text/plain; charset=utf-8");
    expect(await again.text()).toBe("Invalid or expired one-time code");
  });

  // The limit itself is already too late: a code works at 299,000 ms and is refused at 300,000 ms.
  it.each([
    [5 * MINUTE - 1000, 200],
    [5 * MINUTE, 401],
  ])("after %i ms answers %i", async (elapsed, status) => {
    const otp = await server.login("KSC01", "agent", "agent123");
    server.clock.now += elapsed;
    expect((await verifyOtp("agent", otp)).status).toBe(status);
  });

  it("is replaced by the next login's code", async () => {
    const earlier = await server.login("KSC01", "agent", "agent123");
    const later = await server.login("KSC01", "agent", "agent123");
    // The earlier code is refused although no time has passed, and that wrong try does not spoil
    // the later code.
    expect((await verifyOtp("agent", earlier)).status).toBe(401);
    expect((await verifyOtp("agent", later)).status).toBe(200);
  });

  it("is void after 5 wrong guesses", async () => {
    const otp = await server.login("KSC01", "agent", "agent123");
    // The code could happen to be 000000, in which case guessing it would succeed, so another
    // guess is chosen then.
    const wrong = otp === "000000" ? "000001" : "000000";
    for (let i = 0; i < 5; i++) expect((await verifyOtp("agent", wrong)).status).toBe(401);
    // Even the right code fails now; a new login is needed to get another.
    expect((await verifyOtp("agent", otp)).status).toBe(401);
  });

  it.each([
    ["an officer with no code", "okello"],
    ["an unknown officer", "nobody"],
  ])("is refused for %s", async (_, username) => {
    // The code is genuine but was issued to agent, so it must not work under another username.
    const otp = await server.login("KSC01", "agent", "agent123");
    expect((await verifyOtp(username, otp)).status).toBe(401);
  });
});

describe("password change", () => {
  it("takes effect for the next login", async () => {
    expect(await changePassword("agent", "agent123", "new-secret")).toEqual({
      isSuccess: true,
      message: "Password changed",
    });
    expect(await verifyUser("agent", "agent123")).toMatchObject({ isValid: false });
    expect(await verifyUser("agent", "new-secret")).toMatchObject({ isValid: true });
  });

  // "abcde" has 5 characters, one below the minimum of 6. Its old password is correct, so the
  // length alone causes the refusal.
  it.each([
    ["a wrong old password", "agent", "agent999", "new-secret", "Old password is incorrect"],
    ["a short new password", "agent", "agent123", "abcde", "New password must be at least 6 characters"],
  ])("refuses %s", async (_, username, oldPassword, newPassword, message) => {
    expect(await changePassword(username, oldPassword, newPassword)).toEqual({ isSuccess: false, message });
    // A refused change must leave the stored password as it was.
    expect(await verifyUser("agent", "agent123")).toMatchObject({ isValid: true });
  });

  it("cannot be used to get round the login lock", async () => {
    // Five is also the number of refusals in a row that locks a login; the call after the loop
    // then brings the correct old password.
    for (let i = 0; i < 5; i++) await changePassword("agent", "guess-again", "new-secret");
    expect(await changePassword("agent", "agent123", "new-secret")).toMatchObject({
      isSuccess: false,
      message: /Too many failed attempts/,
    });
  });
});
