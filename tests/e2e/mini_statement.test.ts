/*
 * Checks the mini statement screen: the rows it shows, their colours, and what stays on screen
 * after a failure or a late answer. Each test opens the screen from home, fills in an account and
 * a type, and compares the rows with entries fetched directly from the demo server or stubbed on
 * the statement route. Pressing the button does not wait for an answer, so every test waits on the
 * rows or a notice before it goes on.
 */
import { expect, type Locator, type Page, test } from "./fixtures.ts";
import {
  askDemoSacco,
  droppedLateAnswers,
  expectNotice,
  heading,
  heldRoute,
  reachHome,
  resetServer,
} from "./support.ts";

test.beforeEach(resetServer);

const STATEMENT = /\/RecentMemberActivity\//;
/**
 * Written as the browser reports a computed colour, since toHaveCSS compares with that form.
 */
const GREEN = "rgb(46, 125, 50)";
const RED = "rgb(198, 40, 40)";

interface Entry {
  readonly description: string;
  readonly date: string;
  readonly credits: number;
  readonly debits: number;
}

const statement = async (account: string, type: string) =>
  JSON.parse(await askDemoSacco(`RecentMemberActivity/${account}?accountType=${type}`)) as Entry[];

/**
 * Groups thousands and always shows two decimals, so 1250.5 becomes 1,250.50.
 */
