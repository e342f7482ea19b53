import type { Browser, BrowserContext, Locator, Page, Route } from "playwright-core";
import { installFrameEnd } from "./frame_end.ts";
import { NOT_IN_A_STATIC_COPY } from "./pages.ts";
import { TERMINAL } from "./startup.ts";

// The daily transactions list at a market day's size, on a CPU slowed as a cheap terminal's:
// the app's production build, with every server answer given by the benchmark itself.

export const RECORDS = 10_000;

export interface DailyListFigures {
  /** Milliseconds from a key going down to the frame that shows its result painted. */
  readonly keystrokes: readonly number[];
  /** Milliseconds from the whole answer being in to the first cards painted. */
  readonly answerToPaint: readonly number[];
  /** Milliseconds from the tap on "Get transactions" to the first cards painted. */
  readonly tapToPaint: readonly number[];
  /** Per flick speed, each frame's main-thread time, the flick starting once the list has drawn its cards ahead. */
  readonly scrollFrames: ReadonlyMap<number, readonly number[]>;
  /** Each frame's main-thread time of a 6,000 px/s flick straight after the search closes, before any card is drawn ahead. */
  readonly hastyFrames: readonly number[];
  /** Per flick, milliseconds from the jump to the list's top until its last card was drawn ahead. */
  readonly aheadDrawn: readonly number[];
  /** Per flick speed, each frame's main-thread time on a static page of the same cards. */
  readonly staticScrollFrames: ReadonlyMap<number, readonly number[]>;
  /** Each frame's main-thread time when nothing but one text of one card changes. */
  readonly oneTextFrames: readonly number[];
  /** The cards in the page after the flicks. */
  readonly cards: number;
}

const FIRST_NAMES = [
  "Nakalema",
  "Okello",
  "Achieng",
  "Mukasa",
  "Nansubuga",
  "Kato",
  "Namubiru",
  "Ssemakula",
  "Atim",
  "Byaruhanga",
  "Tumusiime",
  "Kyomugisha",
  "Opio",
  "Nabirye",
  "Wasswa",
  "Nakato",
  "Mugisha",
  "Akello",
  "Kiggundu",
  "Nambi",
];
const OTHER_NAMES = ["Florence", "Brian", "Prossy", "Samuel", "Harriet", "John", "Grace", "Joseph", "Agnes", "Moses"];
const NARRATIONS = ["Savings", "Shares", "Loan", "School fees savings", "Market levy", "Loan repayment"];

/** The same list on every run (a small seeded generator), a few amounts with fractions of a shilling. */
export function generatedDay(count = RECORDS): string {
  let state = 0x5eed;
  const next = (below: number) => {
    state = (Math.imul(state, 1_103_515_245) + 12_345) >>> 0;
    return (state >>> 8) % below;
  };
  const records = Array.from({ length: count }, (_, index) => {
    const shillings = (next(400) + 1) * 500;
    return {
      date: index % 7 === 0 ? "2026-12-19T10:15:00+03:00" : "2026-12-19",
      description: NARRATIONS[next(NARRATIONS.length)],
      name: `${FIRST_NAMES[next(FIRST_NAMES.length)]} ${OTHER_NAMES[next(OTHER_NAMES.length)]}`,
      contact: `07${String(next(100_000_000)).padStart(8, "0")}`,
      account: `1001${String(next(1_000_000)).padStart(6, "0")}`,
      amount: index % 5 === 0 ? shillings + next(100) / 100 : shillings,
    };
  });
  return JSON.stringify(records);
}

const CORS = {
  "Access-Control-Allow-Origin": "*",
  "Access-Control-Allow-Methods": "GET, POST, OPTIONS",
  "Access-Control-Allow-Headers": "Authorization, Content-Type",
};

/**
 * Stands in for the directory and the SACCO server: every request that leaves the app's origin.
 * `own` are the answers of the part measured, by the path they answer.
 */
