/*
 * Measures a built copy of the app and prints the figures beside their goals. Bundle sizes come
 * straight from the build folder and are always printed; then one browser and one local server are
 * opened and shared by the parts that need them. The parts named in the options run one after
 * another, so no two timings compete for the CPU. Start-up and tap figures are collected in
 * rounds, and each list keeps one value per round, because the ratios pair values by their
 * position.
 */
import { join, resolve } from "node:path";
import { parseArgs } from "node:util";
import { chromium } from "playwright-core";
import { installOldEngine, OLD_ENGINES } from "../tests/old_engines/engines.ts";
import { bundleSize, chunkBytes } from "./bundle_size.ts";
import { dailyListBenchmark, FLICK_GOAL_SPEED, FLICK_SPEEDS, RECORDS } from "./daily_list.ts";
import { logoPipeline } from "./logo_pipeline.ts";
import { memberSearch } from "./member_search.ts";
import { oldEngineReady } from "./oldest_engine_startup.ts";
import { BARE_STATIC_PAGE, staticCopyOfSaccoScreen } from "./pages.ts";
import { serverLoad } from "./server_load.ts";
import { measureStartup, type Probe, type StartupCase, TERMINAL, targetPoints } from "./startup.ts";
import { serveFolder } from "./static_server.ts";
import { median, milliseconds, pairedRatio, pairedRatios, verdict } from "./stats.ts";
import {
  appTaps,
  DASHBOARD_BUTTONS,
  DEPOSIT_ON_COPY,
  DEPOSIT_PRESS,
  SEARCH_KEY_COUNT,
  SEARCHED_RECORDS,
  staticTap,
  type TapTime,
} from "./taps.ts";

/**
 * Every option arrives as text and is converted below. An option not listed here makes parseArgs
 * throw before anything is measured.
 */
const { values: options } = parseArgs({
  options: {
    dist: { type: "string", default: join(import.meta.dirname, "..", "dist") },
    samples: { type: "string", default: "15" },
    rates: { type: "string", default: "4,10" },
    warmup: { type: "string", default: "2" },
    /** Which parts to run: any of logo, startup, daily, server, search (the bundle sizes always print). */
    parts: { type: "string", default: "logo,startup,daily,server,search" },
    /** Which start-up figures to take: any of ready, typed, answered, taps. */
    figures: { type: "string", default: "ready,typed,answered,taps" },
  },
});
const dist = resolve(options.dist);
const SAMPLES = Number(options.samples);
const WARM_UP = Number(options.warmup);
/**
 * "4,10" becomes [4, 10], and the whole start-up part is repeated for each rate. Number ignores
 * the index that map passes as a second argument.
 */
const RATES = options.rates.split(",").map(Number);
/**
 * Names are matched exactly after the split, so a space after a comma would leave that figure out;
 * the same holds for the parts.
 */
const WANTED = new Set(options.figures.split(","));
const PARTS = new Set(options.parts.split(","));
const TERMINAL_SIZE = `${TERMINAL.viewport.width}x${TERMINAL.viewport.height}, DPR ${TERMINAL.deviceScaleFactor}, touch`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
/**
 * Sorts a copy and takes the value at floor(length * share), capped at the last index: for 30
 * values and 0.95 that is index 28, the second largest. An empty list gives NaN.
 */
const percentile = (values: readonly number[], share: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * share))] ?? Number.NaN;
const ms = (value: number) => `${value.toFixed(1)} ms`;
/** Start-up against the bare static page: ready on a later run, and the introduction on the first. */
const READY_GOAL = 1.6;
const FIRST_RUN_GOAL = 2;

