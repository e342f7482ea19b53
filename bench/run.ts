import { join } from "node:path";
import { chromium } from "playwright-core";
import { bundleSize, chunkBytes } from "./bundle_size.ts";
import { logoPipeline } from "./logo_pipeline.ts";
import { appStartup, staticFirstPaint } from "./startup.ts";
import { serveFolder } from "./static_server.ts";

const SAMPLES = 7;
const RATES = [4, 10] as const;
const STATIC_PAGE =
  '<!doctype html><html lang="en"><meta name="viewport" content="width=device-width"><title>Static</title><h1>Enter SACCO Code</h1><input></html>';

const root = join(import.meta.dirname, "..");
const dist = join(root, "dist");
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;
const summary = (values: readonly number[]) =>
  `median ${median(values).toFixed(0)} ms (min ${Math.min(...values).toFixed(0)}, max ${Math.max(...values).toFixed(0)})`;

const size = await bundleSize(dist);
console.log("Bundle (gzip)");
console.log(`  start-up JS + CSS: ${kb(size.startupBytes)}  (${size.startupFiles.join(", ")})  goal <= 80 KB`);
console.log(`  whole app JS + CSS: ${kb(size.totalBytes)}  goal <= 200 KB`);
console.log("Deposit screen, loaded on demand (gzip)");
const depositScreen = await chunkBytes(dist, "deposit_screen");
const depositOperations = await chunkBytes(dist, "deposit_operations");
console.log(
  `  screen JS + CSS: ${kb(depositScreen)}, its operations (submission, receipt layout, logo): ${kb(depositOperations)}`,
);
const printerChunk = await chunkBytes(dist, "web", ["virtualPrinter.paperOut", ".virtual-printer{"]);
const codecChunk = await chunkBytes(dist, "browser_picture_codec");
console.log(
  `  with the first receipt: virtual printer with its QR code library ${kb(printerChunk)}, picture codec ${kb(codecChunk)}`,
);

const executablePath = process.env.CHROMIUM_PATH;
const browser = await chromium.launch({
  ...(executablePath ? { executablePath } : {}),
  args: ["--disable-gpu", "--disable-background-networking", "--disable-component-update", "--disable-sync"],
});
const { origin, server } = await serveFolder(dist, STATIC_PAGE);
try {
  const LOGO_RATE = 4;
  const logos = await logoPipeline(browser, root, LOGO_RATE, SAMPLES * 3);
  console.log(`Receipt logo: decode, resize to 200 wide (nearest-neighbour), PNG encode; CPU throttled ${LOGO_RATE}x`);
  for (const [logo, { first, runs }] of logos) {
    const stage = (key: keyof (typeof runs)[number]) => median(runs.map((run) => run[key])).toFixed(1);
    console.log(
      `  ${logo}: decode ${stage("decode")} ms, resize ${stage("resize")} ms, encode ${stage("encode")} ms; ` +
        `whole with base64 ${stage("whole")} ms (medians of ${runs.length}; the first, cold: ${(first.decode + first.resize + first.encode).toFixed(1)} ms)`,
    );
  }

  for (const rate of RATES) {
    const app: number[] = [];
    const page: number[] = [];
    await appStartup(browser, `${origin}/`, rate);
    for (let sample = 0; sample < SAMPLES; sample++) {
      page.push(await staticFirstPaint(browser, `${origin}/static.html`, rate));
      app.push(await appStartup(browser, `${origin}/`, rate));
    }
    console.log(`CPU throttled ${rate}x, ${SAMPLES} interleaved samples, fresh context each`);
    console.log(`  static page first paint:        ${summary(page)}`);
    console.log(`  app SACCO code field interactive: ${summary(app)}`);
    console.log(
      `  ratio app / static (medians): ${(median(app) / median(page)).toFixed(2)}x${rate === 10 ? "  goal <= 2x" : ""}`,
    );
  }
} finally {
  await browser.close();
  server.close();
}
