import { expect, type Page, type Route, test } from "@playwright/test";
import { E2E } from "./e2e_settings.ts";
import {
  dismissNotices,
  expectNotice,
  findSacco,
  heading,
  heldRoute,
  notice,
  OFFICER,
  reachHome,
  reachOtpScreen,
  resetServer,
  SACCO,
  startAfterIntroduction,
} from "./support.ts";

// Every operation of the app, met with what a slow network or a misbehaving server can do. Each
// ends in a readable notice that fits the screen (or, for a deposit that may have been recorded,
// the not-confirmed report), the busy dots come down, and the app still works afterwards.

test.beforeEach(resetServer);
test.describe.configure({ timeout: 180_000 });

interface Operation {
  readonly name: string;
  /** Brings a fresh page to the screen, with whatever the press needs filled in. */
  readonly reach: (page: Page) => Promise<void>;
  readonly button: string;
  /** The request the press sends (and no other). */
  readonly request: RegExp;
  /** A deposit that may have been recorded is reported as not confirmed rather than failed. */
  readonly moneyMoves?: boolean;
  /** For a press that opens a screen: that screen's heading, which must be there once. */
  readonly opens?: string;
}

const field = (page: Page, name: string) => page.getByRole("textbox", { name, exact: true });
const open = (page: Page, button: string) => page.getByRole("button", { name: button, exact: true }).click();

async function fillAccount(page: Page, screen: string, button: string): Promise<void> {
  await reachHome(page);
  await open(page, screen);
  await field(page, "Account number").fill("1001000101");
  await page.getByLabel("Select account type").selectOption("Savings");
  await expect(page.getByRole("button", { name: button })).toBeVisible();
}

const OPERATIONS: readonly Operation[] = [
  {
    name: "the SACCO lookup",
    reach: async (page) => {
      await startAfterIntroduction(page);
      await field(page, "Enter SACCO Code").fill("KSC01");
    },
    button: "Submit",
    request: /GetSelectedSaccoBaseUrl\/KSC01/,
    opens: `${SACCO.name}!`,
  },
  {
    name: "the login",
    reach: async (page) => {
      await startAfterIntroduction(page);
      await findSacco(page);
      await field(page, "Username").fill(OFFICER.username);
      await field(page, "Password").fill(OFFICER.password);
    },
    button: "Login now",
    request: /VerifyUser\/verify$/,
    opens: "Verify OTP",
  },
  {
    name: "the one-time password check",
    reach: reachOtpScreen,
    button: "Verify OTP",
    request: /VerifyOtp\/verify$/,
  },
  {
    name: "the password change",
    reach: async (page) => {
      await reachHome(page);
      await open(page, "Change password");
      for (const name of ["Enter old password", "Enter new password", "Confirm new password"]) {
        await page.getByRole("textbox", { name }).fill(name === "Enter old password" ? OFFICER.password : "agent456");
      }
    },
    button: "Change password",
    request: /ChangePassword$/,
    opens: `${SACCO.name}!`,
  },
  {
    name: "the balance inquiry",
    reach: (page) => fillAccount(page, "Balance inquiry", "Check balance"),
    button: "Check balance",
    request: /Balance\/GetAccountBalance/,
  },
  {
    name: "the mini statement",
    reach: (page) => fillAccount(page, "Mini statement", "Check mini statement"),
    button: "Check mini statement",
    request: /RecentMemberActivity\//,
  },
  {
    name: "the member search",
    reach: async (page) => {
      await reachHome(page);
      await open(page, "Search member");
      await field(page, "Search text").fill("nam");
    },
    button: "Search member",
    request: /SearchMemberDetails\/SearchMember/,
  },
  {
    name: "the deposit",
    reach: async (page) => {
      await reachHome(page);
      await open(page, "Deposits");
      await field(page, "Account number").fill("1001000101");
      await expect(field(page, "Account name")).toHaveValue("Nakalema Ñambi", { timeout: 10_000 });
      await page.getByLabel("Select narration").selectOption("Savings");
      await field(page, "Amount").fill("1500");
    },
    button: "Deposit",
    request: /AgentDeposits$/,
    moneyMoves: true,
  },
  {
    name: "the daily transactions",
    reach: async (page) => {
      await reachHome(page);
      await open(page, "Daily transactions");
    },
    button: "Get transactions",
    request: /FieldOfficerDailyTransactions\/daily$/,
  },
];

const PROXY_PAGE =
  "<!DOCTYPE html><html><head><title>502 Bad Gateway</title><style>body{margin:0}</style></head>" +
  "<body><h1>Bad Gateway</h1><p>The proxy server received an invalid response.</p><script>track()</script></body></html>";

interface Fault {
  readonly name: string;
  readonly answer: (route: Route) => Promise<void>;
  /** What the officer is told, when the request may have moved money and when it cannot have. */
  readonly told: RegExp;
  readonly mayHaveRecorded: boolean;
}