const size = await bundleSize(dist);
console.log(`Build ${dist}`);
console.log("Bundle (gzip)");
console.log(
  `  start-up JS + CSS: ${kb(size.startupBytes)}  (${size.startupFiles.join(", ")})  ${verdict(size.startupBytes / 1024, 80, " KB")}`,
);
console.log(`  whole app JS + CSS: ${kb(size.totalBytes)}  ${verdict(size.totalBytes / 1024, 200, " KB")}`);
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
/**
 * An unset or empty CHROMIUM_PATH leaves the key out altogether, so that Playwright looks for its
 * own browser. The flags switch off the browser's background network work, which would otherwise
 * run during the timings.
 */
const browser = await chromium.launch({
  ...(executablePath ? { executablePath } : {}),
  args: ["--disable-gpu", "--disable-background-networking", "--disable-component-update", "--disable-sync"],
});
/**
 * The map is handed to the server before it is complete: the static copy can only be drawn from
 * the app once the app is being served. The later set therefore counts on the server looking pages
 * up in this same map at each request.
 */
const pages = new Map<string, string>([["/static.html", BARE_STATIC_PAGE]]);
const { origin, server } = await serveFolder(dist, pages);
pages.set("/static-copy.html", await staticCopyOfSaccoScreen(browser, `${origin}/`));

const saccoScreen = { field: "Enter SACCO Code", button: "Submit", answer: "Please enter SACCO Code", typed: "k" };
/**
 * The order matters, since the names below are taken by position. The objects themselves serve as
 * the keys of the result maps, so a case must be passed on as it is and not copied.
 */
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
/**
 * The cast only fixes the count. Moving an entry of CASES would silently change which case is
 * called BARE or APP, with no type error.
 */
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

/**
 * Prints the wanted figures for each throttling rate, then the taps. The points to press are
 * looked up once, before any timed load, and reused for all rates and rounds.
 */
async function startup(): Promise<void> {
  const points = new Map<StartupCase, Awaited<ReturnType<typeof targetPoints>>>();
  // The first run is left out because it appears only under "ready", which presses nothing.
  for (const startup of [BARE, COPY, APP]) points.set(startup, await targetPoints(browser, startup));
  // Turns a figure's kind of probe into one aimed at this case's own field or button. A case
  // without points falls back to no probe.
  const probeFor = (kind: Probe["kind"], startup: StartupCase): Probe => {
    const point = points.get(startup);
    if (kind === "none" || !point) return { kind: "none" };
    return kind === "type" ? { kind, field: point.field } : { kind, button: point.button };
  };

  for (const rate of RATES) {
    console.log(`\nCPU throttled ${rate}x: ${SAMPLES} rounds, the order of the cases reversed every other round,`);
    console.log(`a fresh context for every load, ${WARM_UP} warm-up loads of every case first`);
    for (const figure of FIGURES.filter(({ name }) => WANTED.has(name))) {
      // A Map keeps its insertion order, so the cases print in the order the figure lists them,
      // whatever order the rounds took.
      const results = new Map<StartupCase, number[]>(figure.cases.map((startup) => [startup, []]));
      // Warm-up rounds have negative numbers: with 2 warm-ups and 15 samples, round runs from -2
      // to 14 and the values of 0 to 14 are kept.
      for (let round = -WARM_UP; round < SAMPLES; round++) {
        // Reversing every other round spreads any slow drift of the machine over the cases. Round
        // -1 gives -1 % 2 = -1, which is not 0, so the alternation holds below zero too. The list
        // is copied first because reverse works in place and would change the figure's own cases.
        const order = round % 2 === 0 ? [...figure.cases] : [...figure.cases].reverse();
        for (const startup of order) {
          const at = await measureStartup(browser, rate, startup, probeFor(figure.probe, startup));
          // Each kept round adds one value to every case of the figure, so index i means the same
          // round in all lists. The paired ratios below depend on that.
          if (round >= 0) results.get(startup)?.push(at);
        }
      }
      console.log(`  ${figure.title}`);
      for (const [startup, times] of results) console.log(`    ${startup.name.padEnd(40)} ${milliseconds(times)}`);
      const app = results.get(APP) ?? [];
      const bare = results.get(BARE) ?? [];
      // Only "ready" is held to a goal. Its verdict is on the median of the per-round ratios, not
      // on the ratio of the two medians.
      const goal =
        figure.probe === "none" ? `  ${verdict(median(pairedRatios(app, bare)), READY_GOAL, "x", "median ")}` : "";
      console.log(`    ratio app / bare static page (paired)       ${pairedRatio(app, bare)}${goal}`);
      // "answered" has no static copy among its cases, so this line is skipped there.
      if (results.has(COPY)) {
        console.log(`    ratio app / static copy (paired)            ${pairedRatio(app, results.get(COPY) ?? [])}`);
      }
      if (results.has(FIRST_RUN)) {
        const first = results.get(FIRST_RUN) ?? [];
        const ratios = pairedRatios(first, bare);
        console.log(
          `    ratio first run / bare static page (paired) ${pairedRatio(first, bare)}  ${verdict(median(ratios), FIRST_RUN_GOAL, "x", "median ")}`,
        );
      }
    }

    if (WANTED.has("taps")) await tapRounds(rate);
  }
}

