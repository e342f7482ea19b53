import { copyFile, mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { build } from "vite";
import type { StageTimes } from "./logo_pipeline/page.ts";
import { serveFolder } from "./static_server.ts";

const LOGOS = ["ksc01.png", "rwf02.jpg"] as const;

/**
 * Times the receipt logo's decode, resize (200 wide, nearest-neighbour) and PNG encode on the demo
 * SACCOs' logos, in a page on a throttled CPU: the same code the app runs, built on its own.
 */
export async function logoPipeline(
  browser: Browser,
  root: string,
  rate: number,
  samples: number,
): Promise<Map<string, { readonly first: StageTimes; readonly runs: StageTimes[] }>> {
  const outDir = await mkdtemp(join(tmpdir(), "logo-pipeline-"));
  try {
    await build({
      root: join(root, "bench", "logo_pipeline"),
      configFile: false,
      logLevel: "warn",
      base: "./",
      build: { outDir, emptyOutDir: true, target: "chrome111" },
    });
    for (const logo of LOGOS) await copyFile(join(root, "server", "pictures", "logos", logo), join(outDir, logo));
    const { origin, server } = await serveFolder(outDir, new Map());
    const times = new Map<string, { readonly first: StageTimes; readonly runs: StageTimes[] }>();
    try {
      const context = await browser.newContext();
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await page.goto(`${origin}/`);
      await page.waitForFunction(() => typeof window.timeLogoPipeline === "function");
      await cdp.send("Emulation.setCPUThrottlingRate", { rate });
      for (const logo of LOGOS) {
        // The first run is the cold one (code and decoders not warmed up yet), kept apart from the rest.
        const first = await page.evaluate((address) => window.timeLogoPipeline(address), logo);
        const runs: StageTimes[] = [];
        for (let sample = 0; sample < samples; sample++) {
          runs.push(await page.evaluate((address) => window.timeLogoPipeline(address), logo));
        }
        times.set(logo, { first, runs });
      }
      await context.close();
    } finally {
      server.close();
    }
    return times;
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}
