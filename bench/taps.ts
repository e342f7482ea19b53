import type { Browser, Page } from "playwright-core";
import { throttledPage } from "./startup.ts";

declare global {
  interface Window {
    __interactions?: Map<number, number>;
  }
}

export interface TapTimings {
  readonly [tap: string]: number;
}

type Target = { readonly kind: "button" | "field" | "notice"; readonly name: string };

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

/** Where a visible button, field (by its label) or notice is drawn; runs in the page. */
function centreOf(target: Target): { x: number; y: number } | null {
  const text = (element: Element) => (element.getAttribute("aria-label") ?? element.textContent ?? "").trim();
  // Not just laid out: the screens under the top one keep their boxes, but are not drawn.
  const shown = (element: Element | null | undefined): element is Element =>
    element instanceof Element && element.checkVisibility();
  let element: Element | null | undefined;
  if (target.kind === "notice") element = document.querySelector('[role="status"]');
  else if (target.kind === "button") {
    element = [...document.querySelectorAll("button")].find((button) => shown(button) && text(button) === target.name);
  } else {
    const labels = [...document.querySelectorAll("label")].filter((label) => text(label) === target.name);
    element =
      labels.map((label) => label.control).find(shown) ??
      [...document.querySelectorAll("input")].find((input) => shown(input) && text(input) === target.name);
  }
  if (!shown(element)) return null;
  const box = element.getBoundingClientRect();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

// The driver finds and taps elements through plain page scripts and input events, never through
// Playwright's locators or waits: those install a script with listeners on every pointer event,
// whose work would be timed with the page's own.
async function waitFor(page: Page, target: Target): Promise<{ x: number; y: number }> {
  const deadline = Date.now() + 60_000;
  for (;;) {
    const centre = await page.evaluate(centreOf, target);
    if (centre) return centre;
    if (Date.now() > deadline) throw new Error(`${target.name} never showed`);
    await page.waitForTimeout(200);
  }
}

async function tap(page: Page, target: Target): Promise<void> {
  const { x, y } = await waitFor(page, target);
  await page.touchscreen.tap(x, y);
}

async function typeInto(page: Page, field: string, text: string): Promise<void> {
  await tap(page, { kind: "field", name: field });
  await page.keyboard.type(text);
}

/** Resolves once the page has fetched nothing for a while: its idle preloads are over. */
async function quiet(page: Page): Promise<void> {
  let count = -1;
  for (;;) {
    const now = await page.evaluate(() => performance.getEntriesByType("resource").length);
    if (now === count) return;
    count = now;
    await page.waitForTimeout(1500);
  }
}

/** Taps a button as a finger would, on a screen at rest, and returns how long the page took to show the answer. */
async function timedTap(page: Page, button: string): Promise<number> {
  const { x, y } = await waitFor(page, { kind: "button", name: button });
  await quiet(page);
  const before = await page.evaluate(() => [...(window.__interactions?.keys() ?? [])]);
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(1000);
  const durations = await page.evaluate(
    (known) => [...(window.__interactions?.entries() ?? [])].filter(([id]) => !known.includes(id)).map(([, ms]) => ms),
    before,
  );
  return durations.length === 0 ? 16 : Math.max(...durations);
}

async function dismissNotices(page: Page): Promise<void> {
  for (;;) {
    const notice = await page.evaluate(centreOf, { kind: "notice", name: "" } as const);
    if (!notice) return;
    await page.touchscreen.tap(notice.x, notice.y);
    await page.waitForTimeout(300);
  }
}

/** The static reference: its small click handler adds a notice. */
export async function staticTap(browser: Browser, url: string, rate: number): Promise<number> {
  const { page } = await throttledPage(browser, rate, { targets: { button: "Submit" }, firstRun: false });
  await page.addInitScript(observeInteractions);
  await page.goto(url);
  const time = await timedTap(page, "Submit");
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

  const emptySubmit = await timedTap(page, "Submit");
  await dismissNotices(page);
  await typeInto(page, "Enter SACCO Code", "BENCH");
  const codeSubmit = await timedTap(page, "Submit");

  await typeInto(page, "Username", "bench");
  await typeInto(page, "Password", "bench");
  await tap(page, { kind: "button", name: "Login now" });
  await typeInto(page, "Digit 1", "123456");
  await waitFor(page, { kind: "button", name: "Deposits" });
  await dismissNotices(page);
  const homeButton = await timedTap(page, "Change password");
  const back = await timedTap(page, "Back");
  await waitFor(page, { kind: "button", name: "Deposits" });
  await page.context().close();
  return {
    "Submit, empty field (notice)": emptySubmit,
    "Submit with a code (busy dots)": codeSubmit,
    "home button (a screen opens)": homeButton,
    "back arrow (the screen closes)": back,
  };
}