/**
 * The app's taps beside the static page's Submit, one static tap and one session of the app's taps
 * a round, the static tap first every other round; each time runs to the end of the first frame
 * that shows the tap's answer, and the ratios are taken within each round.
 */
async function tapRounds(rate: number): Promise<void> {
  // One value per kept round, the divisor of every ratio to the static page below.
  const statics: number[] = [];
  const taps = new Map<string, TapTime[]>();
  // The median and worst lists get one value a round and can be paired with statics. The list of
  // all keystrokes gets several a round, so it is only good for the printed spread, never for a
  // paired ratio.
  const keys: { median: number[]; worst: number[]; all: number[] } = { median: [], worst: [], all: [] };
  for (let round = -WARM_UP; round < SAMPLES; round++) {
    const staticFirst = round % 2 === 0;
    // Left undefined on odd rounds, which makes the line after the app's session take the static
    // tap then. Either way there is exactly one static tap a round.
    const staticBefore = staticFirst ? await staticTap(browser, `${origin}/static.html`, rate) : undefined;
    const app = await appTaps(browser, origin, rate);
    const staticTime = staticBefore ?? (await staticTap(browser, `${origin}/static.html`, rate));
    // Warm-up rounds do the full work of both sides and only their times are dropped.
    if (round < 0) continue;
    statics.push(staticTime.toAnswer);
    for (const [tap, time] of app.taps) taps.set(tap, [...(taps.get(tap) ?? []), time]);
    const typed = app.keystrokes.map((key) => key.toAnswer);
    keys.median.push(median(typed));
    keys.worst.push(Math.max(...typed));
    keys.all.push(...typed);
  }
  console.log(`  taps, from the tap to the end of the first frame that shows its answer (at ${TERMINAL_SIZE})`);
  console.log(`    ${"static page's Submit (its notice)".padEnd(44)} ${milliseconds(statics)}`);
  for (const [tap, times] of taps) {
    const eventTiming = median(times.map((time) => time.eventTiming)).toFixed(0);
    console.log(
      `    ${tap.padEnd(44)} ${milliseconds(times.map((time) => time.toAnswer))}, Event Timing ${eventTiming} ms`,
    );
  }
  console.log(`    ${`search keystroke, ${SEARCHED_RECORDS} records`.padEnd(44)} ${milliseconds(keys.all)}`);
  console.log("  ratios to the static page's tap (paired within each round)");
  for (const [tap, times] of taps) {
    const ratios = pairedRatios(
      times.map((time) => time.toAnswer),
      statics,
    );
    // The first goal whose text starts the tap's name applies, so an entry that is a prefix of
    // another would have to come after it. A tap without a match prints its ratio with no verdict.
    const goal = TAP_GOALS.find(([start]) => tap.startsWith(start))?.[1];
    console.log(
      `    ${tap.padEnd(44)} ${pairedRatio(
        times.map((time) => time.toAnswer),
        statics,
      )}${goal ? `  ${verdict(median(ratios), goal, "x", "median ")}` : ""}`,
    );
  }
  // Expects one value per round, in round order, to match statics.
  const keyRatio = (label: string, values: number[], goal: number) =>
    console.log(
      `    ${label.padEnd(44)} ${pairedRatio(values, statics)}  ${verdict(median(pairedRatios(values, statics)), goal, "x", "median ")}`,
    );
  keyRatio(`search keystroke, a round's median of ${SEARCH_KEY_COUNT}`, keys.median, 1.5);
  keyRatio("search keystroke, a round's worst", keys.worst, 2);
  const answers = (tap: string) => taps.get(tap)?.map((time) => time.toAnswer) ?? [];
  // Both presses come from the same session of a round, so this ratio needs no static tap. A tap
  // that was not recorded gives an empty list here.
  console.log(
    `    ${'"Deposit", app / its copy'.padEnd(44)} ${pairedRatio(answers(DEPOSIT_PRESS), answers(DEPOSIT_ON_COPY))}`,
  );
}

