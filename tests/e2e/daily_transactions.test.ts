import { expect, type Page, test } from "@playwright/test";
import settings from "../../demo.settings.json" with { type: "json" };
import type { TransactionAnswer } from "../../src/data/api/sacco_api.ts";
import { E2E } from "./e2e_settings.ts";
import { expectNotice, heading, latestOtp, OFFICER, reachOtpScreen, resetServer, SACCO } from "./support.ts";

test.beforeEach(resetServer);

const SACCO_BASE = `${E2E.serverOrigin}/saccos/${SACCO.code}/`;
const DAILY = /FieldOfficerDailyTransactions\/daily$/;
// A day the demo data leaves empty, so that these tests decide everything on it.
const QUIET_DAY = "2001-06-15";

/** Calls the demo server the way the app does, with the demo access token. */
async function post(path: string, body: unknown): Promise<Response> {
  return fetch(SACCO_BASE + path, {
    method: "POST",
    headers: {
      "Content-Type": "application/json",
      Authorization: `Bearer ${process.env.ACCESS_TOKEN || settings.accessToken}`,
    },
    body: JSON.stringify(body),
  });
}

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
const cards = (page: Page) => page.locator(".transaction-card");
const totals = (page: Page) => page.locator(".daily-transactions-totals");
const empty = (page: Page) => page.getByText("No transactions found.");
const shownNames = (page: Page) =>
  cards(page).evaluateAll((shown) => shown.map((card) => card.querySelector(".transaction-card-text")?.textContent));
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
  await page.locator(".transaction-date-picker").evaluate((input: HTMLInputElement, value) => {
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
  const actions = page.locator(".m-app-bar-actions button");
  await expect(actions).toHaveCount(2);
  await expect(actions.nth(0)).toHaveAccessibleName("Search");
  await expect(actions.nth(1)).toHaveAccessibleName("Logout");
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
  await expect(card.locator(".transaction-card-title")).toHaveText(first.description ?? "");
  await expect(card.locator(".transaction-card-text")).toHaveText([
    first.name ?? "",
    first.contact ?? "",
    `Account: ${first.account}`,
  ]);
  await expect(card.locator(".transaction-card-figure")).toHaveText(`UGX ${whole(first.amount)}`);
  await expect(card.locator(".transaction-card-figure")).toHaveCSS("color", "rgb(46, 125, 50)");
  await expect(empty(page)).toHaveCount(0);
  await page.screenshot({ path: "test-results/daily-today.png" });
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
  await page.locator(".transaction-date-picker").evaluate((input: HTMLInputElement) => {
    input.value = "";
    input.dispatchEvent(new Event("change", { bubbles: true }));
  });
  await expect(dateField(page)).toHaveValue(QUIET_DAY);
  expect(requests).toEqual([]);

  await getTransactions(page).click();
  await expect(cards(page)).toHaveCount(3);
  expect(requests.map((body) => JSON.parse(body))).toEqual([{ date: QUIET_DAY, username: OFFICER.username }]);
  expect(await shownNames(page)).toEqual(QUIET_DEPOSITS.map(([, name]) => name));
  await expect(cards(page).locator(".transaction-card-date")).toHaveText(Array(3).fill("15 Jun 2001"));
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
    await expect.poll(() => shownNames(page)).toEqual(names);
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
  let requests = 0;
  await page.route(DAILY, async (route) => {
    requests++;
    await new Promise((resolve) => setTimeout(resolve, 400));
    await route.continue();
  });
  // All five land before the screen has redrawn, as a hurried thumb's would.
  await getTransactions(page).evaluate((button: HTMLButtonElement) => {
    for (let tap = 0; tap < 5; tap++) button.click();
  });
  await expect(page.getByRole("progressbar", { name: "Loading transactions" })).toBeVisible();
  await expect(getTransactions(page)).toHaveCount(0);
  await expect(dateField(page)).toHaveCount(0);
  await expect(cards(page)).toHaveCount(3);
  await expect(page.getByRole("progressbar")).toHaveCount(0);
  expect(requests).toBe(1);
});

test("a list of 10,000 records scrolls to its end with only the cards in view in the page", async ({ page }) => {
  const records = Array.from({ length: 10_000 }, (_, index) => ({
    date: `2026-03-${String((index % 28) + 1).padStart(2, "0")}T09:30:00`,
    description: index % 3 === 0 ? "Shares" : "Savings",
    name: `Member ${index + 1}`,
    contact: `07720${String(index).padStart(5, "0")}`,
    account: `1001${String(index).padStart(6, "0")}`,
    amount: 1000 + index + 0.75,
  }));
  await openDailyTransactions(page);
  await page.route(DAILY, (route) => route.fulfill({ json: records }));
  await getTransactions(page).click();
  await expectTotals(page, 10_000, totalOf(records));
  await expect(cards(page).first().locator(".transaction-card-text").first()).toHaveText("Member 1");
  await expect(cards(page).first().locator(".transaction-card-figure")).toHaveText("UGX 1,001");

  const scroller = page.locator(".daily-transactions-content");
  const inPage = async () => cards(page).count();
  expect(await inPage()).toBeLessThan(20);
  await scroller.hover();
  for (const share of [0.25, 0.5, 0.75, 1]) {
    await scroller.evaluate((element, at) => {
      element.scrollTop = (element.scrollHeight - element.clientHeight) * at;
    }, share);
    await page.mouse.wheel(0, 600);
    // The cards drawn are those about that far down the list, and only a handful of them.
    await expect
      .poll(async () => {
        const numbers = (await shownNames(page)).map((name) => Number(name?.slice("Member ".length)));
        return Math.abs(Math.min(...numbers) - 10_000 * share) < 30 && numbers.length < 20;
      })
      .toBe(true);
  }
  const last = page.locator(".transaction-card", { hasText: "Member 10000" });
  await expect(last).toBeInViewport();
  await expect(last.locator(".transaction-card-figure")).toHaveText("UGX 11,000");
  await expect(last.locator(".transaction-card-date")).toHaveText("04 Mar 2026");
  await page.emulateMedia({ colorScheme: "dark" });
  await page.screenshot({ path: "test-results/daily-end-of-10000-dark.png" });
});
