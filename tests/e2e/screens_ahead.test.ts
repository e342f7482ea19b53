import { expect, type Page, test } from "./fixtures.ts";
import { heading, reachHome, resetServer } from "./support.ts";

test.beforeEach(resetServer);

const DASHBOARD = [
  ["Search member", "Search member", "Search text"],
  ["Balance inquiry", "Balance Inquiry", "Account number"],
  ["Mini statement", "Mini statement", "Account number"],
  ["Deposits", "Deposit", "Account number"],
  ["Daily transactions", "Daily transactions", undefined],
  ["Change password", "Change password", "Enter old password"],
] as const;

const textbox = (page: Page, name: string) => page.getByRole("textbox", { name, exact: true });
const HOME = "WELCOME TO VEMBRA-1";

/** Whether the fields of the screens laid out ahead are painted (transparent), or skipped altogether. */
const aheadPainted = (page: Page) =>
  page
    .locator(".screen-slot[data-ahead] input")
    .evaluateAll((fields) => [...new Set(fields.map((field) => field.checkVisibility()))]);

/** Waits until the dashboard's screens are laid out, hidden, ready for their taps. */
async function laidOutAhead(page: Page, count: number = DASHBOARD.length): Promise<void> {
  await expect(page.locator(".screen-slot[data-ahead]")).toHaveCount(count, { timeout: 15_000 });
}

test("the dashboard's screens wait laid out, unseen and unfocusable, and each opens as a new visit", async ({
  page,
}) => {
  await reachHome(page);
  await laidOutAhead(page);
  // Nothing of the hidden screens can be reached: no field, and the focus is not in one.
  await expect(page.getByRole("textbox")).toHaveCount(0);
  expect(await page.evaluate(() => document.activeElement?.tagName ?? "BODY")).not.toBe("INPUT");

  for (const [button, title, firstField] of DASHBOARD) {
    await page.getByRole("button", { name: button }).click();
    await expect(heading(page, title)).toBeVisible();
    // The screen opened is the one that was laid out.
    await laidOutAhead(page, DASHBOARD.length - 1);
    if (firstField) await expect(textbox(page, firstField)).toBeFocused();
    // While it covers the dashboard, the others are not painted at all.
    await expect.poll(() => aheadPainted(page)).toEqual([false]);
    await page.getByRole("button", { name: "Back" }).click();
    await expect(heading(page, HOME)).toBeVisible();
    await laidOutAhead(page);
    await expect.poll(() => aheadPainted(page)).toEqual([true]);
  }
});

test("an opening laid out ahead still starts afresh: no earlier passwords, photo or balance", async ({ page }) => {
  await reachHome(page);
  await laidOutAhead(page);
  await page.getByRole("button", { name: "Change password" }).click();
  await textbox(page, "Enter old password").fill("secret-one");
  await page.getByRole("button", { name: "Back" }).click();

  await page.getByRole("button", { name: "Balance inquiry" }).click();
  await textbox(page, "Account number").fill("1001000101");
  await page.getByRole("combobox", { name: "Select account type" }).selectOption("Savings");
  await page.getByRole("button", { name: "Check balance" }).click();
  await expect(page.getByRole("region", { name: "Balance" })).toBeVisible();
  await page.getByRole("button", { name: "Back" }).click();

  await laidOutAhead(page);
  await page.getByRole("button", { name: "Change password" }).click();
  await expect(textbox(page, "Enter old password")).toHaveValue("");
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Balance inquiry" }).click();
  await expect(textbox(page, "Account number")).toHaveValue("1001000101");
  await expect(page.getByRole("region", { name: "Balance" })).toHaveCount(0);
  await expect(page.getByRole("region", { name: "Member photo" }).getByRole("img")).toHaveCount(0);
  await page.getByRole("button", { name: "Back" }).click();

  await page.getByRole("button", { name: "Deposits" }).click();
  // A photo the deposit's lookup showed after the balance screen was laid out is not the balance's.
  await textbox(page, "Account number").fill("1001000101");
  await expect(page.getByRole("img", { name: "Member" })).toBeVisible();
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Balance inquiry" }).click();
  await expect(page.getByRole("region", { name: "Member photo" }).getByRole("img")).toHaveCount(0);
});

test("a deposit screen laid out before midnight opens on the new day", async ({ page }) => {
  await page.clock.install({ time: new Date(2026, 11, 20, 23, 58) });
  await reachHome(page);
  await laidOutAhead(page);
  // Laid out, it shows its day already, so that a tap on the same day changes nothing on it.
  const laidOutDate = page
    .locator(".screen-slot[data-ahead]")
    .getByRole("textbox", { name: "Date", exact: true, includeHidden: true });
  await expect(laidOutDate).toHaveValue("2026-12-20");
  await page.clock.setSystemTime(new Date(2026, 11, 21, 0, 1));
  await page.getByRole("button", { name: "Deposits" }).click();
  await expect(textbox(page, "Date")).toHaveValue("2026-12-21");
});
