import type { Browser, Page } from "playwright-core";
import { type FrameState, WATCH_MS, watchAnswers } from "./answers.ts";
import { generatedDay } from "./daily_list.ts";
import { NOT_IN_A_STATIC_COPY } from "./pages.ts";
import { throttledPage } from "./startup.ts";

/** A tap's time to the end of the first frame that showed its answer, and Event Timing's figure for it. */
export interface TapTime {
  readonly toAnswer: number;
  readonly eventTiming: number;
}

/** One round of the app's taps: each tap's time, and the search's keystrokes in the order typed. */
export interface AppTaps {
  readonly taps: ReadonlyMap<string, TapTime>;
  readonly keystrokes: readonly TapTime[];
}

type Target = { readonly kind: "button" | "field" | "notice"; readonly name: string };

/** Where a visible button, field (by its label) or notice is drawn; runs in the page. */
function centreOf(target: Target): { x: number; y: number } | null {
  const text = (element: Element) => (element.getAttribute("aria-label") ?? element.textContent ?? "").trim();
  // Not just laid out: the screens under the top one, and those laid out ahead, keep their boxes
  // but are not drawn (hidden, or transparent). Nor still inert: a screen just opened is drawn for
  // a frame before it takes taps, and a tap or keys in that frame would be lost.
  const shown = (element: Element | null | undefined): element is Element =>
    element instanceof Element &&
    element.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
    element.closest("[inert]") === null;
  let element: Element | null | undefined;
  if (target.kind === "notice") element = document.querySelector('[role="status"]');
  else if (target.kind === "button") {
    element = [...document.querySelectorAll("button")].find((button) => shown(button) && text(button) === target.name);
  } else {
    const labels = [...document.querySelectorAll("label")].filter((label) => text(label) === target.name);
    element =
      labels.map((label) => label.control).find(shown) ??
      [...document.querySelectorAll("input")].find((input) => shown(input) && text(input) === target.name);
  }
  if (!shown(element)) return null;
  const box = element.getBoundingClientRect();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

// The driver finds and taps elements through plain page scripts and input events, never through
// Playwright's locators or waits (waitForFunction among them): those install a script with
// capturing, blocking listeners on every pointer and touch event, which makes the engine hold each
// touch for the page's main thread, and whose work would be timed with the page's own. The static
// page never gets them.
async function poll<R>(page: Page, look: () => Promise<R | null>, what: string): Promise<R> {
  const deadline = Date.now() + 60_000;
  for (;;) {
    const found = await look();
    if (found !== null) return found;
    if (Date.now() > deadline) throw new Error(`${what} never showed`);
    await page.waitForTimeout(200);
  }
}

const waitFor = (page: Page, target: Target) => poll(page, () => page.evaluate(centreOf, target), target.name);

async function tap(page: Page, target: Target): Promise<void> {
  const { x, y } = await waitFor(page, target);
  await page.touchscreen.tap(x, y);
}

async function typeInto(page: Page, field: string, text: string): Promise<void> {
  await tap(page, { kind: "field", name: field });
  await page.keyboard.type(text);
}

/** Resolves once the page has fetched nothing for a while: its idle preloads are over. */
async function quiet(page: Page): Promise<void> {
  let count = -1;
  for (;;) {
    const now = await page.evaluate(() => performance.getEntriesByType("resource").length);
    if (now === count) return;
    count = now;
    await page.waitForTimeout(800);
  }
}

/** Whether a frame shows the answer; `last` is the last frame recorded, when the answer had surely landed. */
type Answered = (frame: FrameState, last: FrameState) => boolean;

/**
 * Acts (a tap, a key) on a page at rest, and returns how long the page took from the act's event
 * to the end of the first frame that showed its answer.
 */
async function timed(page: Page, act: () => Promise<void>, answered: Answered): Promise<TapTime> {
  await quiet(page);
  await page.evaluate(() => window.__answers?.arm());
  await act();
  await page.waitForTimeout(WATCH_MS + 300);
  const log = await page.evaluate(() => window.__answers?.log());
  const last = log?.frames.at(-1);
  const frame = last && log?.frames.find((state) => answered(state, last));
  if (!log || !frame) throw new Error("the answer never showed");
  return { toAnswer: frame.at - log.started, eventTiming: log.eventTiming };
}

async function timedTap(page: Page, button: string, answered: Answered): Promise<TapTime> {
  const { x, y } = await waitFor(page, { kind: "button", name: button });
  return timed(page, () => page.touchscreen.tap(x, y), answered);
}

const shows =
  (part: keyof Pick<FrameState, "headings" | "notices">, text: string): Answered =>
  (frame) =>
    frame[part].includes(text);
const busy: Answered = (frame) => frame.busy;
/** What the page settled on: for a keystroke, its result is whatever the page shows once it has answered. */
const settled: Answered = (frame, last) =>
  frame.headings === last.headings && frame.notices === last.notices && frame.input === last.input;

async function dismissNotices(page: Page): Promise<void> {
  for (;;) {
    const notice = await page.evaluate(centreOf, { kind: "notice", name: "" } as const);
    if (!notice) return;
    await page.touchscreen.tap(notice.x, notice.y);
    await page.waitForTimeout(300);
  }
}

/**
 * Opens the app, and waits until it has taken over the SACCO code screen the page drew itself:
 * the taps time the app, not a press the page keeps for it.
 */
async function openApp(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/`);
  const taken = () => (document.getElementById("first-screen") === null ? true : null);
  await poll(page, () => page.evaluate(taken), "the app");
}

/**
 * A fresh throttled page that records its frames for the taps. The start-up harness in it looks
 * for `ready` in every frame until it is drawn, so it must be a button the page draws.
 */
async function tapPage(browser: Browser, rate: number, ready = "Submit"): Promise<Page> {
  const { page } = await throttledPage(browser, rate, { targets: { button: ready }, firstRun: false });
  await page.addInitScript(watchAnswers, WATCH_MS);
  return page;
}

/** The static reference: its small click handler adds a notice. */
export async function staticTap(browser: Browser, url: string, rate: number): Promise<TapTime> {
  const page = await tapPage(browser, rate);
  await page.goto(url);
  const time = await timedTap(page, "Submit", shows("notices", "Please enter SACCO Code"));
  await page.context().close();
  return time;
}

/** The dashboard's buttons, with the heading of the screen each opens. */
const DASHBOARD = [
  ["Search member", "Search member"],
  ["Balance inquiry", "Balance Inquiry"],
  ["Mini statement", "Mini statement"],
  ["Deposits", "Deposit"],
  ["Daily transactions", "Daily transactions"],
  ["Change password", "Change password"],
] as const;
export const DASHBOARD_BUTTONS = DASHBOARD.map(([button]) => button);
const HOME_HEADING = "WELCOME TO VEMBRA-1";
/** The records of the searched day. */
export const SEARCHED_RECORDS = 5_000;
/** A name typed and erased: the first key searches the whole day, the last brings it all back. */
const SEARCH_KEYS = ["n", "a", "m", "Backspace", "Backspace", "Backspace"] as const;
export const SEARCH_KEY_COUNT = SEARCH_KEYS.length;
export const DEPOSIT_PRESS = '"Deposit" on a full form (busy dots)';
/** The same press on a copy of the page without its scripts: what the screen alone costs. No goal of its own. */
export const DEPOSIT_ON_COPY = 'Script-free copy of the form, its "Deposit"';

/** Answers the SACCO's server would give, on the app's own origin. */
async function answerAsServer(page: Page, origin: string): Promise<void> {
  await page.route(/GetSelectedSaccoBaseUrl\//, async (route) => {
    // Long enough for the busy dots to be seen.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.fulfill({
      json: {
        isValid: true,
        baseUrl: `${origin}/sacco/`,
        saccoName: "Bench SACCO",
        location: "Kampala",
        saccoContact: "0700000000",
        logo: `${origin}/logo.png`,
        saccoCode: "BENCH",
        message: "",
      },
    });
  });
  await page.route(/\/sacco\/VerifyUser\/verify$/, (route) =>
    route.fulfill({ json: { isValid: true, name: "Bench Officer", number: 7 } }),
  );
  await page.route(/\/sacco\/VerifyOtp\/verify$/, (route) => route.fulfill({ json: { message: "ok" } }));
  await page.route(/\/sacco\/GetMemberDetails\//, (route) =>
    route.fulfill({ json: { name: "Nakalema Florence", tel3: "0772000001", webPhoto: "" } }),
  );
  // The deposit's answer never comes while the round lasts: the busy dots stay.
  await page.route(/\/sacco\/AgentDeposits$/, () => new Promise(() => {}));
  const day = generatedDay(SEARCHED_RECORDS);
  await page.route(/\/sacco\/FieldOfficerDailyTransactions\/daily$/, (route) =>
    route.fulfill({ contentType: "application/json", body: day }),
  );
}

/** Runs in the page: chooses an option of the drop-down labelled `label`, as the officer's pick would. */
function choose([label, value]: readonly [string, string]): void {
  const select = [...document.querySelectorAll("label")].find(
    (element) => element.textContent?.trim() === label,
  )?.control;
  if (!(select instanceof HTMLSelectElement)) throw new Error(`no drop-down ${label}`);
  select.value = value;
  select.dispatchEvent(new Event("change", { bubbles: true }));
}

/**
 * The app's taps, against canned answers of the directory and the SACCO server: Submit on an
 * empty field (a notice), Submit with a code (the busy dots while the directory is asked), every
 * dashboard button (its screen opens) and Back from each, "Deposit" on a full form (the busy dots
 * while it is sent), and keystrokes of a search over a day of `SEARCHED_RECORDS` records.
 */
export async function appTaps(browser: Browser, origin: string, rate: number): Promise<AppTaps> {
  const page = await tapPage(browser, rate);
  await answerAsServer(page, origin);
  await openApp(page, origin);
  const taps = new Map<string, TapTime>();

  taps.set("Submit, empty field (notice)", await timedTap(page, "Submit", shows("notices", "Please enter SACCO Code")));
  await dismissNotices(page);
  await typeInto(page, "Enter SACCO Code", "BENCH");
  taps.set("Submit with a code (busy dots)", await timedTap(page, "Submit", busy));

  await typeInto(page, "Username", "bench");
  await typeInto(page, "Password", "bench");
  await tap(page, { kind: "button", name: "Login now" });
  await typeInto(page, "Digit 1", "123456");
  await waitFor(page, { kind: "button", name: "Deposits" });
  await dismissNotices(page);
  const backs: TapTime[] = [];
  for (const [button, heading] of DASHBOARD) {
    taps.set(`${button} (its screen opens)`, await timedTap(page, button, shows("headings", heading)));
    backs.push(await timedTap(page, "Back", (frame) => frame.headings === HOME_HEADING));
  }
  const middle = [...backs].sort((a, b) => a.toAnswer - b.toAnswer)[Math.floor(backs.length / 2)];
  if (middle) taps.set("Back (the median of those above)", middle);

  await tap(page, { kind: "button", name: "Deposits" });
  await typeInto(page, "Account number", "1001000101");
  await waitForValue(page, "Account name", "Nakalema Florence");
  await page.evaluate(choose, ["Select narration", "Savings"] as const);
  await typeInto(page, "Amount", "5000");
  const copy = await page.evaluate(scriptFreeCopy, NOT_IN_A_STATIC_COPY);
  taps.set(DEPOSIT_PRESS, await timedTap(page, "Deposit", busy));
  await page.context().close();
  taps.set(DEPOSIT_ON_COPY, await depositOnCopy(browser, origin, copy, rate));

  return { taps, keystrokes: await searchKeystrokes(browser, origin, rate) };
}

/**
 * Runs in the page: the page as it stands, without its scripts, with what was typed and chosen
 * written into its fields, and one small script that does what the app's "Deposit" press does to
 * the page: it keeps the field's focus for the press's frame and shows the busy dots its screen
 * already holds, hidden, still for that frame. The same markup, styles and screens laid out ahead,
 * so that a press on it shows what the screen alone costs.
 */
function scriptFreeCopy(left: string): string {
  const copy = document.documentElement.cloneNode(true) as HTMLElement;
  // A clone's fields hold their markup's values, not what was typed or chosen since.
  const live = document.querySelectorAll("input, select");
  copy.querySelectorAll("input, select").forEach((field, index) => {
    const source = live[index];
    if (field instanceof HTMLInputElement && source instanceof HTMLInputElement) {
      field.setAttribute("value", source.value);
    }
    if (field instanceof HTMLSelectElement && source instanceof HTMLSelectElement) {
      for (const option of field.options) option.toggleAttribute("selected", option.value === source.value);
    }
  });
  for (const element of copy.querySelectorAll(`${left}, #launch-screen, template`)) element.remove();
  const press = document.createElement("script");
  press.textContent = `const later = (callback) => requestAnimationFrame(() => setTimeout(callback, 0));
for (const button of document.querySelectorAll("button")) {
  if (button.textContent.trim() !== "Deposit") continue;
  button.addEventListener("mousedown", (event) => {
    event.preventDefault();
    const focused = document.activeElement;
    later(() => { if (document.activeElement === focused) focused.blur(); });
  });
  button.addEventListener("click", () => {
    const row = button.closest(".screen").querySelector(".busy-indicator-row");
    row.className = "busy-indicator-row busy-indicator-row-starting";
    later(() => { row.className = "busy-indicator-row"; });
  });
}`;
  copy.querySelector("body")?.append(press);
  return `<!doctype html>\n${copy.outerHTML}`;
}

/** "Deposit" on the script-free copy of the full form, pressed as on the app: "Amount" focused first. */
async function depositOnCopy(browser: Browser, origin: string, copy: string, rate: number): Promise<TapTime> {
  const page = await tapPage(browser, rate, "Deposit");
  // Served on the app's origin, so that its stylesheets and fonts load as the app's do.
  const url = `${origin}/deposit-form-copy.html`;
  await page.route(url, (route) => route.fulfill({ contentType: "text/html", body: copy }));
  await page.goto(url);
  await tap(page, { kind: "field", name: "Amount" });
  const time = await timedTap(page, "Deposit", busy);
  await page.context().close();
  return time;
}

/** Waits until the field labelled `field` shows `value` (a member's details filled in). */
async function waitForValue(page: Page, field: string, value: string): Promise<void> {
  const filled = ([label, text]: readonly [string, string]) =>
    [...document.querySelectorAll("label")].some(
      (element) =>
        element.textContent?.trim() === label && (element.control as HTMLInputElement | null)?.value === text,
    ) || null;
  await poll(page, () => page.evaluate(filled, [field, value] as const), `${value} in ${field}`);
}

/** Keystrokes of the day's search, in a page of their own: a session whose day has `SEARCHED_RECORDS` records. */
async function searchKeystrokes(browser: Browser, origin: string, rate: number): Promise<TapTime[]> {
  const page = await tapPage(browser, rate);
  await answerAsServer(page, origin);
  await openApp(page, origin);
  await typeInto(page, "Enter SACCO Code", "BENCH");
  await tap(page, { kind: "button", name: "Submit" });
  await typeInto(page, "Username", "bench");
  await typeInto(page, "Password", "bench");
  await tap(page, { kind: "button", name: "Login now" });
  await typeInto(page, "Digit 1", "123456");
  await dismissNotices(page);
  await tap(page, { kind: "button", name: "Daily transactions" });
  await tap(page, { kind: "button", name: "Get transactions" });
  const drawn = () => (document.querySelector(".transaction-card") === null ? null : true);
  await poll(page, () => page.evaluate(drawn), "a card");
  await tap(page, { kind: "button", name: "Search" });
  await waitFor(page, { kind: "field", name: "Search transactions" });
  const keystrokes: TapTime[] = [];
  for (const key of SEARCH_KEYS) keystrokes.push(await timed(page, () => page.keyboard.press(key), settled));
  await page.context().close();
  return keystrokes;
}
