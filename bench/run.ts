import { join } from "node:path";
import { chromium } from "playwright-core";
import { bundleSize, chunkBytes } from "./bundle_size.ts";
import { dailyListBenchmark, FLICK_SPEEDS, RECORDS } from "./daily_list.ts";
import { logoPipeline } from "./logo_pipeline.ts";
import { appStartup, staticFirstPaint } from "./startup.ts";
import { serveFolder } from "./static_server.ts";

// `npm run bench -- startup` (or `logo`, `daily`) runs one part alone; the bundle sizes always print.
const only = process.argv[2];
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
const percentile = (values: readonly number[], share: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * share))] ?? Number.NaN;
const ms = (value: number) => `${value.toFixed(1)} ms`;

const size = await bundleSize(dist);
console.log("Bundle (gzip)");
console.log(`  start-up JS + CSS: ${kb(size.startupBytes)}  (${size.startupFiles.join(", ")})  goal <= 80 KB`);
console.log(`  whole app JS + CSS: ${kb(size.totalBytes)}  goal <= 200 KB`);
console.log("Screens loaded on demand (gzip)");
const depositScreen = await chunkBytes(dist, "deposit_screen");
const depositOperations = await chunkBytes(dist, "deposit_operations");
console.log(
  `  deposit screen JS + CSS: ${kb(depositScreen)}, its operations (submission, receipt layout, logo): ${kb(depositOperations)}`,
);
const printerChunk = await chunkBytes(dist, "web", ["virtualPrinter.paperOut", ".virtual-printer{"]);
const codecChunk = await chunkBytes(dist, "browser_picture_codec");
console.log(
  `  with the first receipt: virtual printer with its QR code library ${kb(printerChunk)}, picture codec ${kb(codecChunk)}`,
);
console.log(`  daily transactions screen JS + CSS: ${kb(await chunkBytes(dist, "daily_transactions_screen"))}`);

const executablePath = process.env.CHROMIUM_PATH;
const browser = await chromium.launch({
  ...(executablePath ? { executablePath } : {}),
  args: ["--disable-gpu", "--disable-background-networking", "--disable-component-update", "--disable-sync"],
});
const { origin, server } = await serveFolder(dist, STATIC_PAGE);

async function logo(): Promise<void> {
  const rate = 4;
  const logos = await logoPipeline(browser, root, rate, SAMPLES * 3);
  console.log(`Receipt logo: decode, resize to 200 wide (nearest-neighbour), PNG encode; CPU throttled ${rate}x`);
  for (const [name, { first, runs }] of logos) {
    const stage = (key: keyof (typeof runs)[number]) => median(runs.map((run) => run[key])).toFixed(1);
    console.log(
      `  ${name}: decode ${stage("decode")} ms, resize ${stage("resize")} ms, encode ${stage("encode")} ms; ` +
        `whole with base64 ${stage("whole")} ms (medians of ${runs.length}; the first, cold: ${(first.decode + first.resize + first.encode).toFixed(1)} ms)`,
    );
  }
}

async function startup(): Promise<void> {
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
}

async function dailyList(): Promise<void> {
  const rate = 4;
  const figures = await dailyListBenchmark(browser, origin, rate);
  console.log(`Daily transactions, ${RECORDS} generated records, CPU throttled ${rate}x`);
  const keys = figures.keystrokes;
  console.log(
    `  keystroke to paint while searching (${keys.length} keys): median ${ms(median(keys))}, worst ${ms(Math.max(...keys))}  goal worst <= 50 ms`,
  );
  console.log(`  first render after a fetch, answer in to cards painted: ${summary(figures.answerToPaint)}`);
  console.log(`  tap on "Get transactions" to cards painted: ${summary(figures.tapToPaint)}`);
  const frames = (label: string, times: readonly number[], goal = "") =>
    console.log(
      `  ${label} (${times.length} frames): median ${ms(median(times))}, 95th ${ms(percentile(times, 0.95))}, worst ${ms(Math.max(...times))}, over 16 ms: ${times.filter((time) => time > 16).length}${goal}`,
    );
  for (const speed of FLICK_SPEEDS) {
    frames(`flick at ${speed} px/s, main thread per frame`, figures.scrollFrames.get(speed) ?? [], "  goal none");
  }
  frames("for comparison, one text of one card changed each frame", figures.oneTextFrames);
  console.log(`  cards in the page: ${figures.cards}`);
}

try {
  if (!only || only === "logo") await logo();
  if (!only || only === "startup") await startup();
  if (!only || only === "daily") await dailyList();
} finally {
  await browser.close();
  server.close();
}