export async function answerAsServer(page: Page, origin: string, own: readonly [RegExp, string][]): Promise<void> {
  const base = "http://127.0.0.1:8787/saccos/BENCH/";
  const answers: readonly [RegExp, string][] = [
    [
      /GetSelectedSaccoBaseUrl\//,
      JSON.stringify({
        isValid: true,
        baseUrl: base,
        saccoName: "Bench SACCO",
        location: "Kampala",
        saccoContact: "0772 000000",
        logo: "",
        saccoCode: "BENCH",
        message: "",
      }),
    ],
    [/VerifyUser\/verify$/, JSON.stringify({ isValid: true, name: "Bench Officer", number: 1 })],
    [/VerifyOtp\/verify$/, JSON.stringify({ isValid: true })],
    ...own,
  ];
  await page.route(
    (url) => url.origin !== origin,
    (route: Route) => {
      const request = route.request();
      if (request.method() === "OPTIONS") return route.fulfill({ status: 204, headers: CORS });
      const answer = answers.find(([path]) => path.test(request.url()));
      if (!answer) return route.fulfill({ status: 404, headers: CORS, body: "not in the benchmark" });
      return route.fulfill({
        status: 200,
        headers: CORS,
        contentType: "application/json; charset=utf-8",
        body: answer[1],
      });
    },
  );
}

declare global {
  interface Window {
    __keystrokes: number[];
    __afterPaint: () => Promise<number>;
  }
}

/** Times each keystroke in the page itself, from the key event's own time to the frame after it. */
function instrument(): void {
  window.__keystrokes = [];
  window.__afterPaint = () => new Promise((resolve) => requestAnimationFrame(() => window.__afterFrame(resolve)));
  document.addEventListener(
    "keydown",
    (event) => {
      const start = event.timeStamp;
      void window.__afterPaint().then((end) => window.__keystrokes.push(end - start));
    },
    true,
  );
}

/** Logs in as the benchmark's officer, up to the home screen. */
export async function reachHome(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByRole("textbox", { name: "Enter SACCO Code" }).fill("BENCH");
  await page.getByRole("button", { name: "Submit" }).tap();
  await page.getByRole("textbox", { name: "Username" }).fill("bench");
  await page.getByRole("textbox", { name: "Password" }).fill("bench-password");
  await page.getByRole("button", { name: "Login now" }).tap();
  await page.getByRole("textbox", { name: "Digit 1" }).fill("123456");
}

async function reachDailyTransactions(page: Page, url: string): Promise<void> {
  await reachHome(page, url);
  await page.getByRole("button", { name: "Daily transactions" }).tap();
  await page.getByRole("button", { name: "Get transactions" }).waitFor();
}

/**
 * Taps `button` and waits for the frame that first paints an element matching `shown` with no
 * progress bar in the page: milliseconds from the tap, and from the whole answer of the request
 * to `answerPath` being in.
 */
export async function tapUntilPainted(
  page: Page,
  button: Locator,
  shown: string,
  answerPath: string,
): Promise<{ tapToPaint: number; answerToPaint: number }> {
  const painted = page.evaluate(
    ([shown, answerPath]) =>
      new Promise<{ tapToPaint: number; answerToPaint: number }>((resolve) => {
        let tappedAt = Number.NaN;
        // The one tap is the tap: a screen under this one may have a button of the same name.
        document.addEventListener(
          "click",
          (event) => {
            tappedAt = event.timeStamp;
          },
          { capture: true, once: true },
        );
        performance.clearResourceTimings();
        const watch = new MutationObserver(() => {
          // Drawn, not merely there: busy rows wait hidden in their screens.
          const spinner = [...document.querySelectorAll('[role="progressbar"]')].some((element) =>
            element.checkVisibility({ visibilityProperty: true, opacityProperty: true }),
          );
          if (spinner || !document.querySelector(shown) || Number.isNaN(tappedAt)) return;
          watch.disconnect();
          void window.__afterPaint().then((end) => {
            const answer = (performance.getEntriesByType("resource") as PerformanceResourceTiming[]).find((entry) =>
              entry.name.includes(answerPath),
            );
            resolve({ tapToPaint: end - tappedAt, answerToPaint: end - (answer?.responseEnd ?? Number.NaN) });
          });
        });
        watch.observe(document.body, { childList: true, subtree: true });
      }),
    [shown, answerPath] as const,
  );
  await button.tap();
  return painted;
}

/** Taps "Get transactions" and waits for the first card to be painted. */
const fetchList = (page: Page) =>
  tapUntilPainted(
    page,
    page.getByRole("button", { name: "Get transactions" }),
    ".transaction-card",
    "FieldOfficerDailyTransactions",
  );

async function typeKeys(page: Page, keys: readonly string[]): Promise<void> {
  for (const key of keys) {
    const before = await page.evaluate(() => window.__keystrokes.length);
    await page.keyboard.press(key);
    await page.waitForFunction((count) => window.__keystrokes.length > count, before, { polling: 50 });
  }
}

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly ts: number;
  readonly dur?: number;
  readonly args?: { readonly name?: string };
}

/**
 * Milliseconds of main-thread work of each frame while `act` runs: each task of the page's main
 * thread that drew a frame (the scroll events and what they redraw, style, layout, paint, commit).
 */