/**
 * The "ready" figure on the oldest WebView the app runs on, beside the bare static page's and the
 * static copy's: how much of the app's start-up there is its screen's markup and styles alone.
 */
async function oldestEngineStartup(): Promise<void> {
  // Picks the lowest major version; on a tie the earlier entry stays.
  const oldest = OLD_ENGINES.reduce((a, b) => (b.major < a.major ? b : a));
  const engine = await installOldEngine(join(import.meta.dirname, ".."), oldest);
  const cases = [BARE, COPY, APP, FIRST_RUN];
  for (const rate of RATES) {
    console.log(
      `\nChromium ${oldest.major}, CPU throttled ${rate}x: ${SAMPLES} rounds, order reversed every other round,`,
    );
    console.log(`a fresh browser for every load, ${WARM_UP} warm-up loads of every case first`);
    const results = new Map<StartupCase, number[]>(cases.map((startup) => [startup, []]));
    for (let round = -WARM_UP; round < SAMPLES; round++) {
      // The plain order can be used without a copy as it is only read, but reverse needs one.
      const order = round % 2 === 0 ? cases : [...cases].reverse();
      for (const startup of order) {
        // A load that left no numeric ready time comes back as NaN and still takes its round's
        // place, which keeps the lists aligned.
        const at = await oldEngineReady(engine, rate, startup);
        if (round >= 0) results.get(startup)?.push(at);
      }
    }
    // Relies on "ready" staying the first entry of FIGURES. The ratios that follow are printed
    // without a verdict.
    console.log(`  ${FIGURES[0].title}`);
    for (const [startup, times] of results) console.log(`    ${startup.name.padEnd(40)} ${milliseconds(times)}`);
    const bare = results.get(BARE) ?? [];
    console.log(`    ratio app / bare static page (paired)       ${pairedRatio(results.get(APP) ?? [], bare)}`);
    console.log(
      `    ratio app / static copy (paired)            ${pairedRatio(results.get(APP) ?? [], results.get(COPY) ?? [])}`,
    );
    console.log(`    ratio first run / bare static page (paired) ${pairedRatio(results.get(FIRST_RUN) ?? [], bare)}`);
  }
}

/** The goals of the taps, as ratios to the static page's tap; Back and the empty Submit have none beyond holding. */
const TAP_GOALS: readonly (readonly [string, number])[] = [
  ...DASHBOARD_BUTTONS.map((button) => [button, 1.5] as const),
  ["Submit with a code", 1.3],
  ['"Deposit"', 1.3],
];

/**
 * Runs at a fixed rate of 4, whatever rates were asked for, but takes the number of warm runs from
 * the samples option.
 */
