import type { Browser, Locator, Page } from "playwright-core";
import { throttledPage } from "./startup.ts";

declare global {
  interface Window {
    __interactions?: Map<number, number>;
  }
}

export interface TapTimings {
  readonly [tap: string]: number;
}

/** Collects, per interaction, the longest Event Timing duration: from the tap to the next paint. */
function observeInteractions(): void {
  const interactions = new Map<number, number>();
  window.__interactions = interactions;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceEventTiming[]) {
      if (!entry.interactionId) continue;
      interactions.set(entry.interactionId, Math.max(interactions.get(entry.interactionId) ?? 0, entry.duration));
    }
    // 16 ms is the shortest the API reports; a quicker answer shows as 16.
  }).observe({ type: "event", buffered: true, durationThreshold: 16 } as PerformanceObserverInit);
}

/** Taps the element's middle as a finger would, and returns how long the page took to show the answer. */
async function timedTap(page: Page, target: Locator): Promise<number> {
  await target.waitFor();
  // Let the page finish what it was doing (idle preloads, animations) so the tap meets a screen at rest.
  await page.waitForLoadState("networkidle");
  await page.waitForTimeout(500);
  const before = await page.evaluate(() => [...(window.__interactions?.keys() ?? [])]);
  const box = await target.boundingBox();
  if (!box) throw new Error("nothing to tap");
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(1000);
  const durations = await page.evaluate(
    (known) => [...(window.__interactions?.entries() ?? [])].filter(([id]) => !known.includes(id)).map(([, ms]) => ms),
    before,
  );
  return durations.length === 0 ? 16 : Math.max(...durations);
}

async function dismissNotices(page: Page): Promise<void> {
  const notice = page.getByRole("status");
  while ((await notice.count()) > 0) {
    await notice.first().click();
    await page.waitForTimeout(200);
  }
}

/** The static reference: its small click handler adds a notice. */
export async function staticTap(browser: Browser, url: string, rate: number): Promise<number> {
  const { page } = await throttledPage(browser, rate, { targets: { button: "Submit" }, firstRun: false });
  await page.addInitScript(observeInteractions);
  await page.goto(url);
  const time = await timedTap(page, page.getByRole("button", { name: "Submit" }));
  await page.context().close();
  return time;
}

/**
 * The app's taps on the road to the home dashboard, against canned answers of the directory and
 * the SACCO server: Submit on an empty field (a notice), Submit with a code (the busy dots while
 * the directory is asked), a dashboard button (a screen opens) and the back arrow (it closes).
 */
export async function appTaps(browser: Browser, origin: string, rate: number): Promise<TapTimings> {
  const { page } = await throttledPage(browser, rate, { targets: { button: "Submit" }, firstRun: false });
  await page.addInitScript(observeInteractions);
  await page.route(/GetSelectedSaccoBaseUrl\//, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.fulfill({
      json: {
        isValid: true,
        baseUrl: `${origin}/sacco/`,
        saccoName: "Bench SACCO",
        location: "Kampala",
        saccoContact: "0700000000",
        logo: `${origin}/logo.png`,
        saccoCode: "BENCH",
        message: "",
      },
    });
  });
  await page.route(/\/sacco\/VerifyUser\/verify$/, (route) =>
    route.fulfill({ json: { isValid: true, name: "Bench Officer", number: 7 } }),
  );
  await page.route(/\/sacco\/VerifyOtp\/verify$/, (route) => route.fulfill({ json: { message: "ok" } }));
  await page.goto(`${origin}/`);

  const submit = page.getByRole("button", { name: "Submit" });
  const emptySubmit = await timedTap(page, submit);
  await dismissNotices(page);
  await page.getByRole("textbox", { name: "Enter SACCO Code" }).fill("BENCH");
  const codeSubmit = await timedTap(page, submit);

  await page.getByRole("textbox", { name: "Username" }).fill("bench");
  await page.getByRole("textbox", { name: "Password" }).fill("bench");
  await page.getByRole("button", { name: "Login now" }).click();
  await page.getByRole("textbox", { name: "Digit 1" }).fill("123456");
  await page.getByRole("button", { name: "Change password" }).waitFor();
  await dismissNotices(page);
  const homeButton = await timedTap(page, page.getByRole("button", { name: "Change password" }));
  const back = await timedTap(page, page.getByRole("button", { name: "Back" }));
  await page.getByRole("button", { name: "Deposits" }).waitFor();
  await page.context().close();
  return {
    "Submit, empty field (notice)": emptySubmit,
    "Submit with a code (busy dots)": codeSubmit,
    "home button (a screen opens)": homeButton,
    "back arrow (the screen closes)": back,
  };
}
