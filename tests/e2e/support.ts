import type { Page, Route } from "@playwright/test";
import demo from "../../demo.settings.json" with { type: "json" };
import { openSession } from "../../server/session_login.ts";
import { AHEAD } from "../../src/common/widgets/windowed_rows.ts";
import { SESSION_TOKEN_HEADER } from "../../src/data/api/session_token.ts";
import { E2E } from "./e2e_settings.ts";
import { expect } from "./fixtures.ts";

export const SACCO = { code: "KSC01", name: "Kyebando Savings & Credit Cooperative" } as const;
export const OFFICER = { username: "agent", password: "agent123" } as const;

/** An officer as a test logs in: at which SACCO, and with which password. */
export interface Officer {
  readonly sacco: string;
  readonly username: string;
  readonly password: string;
}

export const DEMO_OFFICER: Officer = { sacco: SACCO.code, ...OFFICER };

// The tests' own sessions, one per officer, until the server is re-seeded (which ends them all).
const sessions = new Map<string, Promise<string>>();

/** Re-seeds the demo server, so every test starts from the same members and passwords. */
export async function resetServer(): Promise<void> {
  const response = await fetch(`${E2E.serverOrigin}/__test__/reset`, { method: "POST" });
  expect(response.status).toBe(204);
  sessions.clear();
}

/**
 * Asks the demo SACCO's server as the app does: with the access token and a session of the
 * officer's own, logged in once (before the app's login or after its one-time code, since a
 * login issues a new code).
 */
export async function askAsOfficer(
  path: string,
  { method = "GET", body }: { readonly method?: "GET" | "POST"; readonly body?: unknown } = {},
  officer: Officer = DEMO_OFFICER,
): Promise<Response> {
  const key = `${E2E.serverOrigin} ${officer.sacco} ${officer.username}`;
  let token = sessions.get(key);
  if (!token) {
    const server = { origin: E2E.serverOrigin, accessToken: demo.accessToken };
    token = openSession(server, officer.sacco, officer.username, officer.password);
    sessions.set(key, token);
  }
  return fetch(`${E2E.serverOrigin}/saccos/${officer.sacco}/${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${demo.accessToken}`,
      [SESSION_TOKEN_HEADER]: await token,
      ...(body === undefined ? {} : { "Content-Type": "application/json" }),
    },
    body: body === undefined ? null : JSON.stringify(body),
  });
}

/** The one-time code the demo server last issued to an officer (a real SACCO sends it by SMS). */
export async function latestOtp(saccoCode: string, username: string): Promise<string> {
  const response = await fetch(`${E2E.serverOrigin}/__test__/otp/${saccoCode}/${username}`);
  const { otp } = (await response.json()) as { otp: string };
  return otp;
}

/**
 * The notice on display: a status message named by its title and described by its text, in the
 * notices' layer (a screen may have status lines of its own, as the deposit's last receipt).
 */
export const notice = (page: Page) => page.locator(".notice-layer").getByRole("status");

/** Taps away every notice still waiting, such as those from the road to a screen. */
export async function dismissNotices(page: Page): Promise<void> {
  while (true) {
    // The card on display now, without waiting for one; the next in the queue, if any, is drawn
    // in the same update that takes this one away.
    const [card] = await notice(page).elementHandles();
    if (!card) return;
    // Its own timer may close it first, which is as good as the tap.
    await card.click().catch(async (error: unknown) => {
      if (await card.evaluate((element) => element.isConnected)) throw error;
    });
    await card.waitForElementState("hidden");
  }
}

/** Checks the notice on display and taps it away, so the next one in the queue can show. */
export async function expectNotice(page: Page, title: string, text: string | RegExp): Promise<void> {
  const shown = notice(page);
  await expect(shown).toHaveAccessibleName(title);
  await expect(shown).toHaveAccessibleDescription(text);
  await shown.click();
  await expect(shown).toHaveCount(0);
}

export const heading = (page: Page, name: string) => page.getByRole("heading", { name, exact: true });

/**
 * Opens the app, and waits until it has taken over the first screen the page drew itself: until
 * then a tap is kept for the app, and the test would look at the page's copy.
 */
export async function openApp(page: Page): Promise<void> {
  await page.goto("/");
  await expect(page.locator("#first-screen")).toHaveCount(0);
}

