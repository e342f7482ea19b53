import type { TransactionAnswer } from "../../src/data/api/sacco_api.ts";
import { expect, type Locator, type Page, test } from "./fixtures.ts";
import {
  askAsOfficer,
  CARDS_AT_MOST,
  CARDS_NEAR_AT_MOST,
  expectNotice,
  heading,
  heldRoute,
  latestOtp,
  OFFICER,
  pageAtRest,
  picturePixels,
  reachOtpScreen,
  resetServer,
  SACCO,
} from "./support.ts";

test.beforeEach(resetServer);

const DAILY = /FieldOfficerDailyTransactions\/daily$/;
// A day the demo data leaves empty, so that these tests decide everything on it.
const QUIET_DAY = "2001-06-15";

/** Calls the demo server the way the app does, with the demo officer's session. */
const post = (path: string, body: unknown) => askAsOfficer(path, { method: "POST", body });

/** Records deposits for the demo officer through the server's real deposit endpoint. */
async function deposit(date: string, deposits: readonly (readonly [string, string, string, string, number])[]) {
  for (const [account, name, contact, description, amount] of deposits) {
    const response = await post("AgentDeposits", {
      date,
      account,
      name,
      contact,
      description,
      amount: String(amount),
      username: OFFICER.username,
    });
    expect(response.status).toBe(201);
  }
}

async function serverDay(date: string): Promise<TransactionAnswer[]> {
  const response = await post("FieldOfficerDailyTransactions/daily", { date, username: OFFICER.username });
  expect(response.status).toBe(200);
  return (await response.json()) as TransactionAnswer[];
}

const QUIET_DEPOSITS = [
  ["1001000101", "Achieng Florence", "0772100200", "Savings", 1500],
  ["1001000102", "Mukasa Brian", "0701300400", "Shares", 25000],
  ["1001000104", "Nansubuga Prossy", "0752600700", "Savings", 7350],
] as const;

