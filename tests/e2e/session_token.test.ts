import demo from "../../demo.settings.json" with { type: "json" };
import { SESSION_TOKEN_HEADER } from "../../src/data/api/session_token.ts";
import { E2E } from "./e2e_settings.ts";
import { expect, type Page, test } from "./fixtures.ts";
import { expectNotice, heading, reachHome, resetServer, SACCO } from "./support.ts";

// A login the server can trust: the session token the demo server issues after the one-time code
// goes with every request of the session, ends at logout, and a session the server ended, or a
// terminal left untouched, returns the officer to the SACCO code screen.

test.beforeEach(resetServer);

const TOKEN_HEADER = SESSION_TOKEN_HEADER.toLowerCase();

/** Every request the page sends to the demo SACCO, with the session token it carried, if any. */
function saccoRequests(page: Page): { readonly path: string; readonly token: string | undefined }[] {
  const seen: { path: string; token: string | undefined }[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith(`/saccos/${SACCO.code}/`)) return;
    seen.push({ path: url.pathname.split("/").slice(3).join("/"), token: request.headers()[TOKEN_HEADER] });
  });
  return seen;
}

async function checkBalance(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Balance inquiry" }).click();
  await page.getByRole("textbox", { name: "Account number" }).fill("1001000101");
  await page.getByRole("combobox", { name: "Select account type" }).selectOption("Savings");
  await page.getByRole("button", { name: "Check balance" }).click();
}

test("a whole session carries its token after the one-time code, and logout ends it at the server", async ({
  page,
}) => {
  const requests = saccoRequests(page);
  await reachHome(page);
  await checkBalance(page);
  await expect(page.getByRole("region", { name: "Balance" })).toContainText("Your savings account balance is");
  const before = requests.filter((request) => /^Verify/.test(request.path));
  expect(before.map((request) => request.token)).toEqual([undefined, undefined]);
  const after = requests.filter((request) => !/^Verify/.test(request.path));
  const token = after[0]?.token ?? "";
  expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
  expect(after.map((request) => request.token)).toEqual(after.map(() => token));

  await page.getByRole("button", { name: "Logout" }).click();
  await page.locator("md-dialog").getByRole("button", { name: "Logout" }).click();
  await expect(heading(page, "Enter SACCO Code")).toBeVisible();
  await expect.poll(() => requests.at(-1)?.path).toBe("EndSession/end");
  expect(requests.at(-1)?.token).toBe(token);
  const late = await fetch(`${E2E.serverOrigin}/saccos/${SACCO.code}/GetMemberDetails/1001000101`, {
    headers: { Authorization: `Bearer ${demo.accessToken}`, [SESSION_TOKEN_HEADER]: token },
  });
  expect(late.status).toBe(401);
  // Nothing of the token is anywhere the page keeps things.
  const kept = await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }));
  expect(kept).not.toContain(token);
});

test("a session the server ended in the middle returns the officer to the SACCO code screen", async ({ page }) => {
  await reachHome(page);
  // Re-seeding the demo server ends every session it had.
  await resetServer();
  await checkBalance(page);
  await expectNotice(page, "Session ended", "Your session has ended. Please log in again.");
  await expect(heading(page, "Enter SACCO Code")).toBeVisible();
});

/** The notice of a terminal logged out for being left untouched. */
const expectIdleLogout = (page: Page) =>
  expectNotice(
    page,
    "Logged out",
    "The terminal was not used for a while, so you were logged out. Please log in again.",
  );

test("a terminal left untouched for the idle time logs out and says why", async ({ page }) => {
  await page.clock.install();
  await reachHome(page);
  await page.clock.fastForward("04:50");
  await expect(heading(page, "WELCOME TO VEMBRA-1")).toBeVisible();
  await page.clock.fastForward("00:11");
  await expectIdleLogout(page);
  await expect(heading(page, "Enter SACCO Code")).toBeVisible();
});

test("a tap, a scroll or a key press starts the idle time again", async ({ page }) => {
  await page.clock.install();
  await reachHome(page);
  const acts: readonly (readonly [string, () => Promise<void>])[] = [
    ["a tap", () => page.getByRole("button", { name: "Deposits" }).tap()],
    [
      "a scroll",
      async () => {
        // A short screen, so that the form scrolls.
        await page.setViewportSize({ width: 360, height: 400 });
        await page.getByRole("textbox", { name: "Account number" }).hover();
        await page.mouse.wheel(0, 300);
        await expect
          .poll(() => page.evaluate(() => document.querySelector(".screen-slot[data-top] .screen")?.scrollTop))
          .toBeGreaterThan(0);
      },
    ],
    ["a key press", () => page.keyboard.press("Shift")],
  ];
  // Each act comes 4:50 after the one before it: the terminal is still in its session only if
  // the one before started the five minutes again.
  let before = "the login";
  for (const [act, run] of acts) {
    await page.clock.fastForward("04:50");
    await expect(page.getByRole("status"), `logged out after ${before}`).toHaveCount(0);
    await run();
    before = act;
  }
  await page.clock.fastForward("04:50");
  await expect(page.getByRole("status"), `logged out after ${before}`).toHaveCount(0);
  await expect(heading(page, "Deposit")).toBeVisible();
  await page.clock.fastForward("00:11");
  await expectIdleLogout(page);
});
