import { join, resolve } from "node:path";
import { parseArgs } from "node:util";
import { chromium } from "playwright-core";
import { bundleSize } from "./bundle_size.ts";
import { BARE_STATIC_PAGE, staticCopyOfSaccoScreen } from "./pages.ts";
import { measureStartup, type Probe, type StartupCase, targetPoints } from "./startup.ts";
import { serveFolder } from "./static_server.ts";
import { milliseconds, pairedRatio } from "./stats.ts";
import { appTaps, staticTap } from "./taps.ts";

const { values: options } = parseArgs({
  options: {
    dist: { type: "string", default: join(import.meta.dirname, "..", "dist") },
    samples: { type: "string", default: "15" },
    rates: { type: "string", default: "4,10" },
    warmup: { type: "string", default: "2" },
    /** Which figures to take: any of ready, typed, answered, taps. */
    figures: { type: "string", default: "ready,typed,answered,taps" },
  },
});
const dist = resolve(options.dist);
const SAMPLES = Number(options.samples);
const WARM_UP = Number(options.warmup);
const RATES = options.rates.split(",").map(Number);
const WANTED = new Set(options.figures.split(","));
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

const size = await bundleSize(dist);
console.log(`Build ${dist}`);
console.log("Bundle (gzip)");
console.log(`  start-up JS + CSS: ${kb(size.startupBytes)}  (${size.startupFiles.join(", ")})  goal <= 80 KB`);
console.log(`  whole app JS + CSS: ${kb(size.totalBytes)}  goal <= 200 KB`);

const executablePath = process.env.CHROMIUM_PATH;
const browser = await chromium.launch({
  ...(executablePath ? { executablePath } : {}),
  args: ["--disable-gpu", "--disable-background-networking", "--disable-component-update", "--disable-sync"],
});
const pages = new Map<string, string>([["/static.html", BARE_STATIC_PAGE]]);
const { origin, server } = await serveFolder(dist, pages);
pages.set("/static-copy.html", await staticCopyOfSaccoScreen(browser, `${origin}/`));

const saccoScreen = { field: "Enter SACCO Code", button: "Submit", answer: "Please enter SACCO Code", typed: "k" };
const CASES: readonly StartupCase[] = [
  { name: "bare static page", url: `${origin}/static.html`, targets: saccoScreen, firstRun: false },
  {
    name: "static copy of the SACCO code screen",
    url: `${origin}/static-copy.html`,
    targets: saccoScreen,
    firstRun: false,
  },
  { name: "app, SACCO code screen (later run)", url: `${origin}/`, targets: saccoScreen, firstRun: false },
  {
    name: "app, introduction (first run)",
    url: `${origin}/`,
    targets: { button: "Next", heading: "Welcome to Vembra" },
    firstRun: true,
  },
];
const [BARE, COPY, APP, FIRST_RUN] = CASES as [StartupCase, StartupCase, StartupCase, StartupCase];

/** What each figure measures, and which cases it applies to (the copy has no script to answer a press). */
const FIGURES = [
  {
    name: "ready",
    title: "ready: the end of the first frame with the field typeable and Submit there to press",
    probe: "none",
    cases: CASES,
  },
  {
    name: "typed",
    title: "typed: a tap on the field and a key, repeated from the start, until the character is painted",
    probe: "type",
    cases: [BARE, COPY, APP],
  },
  {
    name: "answered",
    title: "answered: taps on Submit, repeated from the start, until its notice is painted",
    probe: "tap",
    cases: [BARE, APP],
  },
] as const;

try {
  const points = new Map<StartupCase, Awaited<ReturnType<typeof targetPoints>>>();
  for (const startup of [BARE, COPY, APP]) points.set(startup, await targetPoints(browser, startup));
  const probeFor = (kind: Probe["kind"], startup: StartupCase): Probe => {
    const point = points.get(startup);
    if (kind === "none" || !point) return { kind: "none" };
    return kind === "type" ? { kind, field: point.field } : { kind, button: point.button };
  };

  for (const rate of RATES) {
    console.log(`\nCPU throttled ${rate}x: ${SAMPLES} rounds, the order of the cases reversed every other round,`);
    console.log(`a fresh context for every load, ${WARM_UP} warm-up loads of every case first`);
    for (const figure of FIGURES.filter(({ name }) => WANTED.has(name))) {
      const results = new Map<StartupCase, number[]>(figure.cases.map((startup) => [startup, []]));
      for (let round = -WARM_UP; round < SAMPLES; round++) {
        const order = round % 2 === 0 ? [...figure.cases] : [...figure.cases].reverse();
        for (const startup of order) {
          const at = await measureStartup(browser, rate, startup, probeFor(figure.probe, startup));
          if (round >= 0) results.get(startup)?.push(at);
        }
      }
      console.log(`  ${figure.title}`);
      for (const [startup, times] of results) console.log(`    ${startup.name.padEnd(40)} ${milliseconds(times)}`);
      const app = results.get(APP) ?? [];
      const goal = figure.probe === "none" ? "  goal <= 2.0x" : "";
      console.log(
        `    ratio app / bare static page (paired)       ${pairedRatio(app, results.get(BARE) ?? [])}${goal}`,
      );
      if (results.has(COPY)) {
        console.log(`    ratio app / static copy (paired)            ${pairedRatio(app, results.get(COPY) ?? [])}`);
      }
      if (results.has(FIRST_RUN)) {
        const first = results.get(FIRST_RUN) ?? [];
        console.log(`    ratio first run / bare static page (paired) ${pairedRatio(first, results.get(BARE) ?? [])}`);
      }
    }

    if (!WANTED.has("taps")) continue;
    const STATIC_TAP = "static page's Submit (its notice)";
    const taps = new Map<string, number[]>([[STATIC_TAP, []]]);
    for (let round = -WARM_UP; round < SAMPLES; round++) {
      const staticFirst = round % 2 === 0;
      const staticBefore = staticFirst ? await staticTap(browser, `${origin}/static.html`, rate) : 0;
      const app = await appTaps(browser, origin, rate);
      const staticTime = staticFirst ? staticBefore : await staticTap(browser, `${origin}/static.html`, rate);
      if (round < 0) continue;
      taps.get(STATIC_TAP)?.push(staticTime);
      for (const [tap, time] of Object.entries(app)) taps.set(tap, [...(taps.get(tap) ?? []), time]);
    }
    const goal = rate >= 10 ? 100 : 50;
    console.log(`  taps (Event Timing: from the tap to the paint that shows its answer; 16 ms is the API's floor)`);
    for (const [tap, times] of taps) {
      const target = tap === STATIC_TAP ? "" : `  goal <= ${goal} ms`;
      console.log(`    ${tap.padEnd(40)} ${milliseconds(times)}${target}`);
    }
    for (const [tap, times] of taps) {
      if (tap === STATIC_TAP) continue;
      console.log(
        `    ratio to the static page's (paired), ${tap.padEnd(32)} ${pairedRatio(times, taps.get(STATIC_TAP) ?? [])}`,
      );
    }
  }
} finally {
  await browser.close();
  server.close();
}
