/*
 * Handles an officer's login, logout and password change within one SACCO. Login takes two
 * requests: a correct password issues a one-time code, and redeeming that code starts the session
 * whose token the app then sends. The SACCO is read from the request context, so it must be set
 * before these handlers run. Both routes that take a password go through the same check, and only
 * the password change requires a live session.
 */
import { Hono } from "hono";
import type { ChangePasswordAnswer, LoginAnswer } from "../../src/data/api/sacco_api.ts";
import { END_SESSION_PATH, type OtpAnswer, SESSION_TOKEN_HEADER } from "../../src/data/api/session_token.ts";
import { createOfficers, lockedMessage } from "../auth/officers.ts";
import { createOneTimeCodes } from "../auth/one_time_codes.ts";
import { createSessions, readSessionToken } from "../auth/sessions.ts";
import type { SaccoEnv, ServerContext } from "../context.ts";
import { json, text } from "../http/answers.ts";
import { readStringFields } from "../http/input.ts";
import { requireOwnName, sessionGuard } from "../http/session_guard.ts";

const MIN_PASSWORD_LENGTH = 6;

export function authRoutes(ctx: ServerContext): Hono<SaccoEnv> {
  const officers = createOfficers(ctx);
  const codes = createOneTimeCodes(ctx);
  const sessions = createSessions(ctx);
  const guard = sessionGuard(ctx);
  const routes = new Hono<SaccoEnv>();

  // loginAttempts is the app's own count; the lock is decided here, where it cannot be reset by the client.
  routes.post("/VerifyUser/verify", async (c) => {
    const { username, password } = await readStringFields(c, ["username", "password"]);
    // Locked and refused outcomes return early, so the officer record is used only once the
    // password has been accepted. These refusals are JSON with isValid false, whereas a wrong code
    // below is answered with a plain 401.
    const check = await officers.checkPassword(c.get("sacco").code, username, password);
    if (check.outcome === "locked")
      return json(c, { isValid: false, message: lockedMessage(check.minutesLeft) } satisfies LoginAnswer);
    if (check.outcome === "refused")
      return json(c, { isValid: false, message: "Invalid username or password" } satisfies LoginAnswer);
    // The answer names the officer but leaves out the code, so the password alone does not yield a
    // session.
    codes.issue(check.officer);
    return json(c, {
      isValid: true,
      name: check.officer.full_name,
      number: check.officer.number,
    } satisfies LoginAnswer);
  });

  routes.post("/VerifyOtp/verify", async (c) => {
    const { otp, username } = await readStringFields(c, ["otp", "username"]);
    const officer = officers.findOfficer(c.get("sacco").code, username);
    // An unknown officer and a wrong code get the same answer. The code is trimmed, so " 1234 " is
    // redeemed as "1234".
    if (!officer || !codes.redeem(officer, otp.trim())) return text(c, "Invalid or expired one-time code", 401);
    const sessionToken = sessions.start(officer);
    return json(c, { isValid: true, message: "OTP verified", sessionToken } satisfies OtpAnswer & {
      isValid: true;
      message: string;
    });
  });

  // Answers alike whether or not there was a session to end, so a logout can always be repeated.
  routes.post(`/${END_SESSION_PATH}`, (c) => {
    const token = readSessionToken(c.req.header(SESSION_TOKEN_HEADER));
    // The token is ended together with the SACCO code from the path; an unreadable or absent token
    // skips this and still gets the empty answer.
    if (token !== null) sessions.end(c.get("sacco").code, token);
    return json(c, {});
  });

  routes.post("/ChangeFieldOfficerPassword/ChangePassword", guard, async (c) => {
    const { username, oldPassword, newPassword } = await readStringFields(c, [
      "username",
      "oldPassword",
      "newPassword",
    ]);
    // Comes before the password check, so a session cannot use this route to try passwords under
    // another officer's name.
    requireOwnName(c, username);
    // Spreading counts code points rather than UTF-16 units: three emoji have a length of 6 but
    // count as 3 and are refused. Failing here costs no password attempt.
    if ([...newPassword].length < MIN_PASSWORD_LENGTH) {
      return json(c, {
        isSuccess: false,
        message: `New password must be at least ${MIN_PASSWORD_LENGTH} characters`,
      } satisfies ChangePasswordAnswer);
    }
    // Goes through the same lock as logging in, or this route would be a way around it.
    const check = await officers.checkPassword(c.get("sacco").code, username, oldPassword);
    if (check.outcome === "locked") {
      return json(c, { isSuccess: false, message: lockedMessage(check.minutesLeft) } satisfies ChangePasswordAnswer);
    }
    if (check.outcome === "refused") {
      return json(c, { isSuccess: false, message: "Old password is incorrect" } satisfies ChangePasswordAnswer);
    }
    // Awaited so that success is reported only after the change has gone through.
    await officers.changePassword(check.officer, newPassword);
    return json(c, { isSuccess: true, message: "Password changed" } satisfies ChangePasswordAnswer);
  });

  return routes;
}