async function logo(): Promise<void> {
  const rate = 4;
  const logos = await logoPipeline(browser, join(import.meta.dirname, ".."), rate, SAMPLES);
  console.log(`\nReceipt logo: decode, resize to 200 wide (nearest-neighbour), PNG encode; CPU throttled ${rate}x`);
  for (const [name, { first, runs }] of logos) {
    // Each stage's median is taken on its own, so the three need not come from one run or add up
    // to the whole, which the page times in a separate pass. The cold figure sums the first run's
    // stages, because that run's whole is timed after the stages have already warmed the code.
    const stage = (key: keyof (typeof runs)[number]) => median(runs.map((run) => run[key])).toFixed(1);
    console.log(
      `  ${name}: decode ${stage("decode")} ms, resize ${stage("resize")} ms, encode ${stage("encode")} ms; ` +
        `whole with base64 ${stage("whole")} ms (medians of ${runs.length}; the first, cold: ${(first.decode + first.resize + first.encode).toFixed(1)} ms)`,
    );
  }
}

/**
 * Uses its own fixed rate, and the samples and warm-up options do not reach it.
 */
async function dailyList(): Promise<void> {
  const rate = 4;
  const figures = await dailyListBenchmark(browser, origin, rate);
  console.log(`\nDaily transactions, ${RECORDS} generated records, CPU throttled ${rate}x`);
  const keys = figures.keystrokes;
  // The goal of 50 ms is put to the slowest key, not to the median.
  console.log(
    `  keystroke to paint while searching (${keys.length} keys): median ${ms(median(keys))}, worst ${ms(Math.max(...keys))}  ${verdict(Math.max(...keys), 50, " ms", "worst ")}`,
  );
  console.log(`  first render after a fetch, answer in to cards painted: ${milliseconds(figures.answerToPaint)}`);
  console.log(`  tap on "Get transactions" to cards painted: ${milliseconds(figures.tapToPaint)}`);
  // Counts frames strictly over 16 ms: 2 such frames out of 40 give 0.05, printed as 5%.
  const overShare = (times: readonly number[]) => times.filter((time) => time > 16).length / times.length;
  const frames = (label: string, times: readonly number[], goal = "") =>
    console.log(
      `  ${label} (${times.length} frames): median ${ms(median(times))}, 95th ${ms(percentile(times, 0.95))}, worst ${ms(Math.max(...times))}, over 16 ms: ${(100 * overShare(times)).toFixed(0)}%${goal}`,
    );
  console.log(
    `  cards drawn ahead after a jump to the top, last one in: ${milliseconds(figures.aheadDrawn)}; the flicks below start then`,
  );
  // Every speed is printed with the static page's frames beneath it, but only the goal speed gets
  // a verdict, on the share as a percentage.
  for (const speed of FLICK_SPEEDS) {
    const app = figures.scrollFrames.get(speed) ?? [];
    const goal = speed === FLICK_GOAL_SPEED ? `  ${verdict(overShare(app) * 100, 5, "%", "share over 16 ms ")}` : "";
    frames(`flick at ${speed} px/s, main thread per frame`, app, goal);
    frames(`  static page of the same cards, ${speed} px/s`, figures.staticScrollFrames.get(speed) ?? []);
  }
  frames(`flick at ${FLICK_GOAL_SPEED} px/s straight after the search closes`, figures.hastyFrames);
  frames("for comparison, one text of one card changed each frame", figures.oneTextFrames);
  console.log(`  cards in the page: ${figures.cards}`);
}

// Has to stay below the constants: the parts read TAP_GOALS, which would throw if it were used
// before its declaration had run. The parts keep this order however the option lists them, and one
// that throws skips the rest but still reaches the clean-up.
try {
  if (PARTS.has("logo")) await logo();
  if (PARTS.has("startup")) await startup();
  if (PARTS.has("startup") && WANTED.has("ready")) await oldestEngineStartup();
  if (PARTS.has("daily")) await dailyList();
  if (PARTS.has("server")) await serverLoad();
  if (PARTS.has("search")) await memberSearch(browser, origin);
} finally {
  // The browser goes first, so that its pages let go of their connections before the server
  // closes.
  await browser.close();
  server.close();
}
