import { E2E } from "./e2e_settings.ts";
import { expect, type Locator, type Page, type Route, test } from "./fixtures.ts";
import { OPERATIONS } from "./operations.ts";
import { dismissNotices, droppedLateAnswers, heading, heldRoute, notice, resetServer } from "./support.ts";

// Every operation of the app, met with what a slow network or a misbehaving server can do. Each
// ends in a readable notice that fits the screen (or, for a deposit that may have been recorded,
// the not-confirmed report), the busy dots come down, and the app still works afterwards.

test.beforeEach(resetServer);
test.describe.configure({ timeout: 180_000 });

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
/** Longer than the build's time limit, so that a request given no answer has its outcome shown within it. */
const OUTCOME_TIMEOUT = (E2E.requestTimeoutSeconds + 5) * 1000;

/**
 * A deposit held as not confirmed asks before it is sent again: the tests send it again. The
 * question comes before the request, so whichever of the two shows first tells which it is.
 */
async function sendAgainIfAsked(page: Page, outcome: Locator): Promise<void> {
  // The question's own button: the deposit screen lists the unconfirmed deposit with one too.
  const again = page.locator("md-dialog").getByRole("button", { name: "Send again" });
  await expect(again.or(outcome)).toBeVisible({ timeout: OUTCOME_TIMEOUT });
  if (await again.isVisible()) await again.click();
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
        const report = page.locator("md-dialog").filter({ hasText: NOT_CONFIRMED });
        if (operation.moneyMoves) await sendAgainIfAsked(page, report.or(notice(page)));
        if (operation.moneyMoves && fault.mayHaveRecorded) {
          await expect(report).toBeVisible({ timeout: OUTCOME_TIMEOUT });
          await report.getByRole("button", { name: "Close" }).click();
          await expect(report).toHaveCount(0);
        } else {
          const shown = notice(page);
          await expect(shown).toBeVisible({ timeout: OUTCOME_TIMEOUT });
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

test("an answer that comes after its screen was left changes nothing", async ({ page }) => {
  const login = OPERATIONS.find(({ button }) => button === "Login now");
  await login?.reach(page);
  await dismissNotices(page);
  const held = heldRoute();
  await page.route(/VerifyUser\/verify$/, held.handle);
  await page.getByRole("button", { name: "Login now", exact: true }).click();
  await expect(page.getByRole("progressbar")).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(heading(page, "Enter SACCO Code")).toBeVisible();
  await expect(page.getByRole("progressbar")).toHaveCount(0);
  const dropped = droppedLateAnswers(page);
  held.release();
  await expect.poll(dropped, "late answers dropped").toBe(1);
  await expect(heading(page, "Enter SACCO Code")).toBeVisible();
  await expect(page.getByRole("heading", { name: "Verify OTP", includeHidden: true })).toHaveCount(0);
  await expect(notice(page)).toHaveCount(0);
});