/** Starts the app as a later run would: the introduction was finished before. */
export async function startAfterIntroduction(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem("CapacitorStorage.isFirstTime", "false"));
  await openApp(page);
  await expect(heading(page, "Enter SACCO Code")).toBeVisible();
}

export async function findSacco(page: Page, code: string = SACCO.code): Promise<void> {
  await page.getByRole("textbox", { name: "Enter SACCO Code" }).fill(code);
  await page.getByRole("button", { name: "Submit" }).click();
}

export async function login(page: Page, username: string, password: string): Promise<void> {
  await page.getByRole("textbox", { name: "Username" }).fill(username);
  await page.getByRole("textbox", { name: "Password" }).fill(password);
  await page.getByRole("button", { name: "Login now" }).click();
}

/** Types a code into the six boxes one digit at a time, as an officer does. */
export async function typeOtp(page: Page, code: string): Promise<void> {
  await page.getByRole("textbox", { name: "Digit 1" }).click();
  await page.keyboard.type(code);
}

/** A later start up to the one-time password screen, with the demo officer's login accepted. */
export async function reachOtpScreen(page: Page): Promise<void> {
  await startAfterIntroduction(page);
  await findSacco(page);
  await expectNotice(page, "Success", "SACCO was successfully found!");
  await login(page, OFFICER.username, OFFICER.password);
  await expectNotice(page, "Success", "Login successful!");
}

/** A later start up to the home dashboard, with the demo officer logged in. */
export async function reachHome(page: Page): Promise<void> {
  await reachOtpScreen(page);
  await page.getByRole("textbox", { name: "Digit 1" }).fill(await latestOtp(SACCO.code, OFFICER.username));
  await expectNotice(page, "Success", "OTP verified successfully!");
  await expect(heading(page, "WELCOME TO VEMBRA-1")).toBeVisible();
}

/** What the demo SACCO's server answers to a GET of `path` (relative to its base address), as text. */
export async function askDemoSacco(path: string): Promise<string> {
  const response = await askAsOfficer(path);
  expect(response.status).toBe(200);
  return response.text();
}

/**
 * Sends each request of a route on to the real server at once, but holds every answer until the
 * test releases them: to make answers arrive out of order, or to keep one out until the taps that
 * must not send a second request have all been made.
 */
export function heldRoute(): {
  readonly handle: (route: Route) => Promise<void>;
  /** How many requests the route has seen. */
  readonly count: () => number;
  readonly release: () => void;
} {
  let count = 0;
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  return {
    handle: async (route) => {
      count++;
      const answer = await route.fetch();
      await released;
      await route.fulfill({ response: answer });
    },
    count: () => count,
    release,
  };
}

/**
 * Counts, from now on, the answers (and failures) matching `like` that the app logs it dropped for
 * coming too late to count; the browser tests' build logs them. A test waits for the count before
 * it looks at the screen again, so that it looks after the late answer was handled, not merely sent.
 */
export function droppedLateAnswers(page: Page, like: RegExp = /^/): () => number {
  let count = 0;
  page.on("console", (message) => {
    const dropped = /^Dropped a late (?:answer|failure): (.*)$/s.exec(message.text());
    if (dropped && like.test(dropped[1] ?? "")) count++;
  });
  return () => count;
}

/** Waits until the page's fades and slides have ended and its pictures are decoded (spinners turn for ever). */
export async function pageAtRest(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const ending = document
      .getAnimations()
      .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity);
    await Promise.all(ending.map((animation) => animation.finished.catch(() => {})));
    await Promise.all([...document.images].map((image) => image.decode().catch(() => {})));
  });
}

/** The most cards a long list keeps in the page while it draws none ahead: those in view and a few either side. */
export const CARDS_NEAR_AT_MOST = 16;

/**
 * The most cards a long list keeps in the page, however long it is: those in view, a few either
 * side, and those drawn ahead on either side once it is still.
 */
export const CARDS_AT_MOST = 2 * AHEAD + CARDS_NEAR_AT_MOST;

/** The RGBA values of each pixel of the picture at `source` (such as a data address), as the page decodes it. */
export function picturePixels(page: Page, source: string): Promise<number[]> {
  return page.evaluate(async (source) => {
    const image = new Image();
    image.src = source;
    await image.decode();
    const canvas = document.createElement("canvas");
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext("2d");
    if (!context) throw new Error("no canvas");
    context.drawImage(image, 0, 0);
    return [...context.getImageData(0, 0, canvas.width, canvas.height).data];
  }, source);
}