const FAULTS: readonly Fault[] = [
  {
    name: "no answer within the time limit",
    answer: () => new Promise<void>(() => {}),
    told: new RegExp(`did not answer within ${E2E.requestTimeoutSeconds} seconds`),
    mayHaveRecorded: true,
  },
  {
    name: "a reset connection",
    answer: (route) => route.abort("connectionreset"),
    told: /Failed: Exception: Failed to (fetch|post) data: TypeError: Failed to fetch$/,
    mayHaveRecorded: true,
  },
  {
    name: "a refused connection",
    answer: (route) => route.abort("connectionrefused"),
    told: /Failed: Exception: Failed to (fetch|post) data: TypeError: Failed to fetch$/,
    mayHaveRecorded: true,
  },
  {
    name: "a proxy's HTML error page with status 502",
    answer: (route) => route.fulfill({ status: 502, contentType: "text/html", body: PROXY_PAGE }),
    told: /Error: 502 - 502 Bad Gateway: Bad Gateway The proxy server received an invalid response\.$/,
    mayHaveRecorded: false,
  },
  {
    name: "status 200 with a web page instead of JSON",
    answer: (route) => route.fulfill({ status: 200, contentType: "text/html", body: PROXY_PAGE }),
    told: /The server answered with a web page, not JSON: 502 Bad Gateway: Bad Gateway The proxy server/,
    mayHaveRecorded: true,
  },
  {
    name: "status 500 with a body of 5 MB",
    answer: (route) => route.fulfill({ status: 500, contentType: "text/plain", body: "x".repeat(5 * 1024 * 1024) }),
    told: /Error: 500 - x+…$/,
    mayHaveRecorded: false,
  },
];

const NOT_CONFIRMED = /This deposit is not confirmed: it may have been recorded\./;

/** A deposit held as not confirmed asks before it is sent again: the tests send it again. */
async function sendAgainIfAsked(page: Page): Promise<void> {
  const again = page.getByRole("button", { name: "Send again" });
  if (await again.isVisible({ timeout: 500 }).catch(() => false)) await again.click();
}

for (const operation of OPERATIONS) {
  test(`${operation.name} meets every fault with a readable outcome and keeps working`, async ({ page }) => {
    await operation.reach(page);
    await dismissNotices(page);
    const figures: string[] = [];
    for (const fault of FAULTS) {
      await test.step(fault.name, async () => {
        await page.route(operation.request, fault.answer);
        const pressed = Date.now();
        await page.getByRole("button", { name: operation.button, exact: true }).click();
        await sendAgainIfAsked(page);
        if (operation.moneyMoves && fault.mayHaveRecorded) {
          const report = page.locator("md-dialog").filter({ hasText: NOT_CONFIRMED });
          await expect(report).toBeVisible({ timeout: (E2E.requestTimeoutSeconds + 5) * 1000 });
          await report.getByRole("button", { name: "Close" }).click();
          await expect(report).toHaveCount(0);
        } else {
          const shown = notice(page);
          await expect(shown).toBeVisible({ timeout: (E2E.requestTimeoutSeconds + 5) * 1000 });
          await expect(shown).toContainText(fault.told);
          await expect(shown).not.toContainText("<");
          const height = (await shown.boundingBox())?.height ?? Number.POSITIVE_INFINITY;
          expect(height).toBeLessThan(160);
          figures.push(`${fault.name}: notice after ${Date.now() - pressed} ms, ${Math.round(height)} px high`);
          await dismissNotices(page);
        }
        await expect(page.getByRole("progressbar")).toHaveCount(0);
        await page.unroute(operation.request);
      });
    }
    test.info().annotations.push({ type: "figures", description: figures.join("; ") });
    console.log(`${operation.name}: ${figures.join("; ")}`);
  });
}

test.describe("five quick taps with a 400 ms round trip send one request", () => {
  // The daily transactions screen has no button to tap while its fetch is out (its own tests).
  for (const operation of OPERATIONS.filter(({ button }) => button !== "Get transactions")) {
    test(operation.name, async ({ page }) => {
      await operation.reach(page);
      await dismissNotices(page);
      let sent = 0;
      await page.route(operation.request, async (route) => {
        sent++;
        await new Promise((resolve) => setTimeout(resolve, 400));
        await route.continue();
      });
      const button = page.getByRole("button", { name: operation.button, exact: true });
      for (let tap = 0; tap < 5; tap++) await button.click();
      await expect(page.getByRole("progressbar")).toHaveCount(0, { timeout: 10_000 });
      await page.waitForTimeout(500);
      expect(sent).toBe(1);
      if (operation.opens) {
        const screens = page.getByRole("heading", { name: operation.opens, exact: true, includeHidden: true });
        await expect(screens).toHaveCount(1);
      }
      console.log(`${operation.name}: ${sent} request for 5 taps`);
    });
  }

  test("the sixth digit's check and a tap on Verify OTP", async ({ page }) => {
    await reachOtpScreen(page);
    let sent = 0;
    await page.route(/VerifyOtp\/verify$/, async (route) => {
      sent++;
      await new Promise((resolve) => setTimeout(resolve, 400));
      await route.continue();
    });
    const response = await fetch(`${E2E.serverOrigin}/__test__/otp/KSC01/${OFFICER.username}`);
    const { otp } = (await response.json()) as { otp: string };
    await page.getByRole("textbox", { name: "Digit 1" }).fill(otp);
    await page.getByRole("button", { name: "Verify OTP" }).click();
    await expectNotice(page, "Success", "OTP verified successfully!");
    await expect(heading(page, "WELCOME TO VEMBRA-1")).toBeVisible();
    await expect(notice(page)).toHaveCount(0);
    expect(sent).toBe(1);
  });
});

test("an answer that comes after its screen was left changes nothing", async ({ page }) => {
  await OPERATIONS[1]?.reach(page);
  await dismissNotices(page);
  const held = heldRoute();
  await page.route(/VerifyUser\/verify$/, held.handle);
  await page.getByRole("button", { name: "Login now", exact: true }).click();
  await expect(page.getByRole("progressbar")).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(heading(page, "Enter SACCO Code")).toBeVisible();
  await expect(page.getByRole("progressbar")).toHaveCount(0);
  held.release();
  await page.waitForTimeout(1000);
  await expect(heading(page, "Enter SACCO Code")).toBeVisible();
  await expect(page.getByRole("heading", { name: "Verify OTP", includeHidden: true })).toHaveCount(0);
  await expect(notice(page)).toHaveCount(0);
});
