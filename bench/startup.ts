import type { Browser } from "playwright-core";

declare global {
  interface Window {
    __interactiveAt?: number;
  }
}

/** Milliseconds from navigation until the SACCO code field takes typing, on a throttled CPU. */
export async function appStartup(browser: Browser, url: string, rate: number): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
  // A later start: the introduction was finished, so the app opens on the SACCO code screen.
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
  await page.goto(url, { waitUntil: "commit" });
  // Polled rarely: a poll is work on the throttled page, and the figure is taken in the page itself.
  await page.waitForFunction(() => window.__interactiveAt !== undefined, undefined, { timeout: 60_000, polling: 1000 });
  const at = await page.evaluate(() => window.__interactiveAt ?? Number.NaN);
  await context.close();
  return at;
}

/** Milliseconds from navigation to the first paint of a static page, on the same throttled CPU. */
export async function staticFirstPaint(browser: Browser, url: string, rate: number): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  await page.goto(url, { waitUntil: "load" });
  const paint = await page.waitForFunction(
    () => performance.getEntriesByType("paint").find((entry) => entry.name === "first-contentful-paint")?.startTime,
    undefined,
    { timeout: 60_000 },
  );
  const at = Number(await paint.jsonValue());
  await context.close();
  return at;
}
