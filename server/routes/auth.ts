import { Hono } from "hono";
import type { ChangePasswordAnswer, LoginAnswer } from "../../src/data/api/sacco_api.ts";
import { createOfficers, lockedMessage } from "../auth/officers.ts";
import { createOneTimeCodes } from "../auth/one_time_codes.ts";
import type { SaccoEnv, ServerContext } from "../context.ts";
import { json, text } from "../http/answers.ts";
import { readStringFields } from "../http/input.ts";

const MIN_PASSWORD_LENGTH = 6;

export function authRoutes(ctx: ServerContext): Hono<SaccoEnv> {
  const officers = createOfficers(ctx);
  const codes = createOneTimeCodes(ctx);
  const routes = new Hono<SaccoEnv>();

  // loginAttempts is the app's own count; the lock is decided here, where it cannot be reset by the client.
  routes.post("/VerifyUser/verify", async (c) => {
    const { username, password } = await readStringFields(c, ["username", "password"]);
    const check = await officers.checkPassword(c.get("sacco").code, username, password);
    if (check.outcome === "locked")
      return json(c, { isValid: false, message: lockedMessage(check.minutesLeft) } satisfies LoginAnswer);
    if (check.outcome === "refused")
      return json(c, { isValid: false, message: "Invalid username or password" } satisfies LoginAnswer);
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
    if (!officer || !codes.redeem(officer, otp.trim())) return text(c, "Invalid or expired one-time code", 401);
    return json(c, { isValid: true, message: "OTP verified" });
  });

  routes.post("/ChangeFieldOfficerPassword/ChangePassword", async (c) => {
    const { username, oldPassword, newPassword } = await readStringFields(c, [
      "username",
      "oldPassword",
      "newPassword",
    ]);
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
    await officers.changePassword(check.officer, newPassword);
    return json(c, { isSuccess: true, message: "Password changed" } satisfies ChangePasswordAnswer);
  });

  return routes;
}
