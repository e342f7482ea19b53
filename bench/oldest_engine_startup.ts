import { firstPage, launch, pageScript } from "../tests/old_engines/devtools.ts";
import type { InstalledEngine } from "../tests/old_engines/engines.ts";
import { installFrameEnd } from "./frame_end.ts";
import { type HarnessTargets, installHarness } from "./harness.ts";
import { laterRun, TERMINAL } from "./startup.ts";

const TIME_LIMIT_MS = 60_000;

export interface OldEngineCase {
  readonly url: string;
  readonly targets: HarnessTargets;
  readonly firstRun: boolean;
}

/**
 * Milliseconds from navigation to the end of the first frame with the page ready, on an old
 * engine driven through the DevTools protocol: a fresh browser for every load (a fresh profile is
 * the only fresh context those builds have), the same harness as the current engine's figures.
 */
export async function oldEngineReady(engine: InstalledEngine, rate: number, startup: OldEngineCase): Promise<number> {
  const browser = await launch(engine.executable, engine.libraryPath, engine.engine.singleProcess);
  try {
    const page = await firstPage(browser);
    await page.send("Page.enable");
    await page.send("Runtime.enable");
    await page.send("Emulation.setDeviceMetricsOverride", {
      ...TERMINAL.viewport,
      deviceScaleFactor: 1,
      mobile: false,
    });
    if (!startup.firstRun) {
      await page.send("Page.addScriptToEvaluateOnNewDocument", { source: await pageScript(laterRun) });
    }
    await page.send("Page.addScriptToEvaluateOnNewDocument", { source: await pageScript(installFrameEnd) });
    await page.send("Page.addScriptToEvaluateOnNewDocument", {
      source: await pageScript(installHarness, startup.targets),
    });
    await page.send("Emulation.setCPUThrottlingRate", { rate });
    const ready = new Promise<void>((resolve) => {
      page.on("Runtime.consoleAPICalled", (params) => {
        const [first] = (params as { args: { value?: unknown }[] }).args;
        if (first?.value === "bench:ready") resolve();
      });
    });
    await page.send("Page.navigate", { url: startup.url });
    await Promise.race([ready, new Promise((resolve) => setTimeout(resolve, TIME_LIMIT_MS))]);
    const { result } = await page.send<{ result: { value?: number } }>("Runtime.evaluate", {
      expression: "window.__bench && window.__bench.ready",
      returnByValue: true,
    });
    page.close();
    return typeof result.value === "number" ? result.value : Number.NaN;
  } finally {
    await browser.close();
  }
}