async function frameTimes(browser: Browser, page: Page, act: () => Promise<unknown>): Promise<number[]> {
  await browser.startTracing(page, { categories: ["toplevel", "blink", "devtools.timeline"] });
  await act();
  const { traceEvents } = JSON.parse((await browser.stopTracing()).toString("utf8")) as {
    traceEvents: TraceEvent[];
  };
  const onThread = new Map<string, TraceEvent[]>();
  for (const event of traceEvents) {
    const thread = `${event.pid}:${event.tid}`;
    onThread.set(thread, [...(onThread.get(thread) ?? []), event]);
  }
  // The renderer's main thread that drew the most frames is the page's.
  const drew = (events: readonly TraceEvent[]) =>
    events.filter((event) => event.name === "WebFrameWidgetImpl::BeginMainFrame" && event.ph === "X");
  const main = [...onThread.values()].sort((a, b) => drew(b).length - drew(a).length)[0] ?? [];
  const frames = drew(main);
  const tasks = main.filter((event) => event.name === "ThreadControllerImpl::RunTask" && event.ph === "X");
  return tasks
    .filter((task) =>
      frames.some((frame) => frame.ts >= task.ts && frame.ts + (frame.dur ?? 0) <= task.ts + (task.dur ?? 0)),
    )
    .map((task) => (task.dur ?? 0) / 1000);
}

const SCROLLER = ".daily-transactions-content";

/** Puts the list back at its top. */
async function toTop(page: Page): Promise<void> {
  await page.evaluate((scroller) => {
    (document.querySelector(scroller) as HTMLElement).scrollTop = 0;
  }, SCROLLER);
}

/** How long a count of cards must hold to say the list has drawn all it draws ahead. */
const AHEAD_DONE_MS = 1_000;

/** The list's rows in use; the others keep a card of an earlier row, unseen, for their next. */
const ROWS_IN_USE = ".m-windowed-row:not([data-out])";

/**
 * Waits for the list to stop drawing cards ahead, as it does once it is still: milliseconds from
 * the call to the last new card.
 */
async function cardsDrawnAhead(page: Page): Promise<number> {
  return page.evaluate(
    ([done, rows]) =>
      new Promise<number>((resolve) => {
        const started = performance.now();
        let count = document.querySelectorAll(rows).length;
        let changedAt = started;
        const look = () => {
          const now = document.querySelectorAll(rows).length;
          if (now !== count) {
            count = now;
            changedAt = performance.now();
          }
          if (performance.now() - changedAt >= done) resolve(changedAt - started);
          else setTimeout(look, 50);
        };
        look();
      }),
    [AHEAD_DONE_MS, ROWS_IN_USE] as const,
  );
}

/** A flick down the list at `speed` pixels a second, scrolled by the compositor as a finger's would be. */
async function flick(page: Page, speed: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  // Headless Chromium scrolls a synthetic touch drag only on touch-action pages; a wheel gesture
  // takes the same compositor path.
  await cdp.send("Input.synthesizeScrollGesture", {
    x: 180,
    y: 500,
    yDistance: -speed * 2,
    speed,
    gestureSourceType: "mouse",
    preventFling: true,
  });
  await cdp.detach();
  // Frames of a list that never moved would say nothing of scrolling.
  const scrolled = await page.evaluate(
    (scroller) => (document.querySelector(scroller) as HTMLElement).scrollTop,
    SCROLLER,
  );
  if (scrolled < speed) throw new Error(`A flick at ${speed} px/s scrolled the list ${scrolled} px`);
}

/** Cards on the static copy: more than the hardest flick scrolls past. */
const STATIC_CARDS = 400;

/**
 * The screen as the app drew it, without its script, its list holding `STATIC_CARDS` cards in a
 * plain column: the app's own cards, markup and stylesheets, over and over.
 */
function staticCopyOfList([cards, left]: readonly [number, string]): string {
  const copy = document.documentElement.cloneNode(true) as HTMLElement;
  for (const element of copy.querySelectorAll(left)) element.remove();
  const list = copy.querySelector(".daily-transactions-list") as HTMLElement;
  const rows = ([...list.children] as HTMLElement[]).filter((row) => !row.hasAttribute("data-out"));
  const height = rows[0]?.style.height ?? "";
  list.replaceChildren();
  list.style.height = `${cards * Number.parseFloat(height)}px`;
  for (let index = 0; index < cards; index++) {
    const row = rows[index % rows.length]?.cloneNode(true) as HTMLElement;
    row.style.transform = `translateY(${index * Number.parseFloat(height)}px)`;
    list.append(row);
  }
  return `<!doctype html>\n${copy.outerHTML}`;
}

