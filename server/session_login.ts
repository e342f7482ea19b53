import { SACCO_PATHS } from "../src/data/api/sacco_api.ts";
import type { OtpAnswer } from "../src/data/api/session_token.ts";

/** A demo server in test mode, as a test or the benchmark reaches it. */
export interface DemoServerAddress {
  origin: string;
  accessToken: string;
}

async function answerOf(response: Response, what: string): Promise<unknown> {
  if (!response.ok) throw new Error(`${what} answered ${response.status}: ${await response.text()}`);
  return response.json();
}

/**
 * Logs an officer in as the app does (password, then the one-time code, read from the test-mode
 * route instead of an SMS) and returns the session token the server issued.
 */
export async function openSession(
  server: DemoServerAddress,
  sacco: string,
  username: string,
  password: string,
): Promise<string> {
  const base = `${server.origin}/saccos/${sacco}/`;
  const post = (path: string, body: unknown) =>
    fetch(base + path, {
      method: "POST",
      headers: { Authorization: `Bearer ${server.accessToken}`, "Content-Type": "application/json" },
      body: JSON.stringify(body),
    });
  const login = (await answerOf(
    await post(SACCO_PATHS.login, { username, password, loginAttempts: "1" }),
    "Login",
  )) as {
    isValid: boolean;
    message?: string;
  };
  if (!login.isValid) throw new Error(`Login of ${username} at ${sacco} refused: ${login.message}`);
  const code = (await answerOf(
    await fetch(`${server.origin}/__test__/otp/${sacco}/${username}`),
    "The test route for one-time codes",
  )) as { otp: string };
  const verified = (await answerOf(
    await post(SACCO_PATHS.verifyOtp, { otp: code.otp, username }),
    "The one-time code",
  )) as OtpAnswer;
  if (typeof verified.sessionToken !== "string") throw new Error("The one-time code's answer carried no session token");
  return verified.sessionToken;
}
