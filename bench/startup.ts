import type { Browser, CDPSession, Page } from "playwright-core";
import { installFrameEnd } from "./frame_end.ts";
import { type HarnessTargets, installHarness, type Mark } from "./harness.ts";

/** The terminal's screen: 360 by 720 CSS pixels at two device pixels each, and touch. */
export const TERMINAL = {
  viewport: { width: 360, height: 720 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
} as const;

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** How the driver acts during a load: not at all, or tapping (and typing) as early as it can. */
export type Probe =
  | { readonly kind: "none" }
  | { readonly kind: "type"; readonly field: Point }
  | { readonly kind: "tap"; readonly button: Point };

export interface StartupCase {
  readonly name: string;
  readonly url: string;
  readonly targets: HarnessTargets;
  /** A later run (the introduction was finished) or the first run. */
  readonly firstRun: boolean;
}

const MARK_FOR: Record<Probe["kind"], Mark> = { none: "ready", type: "typed", tap: "answered" };
const TIME_LIMIT_MS = 60_000;
/** How often the driver taps (and types) while it waits: about as often as an impatient finger. */
const PROBE_PERIOD_MS = 50;

/**
 * What a run after the introduction finds in storage: the device store's answer, and the page's
 * note that lets it draw the SACCO code screen before the app's script.
 */
export function laterRun(): void {
  localStorage.setItem("CapacitorStorage.isFirstTime", "false");
  localStorage.setItem("firstScreen", "CheckSaccoScreen");
}

/** A fresh context (empty caches and storage) whose page runs on a CPU throttled `rate` times. */
export async function throttledPage(
  browser: Browser,
  rate: number,
  startup: Pick<StartupCase, "targets" | "firstRun">,
): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await browser.newContext(TERMINAL);
  if (!startup.firstRun) {
    await context.addInitScript(laterRun);
  }
  await context.addInitScript(installFrameEnd);
  await context.addInitScript(installHarness, startup.targets);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  return { page, cdp };
}

/** A finger's tap, as on the terminal's touch screen. */
async function tap(cdp: CDPSession, { x, y }: Point): Promise<void> {
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

async function typeKey(cdp: CDPSession, key: string): Promise<void> {
  const code = `Key${key.toUpperCase()}`;
  const keyCode = key.toUpperCase().charCodeAt(0);
  await cdp.send("Input.dispatchKeyEvent", { type: "keyDown", key, code, text: key, windowsVirtualKeyCode: keyCode });
  await cdp.send("Input.dispatchKeyEvent", { type: "keyUp", key, code, windowsVirtualKeyCode: keyCode });
}

/**
 * Milliseconds from navigation to the end of the first frame that shows the probe's mark: the
 * page ready (no probe), the typed character (the driver taps the field and types, over and over,
 * from the moment the page commits), or the notice that answers a press of the button.
 */
export async function measureStartup(
  browser: Browser,
  rate: number,
  startup: StartupCase,
  probe: Probe,
): Promise<number> {
  const { page, cdp } = await throttledPage(browser, rate, startup);
  const mark = MARK_FOR[probe.kind];
  let done = false;
  const seen = new Promise<void>((resolve) => {
    page.on("console", (message) => {
      if (message.text() === `bench:${mark}`) {
        done = true;
        resolve();
      }
    });
  });
  await page.goto(startup.url, { waitUntil: "commit" });
  const deadline = Date.now() + TIME_LIMIT_MS;
  if (probe.kind === "none") {
    await Promise.race([seen, page.waitForTimeout(TIME_LIMIT_MS)]);
  } else {
    while (!done && Date.now() < deadline) {
      if (probe.kind === "type") {
        await tap(cdp, probe.field);
        await typeKey(cdp, startup.targets.typed ?? "k");
      } else {
        await tap(cdp, probe.button);
      }
      await new Promise((resolve) => setTimeout(resolve, PROBE_PERIOD_MS));
    }
    await Promise.race([seen, page.waitForTimeout(Math.max(0, deadline - Date.now()))]);
  }
  const at = await page.evaluate((name) => window.__bench?.[name] ?? Number.NaN, mark);
  await page.context().close();
  return at;
}

/** Where the field and the button are drawn once the page is ready (unthrottled), for the probes. */
export async function targetPoints(browser: Browser, startup: StartupCase): Promise<{ field: Point; button: Point }> {
  const { page } = await throttledPage(browser, 1, startup);
  await page.goto(startup.url);
  const centre = async (locator: ReturnType<Page["getByRole"]>): Promise<Point> => {
    await locator.waitFor();
    const box = await locator.boundingBox();
    if (!box) throw new Error(`${startup.name}: nothing to tap`);
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  const field = await centre(page.getByRole("textbox", { name: startup.targets.field ?? "" }));
  const button = await centre(page.getByRole("button", { name: startup.targets.button }));
  await page.context().close();
  return { field, button };
}