/** The frames of flicks over the static copy of the list, in a context of its own. */
async function staticFlicks(browser: Browser, origin: string, html: string, rate: number) {
  const context = await browser.newContext(TERMINAL);
  const page = await context.newPage();
  const url = `${origin}/static-daily-list.html`;
  await page.route(url, (route) => route.fulfill({ contentType: "text/html", body: html }));
  await page.goto(url);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  const frames = new Map<number, readonly number[]>();
  for (const speed of FLICK_SPEEDS) {
    await toTop(page);
    frames.set(speed, await frameTimes(browser, page, () => flick(page, speed)));
  }
  await context.close();
  return frames;
}

/** For comparison: the frames of the same screen when a single text of one card changes each frame. */
function changeOneText(page: Page, frames: number): Promise<void> {
  return page.evaluate(
    (frames) =>
      new Promise<void>((resolve) => {
        const text = document.querySelector(".transaction-card-text bdi")?.firstChild as Text;
        let frame = 0;
        const next = () => {
          text.data = `Member ${frame}`;
          if (++frame < frames) requestAnimationFrame(next);
          else resolve();
        };
        requestAnimationFrame(next);
      }),
    frames,
  );
}

/** Flick speeds in pixels a second: reading along, an ordinary flick, a hard one. */
export const FLICK_SPEEDS = [1_200, 6_000, 12_000] as const;
/** The flick whose frames have a goal: at most 5% of them over 16 ms. */
export const FLICK_GOAL_SPEED = 6_000;

/** A page of a fresh context as a handheld has it, past the introduction, with the paint timer in. */
export async function handheldPage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  // A handheld's screen and touch, so no mouse pointer whose hover Chromium would keep updating.
  const context = await browser.newContext(TERMINAL);
  await context.addInitScript(() => localStorage.setItem("CapacitorStorage.isFirstTime", "false"));
  await context.addInitScript(installFrameEnd);
  await context.addInitScript(instrument);
  return { context, page: await context.newPage() };
}

export async function dailyListBenchmark(browser: Browser, origin: string, rate: number): Promise<DailyListFigures> {
  const { context, page } = await handheldPage(browser);
  await answerAsServer(page, origin, [[/FieldOfficerDailyTransactions\/daily$/, generatedDay()]]);
  await reachDailyTransactions(page, `${origin}/`);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });

  const fetches = [];
  for (let sample = 0; sample < 5; sample++) fetches.push(await fetchList(page));

  await page.getByRole("button", { name: "Search", exact: true }).tap();
  await page.getByPlaceholder("Search by name, account, or description...").waitFor();
  await page.evaluate(() => {
    window.__keystrokes.length = 0;
  });
  const word = (text: string) => [...text];
  const erase = (count: number) => Array<string>(count).fill("Backspace");
  await typeKeys(page, [...word("nakalema"), ...erase(8), ...word("0772"), ...erase(4), ...word("15000"), ...erase(5)]);
  const keystrokes = await page.evaluate(() => [...window.__keystrokes]);
  await page.getByRole("button", { name: "Close search" }).tap();
  // An officer may flick at once: over cards drawn one frame at a time.
  const hastyFrames = await frameTimes(browser, page, () => flick(page, FLICK_GOAL_SPEED));

  // Or, as the static page is, over the cards the list has drawn ahead once it came to rest.
  const scroll = new Map<number, readonly number[]>();
  const aheadDrawn: number[] = [];
  for (const speed of FLICK_SPEEDS) {
    await toTop(page);
    aheadDrawn.push(await cardsDrawnAhead(page));
    scroll.set(speed, await frameTimes(browser, page, () => flick(page, speed)));
  }
  const cards = await page.locator(".transaction-card").count();
  const oneTextFrames = await frameTimes(browser, page, () => changeOneText(page, 120));
  const html = await page.evaluate(staticCopyOfList, [STATIC_CARDS, NOT_IN_A_STATIC_COPY] as const);
  await context.close();
  const staticScrollFrames = await staticFlicks(browser, origin, html, rate);
  return {
    keystrokes,
    answerToPaint: fetches.map((sample) => sample.answerToPaint),
    tapToPaint: fetches.map((sample) => sample.tapToPaint),
    scrollFrames: scroll,
    hastyFrames,
    aheadDrawn,
    staticScrollFrames,
    oneTextFrames,
    cards,
  };
}
