import type { Browser, Page } from "playwright-core";

declare global {
  interface Window {
    __interactiveAt?: number;
  }
}

/**
 * A fresh context on a throttled CPU. Both pages get the same harness script, so that neither
 * figure carries work the other does not: the mark of a later start (the introduction was
 * finished), and a per-frame check for a SACCO code field that takes typing.
 */
async function throttledPage(browser: Browser, rate: number): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
  await context.addInitScript(() => {
    localStorage.setItem("CapacitorStorage.isFirstTime", "false");
    const check = () => {
      const label = [...document.querySelectorAll("label")].find(
        (element) => element.textContent === "Enter SACCO Code",
      );
      const input = label?.control;
      const typeable = input instanceof HTMLInputElement && !input.disabled && !input.readOnly;
      if (typeable && input.offsetParent !== null && !document.getElementById("launch-screen")) {
        window.__interactiveAt = performance.now();
      } else {
        requestAnimationFrame(check);
      }
    };
    requestAnimationFrame(check);
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  return page;
}

/** Milliseconds from navigation until the SACCO code field takes typing. */
export async function appStartup(browser: Browser, url: string, rate: number): Promise<number> {
  const page = await throttledPage(browser, rate);
  await page.goto(url, { waitUntil: "commit" });
  // Polled rarely: a poll is work on the throttled page, and the figure is taken in the page itself.
  await page.waitForFunction(() => window.__interactiveAt !== undefined, undefined, { timeout: 60_000, polling: 1000 });
  const at = await page.evaluate(() => window.__interactiveAt ?? Number.NaN);
  await page.context().close();
  return at;
}

/** Milliseconds from navigation to the first contentful paint of a static page. */
export async function staticFirstPaint(browser: Browser, url: string, rate: number): Promise<number> {
  const page = await throttledPage(browser, rate);
  await page.goto(url, { waitUntil: "load" });
  const paint = await page.waitForFunction(
    () => performance.getEntriesByType("paint").find((entry) => entry.name === "first-contentful-paint")?.startTime,
    undefined,
    { timeout: 60_000, polling: 1000 },
  );
  const at = Number(await paint.jsonValue());
  await page.context().close();
  return at;
}