const amount = (value: number) =>
  new Intl.NumberFormat("en-US", { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(value);

/** What a row says for one of the demo server's entries (its dates are UTC, its amounts plain numbers). */
const rowText = (entry: Entry) =>
  `${entry.description}${entry.date.slice(0, 10)}${amount(entry.credits > 0 ? entry.credits : entry.debits)}`;

async function openMiniStatement(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Mini statement" }).click();
  await expect(heading(page, "Mini statement")).toBeVisible();
}

/**
 * Returns after the press without waiting for the answer. The late answer test depends on this to
 * have two requests open at once.
 */
async function ask(page: Page, account: string, type: string): Promise<void> {
  await page.getByRole("textbox", { name: "Account number" }).fill(account);
  await page.getByRole("combobox", { name: "Select account type" }).selectOption(type);
  await page.getByRole("button", { name: "Check mini statement" }).click();
}

const list = (page: Page) => page.getByRole("list", { name: "Statement" });
const rows = (page: Page) => list(page).getByRole("listitem");
const amountIn = (row: Locator) => row.locator(".statement-amount");

test("a statement lists the entries in a box of its own, and stays when the screen is reopened", async ({ page }) => {
  await reachHome(page);
  await openMiniStatement(page);
  await expect(page.getByText("No data available")).toBeVisible();

  const entries = await statement("1001000101", "Savings");
  // Guards the checks below, which mean little with only a few rows: the entries have to overflow
  // the box.
  expect(entries.length).toBeGreaterThan(3);
  await ask(page, "1001000101", "Savings");
  await expect(rows(page)).toHaveText(entries.map(rowText));
  for (const [index, entry] of entries.entries()) {
    // The debit decides the colour here, while the expected text picks the credit first.
    await expect(amountIn(rows(page).nth(index))).toHaveCSS("color", entry.debits > 0 ? RED : GREEN);
  }
  await expect(list(page)).toHaveCSS("height", "300px");
  // The box scrolls by itself when its entries do not fit.
  const box = await list(page).evaluate((element) => [element.scrollHeight, element.clientHeight]);
  // Content taller than the visible part proves the overflow. The fallback to 0 is there for the
  // type checker, as both values are always returned.
  expect(box[0]).toBeGreaterThan(box[1] ?? 0);
  await page.screenshot({ path: "test-results/mini-statement.png" });

  await page.getByRole("button", { name: "Back" }).click();
  // Nothing is asked again after reopening, so the fields and rows must come from what the app
  // kept.
  await openMiniStatement(page);
  await expect(page.getByRole("textbox", { name: "Account number" })).toHaveValue("1001000101");
  await expect(page.getByRole("combobox", { name: "Select account type" })).toHaveValue("Savings");
  await expect(rows(page)).toHaveText(entries.map(rowText));

  // An account nobody has: the lookup says so, and the statement is empty.
  await ask(page, "1001000999", "Shares");
  await expectNotice(page, "Failed!", 'No member has the account number "1001000999".');
  await expect(page.getByText("No data available")).toBeVisible();
});

test("entries are coloured by their debits, and an entry that does not fit still gets its row", async ({ page }) => {
  await reachHome(page);
  await openMiniStatement(page);
  // Each entry tries one case: a time zone offset, a date without dashes, both amounts set,
  // neither set, and values of the wrong type.
  const answer = [
    { description: "Cash deposit", date: "2024-03-05T01:30:00+03:00", credits: 5000, debits: 0 },
    { description: "Ledger fee", date: "20240305", credits: 0, debits: 1250.5 },
    { description: "Both sides", date: "2024-03-05 10:00", credits: 300, debits: 20 },
    { description: "Neither side", date: "2024-03-05", credits: 0, debits: 0 },
    { description: null, date: "14/12/2026", credits: "n/a", debits: null },
  ];
  await page.route(STATEMENT, (route) => route.fulfill({ json: answer }));
  await ask(page, "1001000101", "Savings");
  // Dates are shown in UTC: 01:30 on 5 March at +03:00 is 22:30 on 4 March. With credits 300 and
  // debits 20 the row shows 300.00. In the last entry the null description adds nothing, and the
  // unreadable date and amount appear as they came.
  await expect(rows(page)).toHaveText([
    "Cash deposit2024-03-045,000.00",
    "Ledger fee2024-03-051,250.50",
    "Both sides2024-03-05300.00",
    "Neither side2024-03-050.00",
    "14/12/2026n/a",
  ]);
  // Red follows any debit above zero, so the entry with both sides is red although its credit is
  // shown, and the one with neither is green. The malformed fifth row is not checked for colour.
  const colours = [GREEN, RED, RED, GREEN];
  for (const [index, colour] of colours.entries())
    await expect(amountIn(rows(page).nth(index))).toHaveCSS("color", colour);
});

test("a failed request says why and keeps the entries already shown", async ({ page }) => {
  await reachHome(page);
  await openMiniStatement(page);
  await ask(page, "1001000101", "Loan");
  const entries = await statement("1001000101", "Loan");
  await expect(rows(page)).toHaveText(entries.map(rowText));

  // An object in place of a list is refused as an answer. Unlike the empty statement of an unknown
  // account, which clears the rows, it must leave them as they were. It is stubbed only once the
  // Loan rows are visible.
  await page.route(STATEMENT, (route) => route.fulfill({ json: { entries: [] } }));
  await ask(page, "1001000101", "Shares");
  await expectNotice(
    page,
    "Error",
    "Failed: Exception: Unexpected answer from the server: the answer is not a list of JSON objects",
  );
  await expect(rows(page)).toHaveText(entries.map(rowText));
});

test("an earlier statement that arrives last does not replace the latest", async ({ page }) => {
  await reachHome(page);
  await openMiniStatement(page);
  const late = heldRoute();
  // Only the Savings request is held; the Loan request goes through, so the second answer arrives
  // first.
  await page.route(STATEMENT, (route) =>
    route.request().url().includes("accountType=Savings") ? late.handle(route) : route.continue(),
  );
  await ask(page, "1001000101", "Savings");
  await ask(page, "1001000101", "Loan");
  const latest = (await statement("1001000101", "Loan")).map(rowText);
  await expect(rows(page)).toHaveText(latest);
  // The statement's, a list; the member lookup of the first press may be dropped as well.
  const dropped = droppedLateAnswers(page, /^\[/);
  // Released only after the Loan rows are shown and the counting has begun. The rows are compared
  // again once the drop is seen, since before that they would match anyway.
  late.release();
  await expect.poll(dropped, "late answers dropped").toBe(1);
  await expect(rows(page)).toHaveText(latest);
});