const localDay = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, "0")}-${String(date.getDate()).padStart(2, "0")}`;
const whole = (amount: number) => new Intl.NumberFormat("en-US", { maximumFractionDigits: 0 }).format(amount);
const totalOf = (records: readonly TransactionAnswer[]) =>
  records.reduce((sum, record) => sum + Math.trunc(record.amount), 0);

const dateField = (page: Page) => page.getByRole("textbox", { name: "Transaction date" });
const getTransactions = (page: Page) => page.getByRole("button", { name: "Get transactions" });
const searchField = (page: Page) => page.getByPlaceholder("Search by name, account, or description...");
const list = (page: Page) => page.getByRole("list", { name: "Transactions" });
const cards = (page: Page) => list(page).getByRole("listitem");
const totals = (page: Page) => page.getByRole("region", { name: "Totals" });
const empty = (page: Page) => page.getByText("No transactions found.");
/** The platform's date input behind the field: the officer never sees it, only its picker. */
const datePicker = (page: Page) => page.locator('input[type="date"]');

interface CardRecord extends Omit<TransactionAnswer, "date" | "amount"> {
  /** As the card writes it, such as "15 Jun 2001". */
  readonly date: string;
}

/** What a card says, top to bottom, with its amount as `figure`. */
const cardText = (record: CardRecord, figure: string) =>
  `${record.description ?? ""}${record.date}${record.name ?? ""}${record.contact ?? ""}Account: ${record.account}Amount:UGX ${figure}`;
const quietCards = (deposits: readonly (typeof QUIET_DEPOSITS)[number][]) =>
  deposits.map(([account, name, contact, description, amount]) =>
    cardText({ description, date: "15 Jun 2001", name, contact, account }, whole(amount)),
  );
const searchAction = (page: Page) => page.getByRole("button", { name: "Search", exact: true });
const closeSearch = (page: Page) => page.getByRole("button", { name: "Close search" });

async function expectTotals(page: Page, count: number, total: number): Promise<void> {
  await expect(totals(page)).toHaveText(`Transactions: ${count}Total: UGX ${whole(total)}`);
}

/** Logs the demo officer in and opens the daily transactions from the dashboard. */
async function openDailyTransactions(page: Page): Promise<void> {
  // The picker itself is the platform's; what the screen asks of it is recorded before it opens.
  await page.addInitScript(() => {
    const calls: { value: string; min: string; max: string }[] = [];
    Object.assign(window, { pickerCalls: calls });
    const showPicker = HTMLInputElement.prototype.showPicker;
    HTMLInputElement.prototype.showPicker = function (this: HTMLInputElement) {
      calls.push({ value: this.value, min: this.min, max: this.max });
      showPicker.call(this);
    };
  });
  await reachOtpScreen(page);
  await page.getByRole("textbox", { name: "Digit 1" }).fill(await latestOtp(SACCO.code, OFFICER.username));
  await expectNotice(page, "Success", "OTP verified successfully!");
  await page.getByRole("button", { name: "Daily transactions" }).click();
  await expect(heading(page, "Daily transactions")).toBeVisible();
}

const pickerCalls = (page: Page) => page.evaluate(() => (window as unknown as { pickerCalls: unknown[] }).pickerCalls);

/** Taps the date field and answers its picker as Android's does: the new value, then input and change. */
async function pickDate(page: Page, date: string): Promise<void> {
  await dateField(page).click();
  await datePicker(page).evaluate((input: HTMLInputElement, value) => {
    input.value = value;
    input.dispatchEvent(new Event("input", { bubbles: true }));
    input.dispatchEvent(new Event("change", { bubbles: true }));
  }, date);
  await expect(dateField(page)).toHaveValue(date);
}

test("today's list: today's date until the first fetch, then the server's records with their totals", async ({
  page,
}) => {
  const today = localDay(new Date());
  await deposit(today, QUIET_DEPOSITS);
  await openDailyTransactions(page);
  // Back, then the two actions in the app bar, then the form's button.
  const buttons = page.getByRole("button");
  await expect(buttons).toHaveCount(4);
  for (const [index, name] of ["Back", "Search", "Logout", "Get transactions"].entries()) {
    await expect(buttons.nth(index)).toHaveAccessibleName(name);
  }
  await expect(dateField(page)).toHaveValue(today);
  await expect(empty(page)).toBeVisible();
  await expect(totals(page)).toHaveCount(0);

  const answered = page.waitForResponse(DAILY);
  await getTransactions(page).click();
  const request = (await answered).request();
  expect(request.postDataJSON()).toEqual({ date: today, username: OFFICER.username });

  const records = await serverDay(today);
  expect(records.length).toBeGreaterThanOrEqual(QUIET_DEPOSITS.length);
  await expectTotals(page, records.length, totalOf(records));
  const first = records[0] as TransactionAnswer;
  const card = cards(page).first();
  const day = new Intl.DateTimeFormat("en-GB", { day: "2-digit", month: "short", year: "numeric" });
  await expect(card).toHaveText(
    cardText({ ...first, date: day.format(new Date(`${today}T12:00`)) }, whole(first.amount)),
  );
  await expect(card.getByText(`UGX ${whole(first.amount)}`, { exact: true })).toHaveCSS("color", "rgb(46, 125, 50)");
  await expect(empty(page)).toHaveCount(0);
  await page.screenshot({ path: "test-results/daily-today.png" });
});

/**
 * Each icon of `card`, top to bottom: its element's colour, and how far (0-255) the most opaque
 * pixel of its picture is from that colour. The icons are decoration, with neither a role nor a
 * name to find them by.
 */
async function iconInks(page: Page, card: Locator): Promise<(readonly [string, number])[]> {
  const icons = await card
    .locator("img")
    .evaluateAll((icons) => (icons as HTMLImageElement[]).map((icon) => [getComputedStyle(icon).color, icon.src]));
  return Promise.all(
    icons.map(async ([ink = "", source = ""]) => {
      const pixels = await picturePixels(page, source);
      let densest = 0;
      for (let at = 0; at < pixels.length; at += 4)
        if ((pixels[at + 3] ?? 0) > (pixels[densest + 3] ?? 0)) densest = at;
      const channels = ink.match(/\d+/g)?.map(Number) ?? [];
      return [
        ink,
        Math.max(...channels.map((channel, index) => Math.abs(channel - (pixels[densest + index] ?? 0)))),
      ] as const;
    }),
  );
}

test("a card's icons are drawn in its inks, and drawn again when the dark setting changes", async ({ page }) => {
  await page.emulateMedia({ colorScheme: "light" });
  await deposit(QUIET_DAY, QUIET_DEPOSITS);
  await openDailyTransactions(page);
  await pickDate(page, QUIET_DAY);
  await getTransactions(page).click();
  const card = cards(page).first();
  await expect(card).toHaveText(quietCards(QUIET_DEPOSITS.slice(0, 1)));
  // The title's icon in the card's ink, the three detail lines' in the secondary grey; an edge
  // pixel's colour is rounded once its coverage is taken out.
  const drawnIn = async () => (await iconInks(page, card)).map(([ink, off]) => [ink, off <= 3]);
  const expected = (title: string, line: string) => [title, line, line, line].map((ink) => [ink, true]);
  expect(await drawnIn()).toEqual(expected("rgb(0, 0, 0)", "rgb(97, 97, 97)"));
  await page.emulateMedia({ colorScheme: "dark" });
  await expect.poll(drawnIn).toEqual(expected("rgb(255, 255, 255)", "rgb(189, 189, 189)"));
});

test("another date picked: the picker opens on today within its range, and only the button fetches", async ({
  page,
}) => {
  await deposit(QUIET_DAY, QUIET_DEPOSITS);
  await openDailyTransactions(page);
  const requests: string[] = [];
  page.on("request", (request) => {
    if (DAILY.test(request.url())) requests.push(request.postData() ?? "");
  });

  await pickDate(page, QUIET_DAY);
  expect(await pickerCalls(page)).toEqual([{ value: "", min: "2000-01-01", max: "2100-01-01" }]);
  // Cancelled: the picker reports nothing. Cleared: it reports an empty value. Neither changes the day.
  await dateField(page).click();
  await datePicker(page).evaluate((input: HTMLInputElement) => {
    input.value = "";
    input.dispatchEvent(new Event("change", { bubbles: true }));
  });
  await expect(dateField(page)).toHaveValue(QUIET_DAY);
  expect(requests).toEqual([]);

  await getTransactions(page).click();
  await expect(cards(page)).toHaveText(quietCards(QUIET_DEPOSITS));
  expect(requests.map((body) => JSON.parse(body))).toEqual([{ date: QUIET_DAY, username: OFFICER.username }]);
  await expectTotals(page, 3, 1500 + 25000 + 7350);

  // The date outlives the screen; a new day's list does not come by itself.
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Daily transactions" }).click();
  await expect(dateField(page)).toHaveValue(QUIET_DAY);
  await expect(cards(page)).toHaveCount(3);
  expect(requests).toHaveLength(1);
});

test("a search finds records by each field as the officer types, and leaving search mode shows them all", async ({
  page,
}) => {
  await deposit(QUIET_DAY, QUIET_DEPOSITS);
  await openDailyTransactions(page);
  await pickDate(page, QUIET_DAY);
  await getTransactions(page).click();
  await expect(cards(page)).toHaveCount(3);

  await searchAction(page).click();
  await expect(searchField(page)).toBeFocused();
  await expect(dateField(page)).toHaveCount(0);
  await expect(getTransactions(page)).toHaveCount(0);
  const cases = [
    ["MUKASA", ["Mukasa Brian"], 25000],
    ["0752", ["Nansubuga Prossy"], 7350],
    ["1001000101", ["Achieng Florence"], 1500],
    ["SHARES", ["Mukasa Brian"], 25000],
    // Digits of the amount: 500 is in 1500 and in 25000.
    ["500", ["Achieng Florence", "Mukasa Brian"], 26500],
  ] as const;
  for (const [query, names, total] of cases) {
    await searchField(page).fill(query);
    await expect(cards(page)).toHaveText(
      quietCards(QUIET_DEPOSITS.filter(([, name]) => (names as readonly string[]).includes(name))),
    );
    await expectTotals(page, names.length, total);
  }
  await page.screenshot({ path: "test-results/daily-search.png" });
  await searchField(page).pressSequentially("9");
  await expect(empty(page)).toBeVisible();
  await expect(totals(page)).toHaveCount(0);
  await searchField(page).fill("");
  await expect(cards(page)).toHaveCount(3);

  await searchField(page).fill("mukasa");
  await expect(cards(page)).toHaveCount(1);
  await closeSearch(page).click();
  await expect(cards(page)).toHaveCount(3);
  await expect(dateField(page)).toHaveValue(QUIET_DAY);
  await searchAction(page).click();
  await expect(searchField(page)).toHaveValue("");
  await expect(cards(page)).toHaveCount(3);
});

test("a server failure keeps the last list on screen, but there is nothing behind it to search", async ({ page }) => {
  await deposit(QUIET_DAY, QUIET_DEPOSITS);
  await openDailyTransactions(page);
  await pickDate(page, QUIET_DAY);
  await getTransactions(page).click();
  await expect(cards(page)).toHaveCount(3);

  await page.route(DAILY, (route) => route.fulfill({ status: 500, body: "ledger offline" }));
  await getTransactions(page).click();
  await expectNotice(page, "Error", "Failed: Exception: Failed to post data: Exception: Error: 500 - ledger offline");
  await expect(cards(page)).toHaveCount(3);
  await expectTotals(page, 3, 33850);

  await searchAction(page).click();
  await searchField(page).fill("a");
  await expect(empty(page)).toBeVisible();
  await expect(totals(page)).toHaveCount(0);
  await closeSearch(page).click();
  await expect(empty(page)).toBeVisible();
});

test("five quick taps on Get transactions send one request, and the circle stands in for the form meanwhile", async ({
  page,
}) => {
  await deposit(QUIET_DAY, QUIET_DEPOSITS);
  await openDailyTransactions(page);
  await pickDate(page, QUIET_DAY);
  // The answer is held until the circle has been seen standing in for the form.
  const held = heldRoute();
  await page.route(DAILY, held.handle);
  // All five land before the screen has redrawn, as a hurried thumb's would.
  await getTransactions(page).evaluate((button: HTMLButtonElement) => {
    for (let tap = 0; tap < 5; tap++) button.click();
  });
  await expect(page.getByRole("progressbar", { name: "Loading transactions" })).toBeVisible();
  await expect(getTransactions(page)).toHaveCount(0);
  await expect(dateField(page)).toHaveCount(0);
  held.release();
  await expect(cards(page)).toHaveCount(3);
  await expect(page.getByRole("progressbar")).toHaveCount(0);
  expect(held.count()).toBe(1);
});

/** A day of `count` records of generated members, member n with the account 1001 followed by n - 1. */
const generatedDay = (count: number) =>
  Array.from({ length: count }, (_, index) => ({
    date: `2026-03-${String((index % 28) + 1).padStart(2, "0")}T09:30:00`,
    description: index % 3 === 0 ? "Shares" : "Savings",
    name: `Member ${index + 1}`,
    contact: `07720${String(index).padStart(5, "0")}`,
    account: `1001${String(index).padStart(6, "0")}`,
    amount: 1000 + index + 0.75,
  }));

test("a list of 10,000 records scrolls to its end with only the cards near the view in the page", async ({ page }) => {
  const records = generatedDay(10_000);
  await openDailyTransactions(page);
  await page.route(DAILY, (route) => route.fulfill({ json: records }));
  await getTransactions(page).click();
  await expectTotals(page, 10_000, totalOf(records));
  const member = (number: number, date: string, figure: string) => {
    const record = records[number - 1];
    if (!record) throw new Error(`no member ${number}`);
    return cardText({ ...record, date }, figure);
  };
  await expect(cards(page).first()).toHaveText(member(1, "01 Mar 2026", "1,001"));

  expect(await cards(page).count()).toBeLessThanOrEqual(CARDS_AT_MOST);
  // Member n has the account 1001 followed by n - 1 in six digits.
  const shownNumbers = async () =>
    (await cards(page).allTextContents()).map((text) => Number(/Account: 1001(\d{6})/.exec(text)?.[1]) + 1);
  // The wheel turns over the list's column, whose top keeps the date field.
  await dateField(page).hover();
  for (const share of [0.25, 0.5, 0.75, 1]) {
    await list(page).evaluate((element, at) => {
      let scroller = element.parentElement;
      while (scroller && scroller.scrollHeight <= scroller.clientHeight) scroller = scroller.parentElement;
      if (!scroller) throw new Error("the list has no scrolling column");
      scroller.scrollTop = (scroller.scrollHeight - scroller.clientHeight) * at;
    }, share);
    await page.mouse.wheel(0, 600);
    // The cards drawn are those about that far down the list, and a few hundred at most.
    await expect
      .poll(async () => {
        const numbers = await shownNumbers();
        const near = numbers.every((number) => Math.abs(number - 10_000 * share) <= CARDS_AT_MOST);
        return near && numbers.length > 0 && numbers.length <= CARDS_AT_MOST;
      })
      .toBe(true);
  }
  const last = cards(page).filter({ hasText: "Member 10000" });
  await expect(last).toBeInViewport();
  await expect(last).toHaveText(member(10_000, "04 Mar 2026", "11,000"));
  await page.emulateMedia({ colorScheme: "dark" });
  await page.screenshot({ path: "test-results/daily-end-of-10000-dark.png" });
});

test("once the list is still, cards are drawn ahead, and scrolling over them rewrites none", async ({ page }) => {
  await openDailyTransactions(page);
  await page.route(DAILY, (route) => route.fulfill({ json: generatedDay(1_000) }));
  await getTransactions(page).click();
  await expect(cards(page).first()).toBeVisible();
  // Drawn ahead a few at a time in idle moments, until the window holds those below the view.
  await expect.poll(() => cards(page).count(), { timeout: 15_000 }).toBeGreaterThan(CARDS_AT_MOST / 2);
  await pageAtRest(page);
  const drawnAhead = await cards(page).count();

  const rewrites = await list(page).evaluate(
    (element, far) =>
      new Promise<number>((resolve) => {
        let scroller = element.parentElement;
        while (scroller && scroller.scrollHeight <= scroller.clientHeight) scroller = scroller.parentElement;
        if (!scroller) throw new Error("the list has no scrolling column");
        const column = scroller;
        let changes = 0;
        const watch = new MutationObserver((records) => {
          changes += records.length;
        });
        watch.observe(element, { childList: true, characterData: true, subtree: true });
        const rowHeight = (element.firstElementChild as HTMLElement).getBoundingClientRect().height;
        const end = column.scrollTop + far * rowHeight;
        // A flick: 100 px a frame, as a finger's at 6,000 px a second.
        const step = () => {
          column.scrollTop = Math.min(end, column.scrollTop + 100);
          if (column.scrollTop < end) requestAnimationFrame(step);
          else requestAnimationFrame(() => resolve(changes + watch.takeRecords().length));
        };
        requestAnimationFrame(step);
      }),
    drawnAhead - 12,
  );
  expect(rewrites).toBe(0);
});

test("while the search is open no cards are drawn ahead, and once it closes they are again", async ({ page }) => {
  await openDailyTransactions(page);
  await page.route(DAILY, (route) => route.fulfill({ json: generatedDay(1_000) }));
  await getTransactions(page).click();
  await expect.poll(() => cards(page).count(), { timeout: 15_000 }).toBeGreaterThan(CARDS_AT_MOST / 2);
  await searchAction(page).click();
  // Those drawn ahead go as the search opens, before the first key: that key then has only the
  // cards in view to put away.
  await expect.poll(() => cards(page).count()).toBeLessThanOrEqual(CARDS_NEAR_AT_MOST);
  // Every record matches, so there would be as many to draw ahead as with the search closed.
  await searchField(page).fill("Member");
  await expect(cards(page).first()).toBeVisible();
  // Long enough for the cards ahead to be drawn many times over, were they drawn.
  await page.waitForTimeout(2_000);
  expect(await cards(page).count()).toBeLessThanOrEqual(CARDS_NEAR_AT_MOST);
  await closeSearch(page).click();
  await expect.poll(() => cards(page).count(), { timeout: 15_000 }).toBeGreaterThan(CARDS_AT_MOST / 2);
});
