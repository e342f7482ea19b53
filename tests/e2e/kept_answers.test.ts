import { expect, test } from "./fixtures.ts";
import { heading, heldRoute, reachHome, resetServer } from "./support.ts";

// An answer that only reads and comes after its screen was left is kept for the screen's next
// visit, and nothing of it shows elsewhere meanwhile.

test.beforeEach(resetServer);

test("the day's list whose answer came after the screen was left is there when it is opened again", async ({
  page,
}) => {
  await reachHome(page);
  const held = heldRoute();
  await page.route(/FieldOfficerDailyTransactions\/daily$/, held.handle);
  await page.getByRole("button", { name: "Daily transactions" }).click();
  await page.getByRole("button", { name: "Get transactions" }).click();
  await expect.poll(() => held.count()).toBe(1);
  await page.getByRole("button", { name: "Back" }).click();
  await expect(heading(page, "WELCOME TO VEMBRA-1")).toBeVisible();

  held.release();
  await page.getByRole("button", { name: "Daily transactions" }).click();
  await expect(page.getByRole("list", { name: "Transactions" }).getByRole("listitem").first()).toBeVisible();
  await expect(page.getByRole("region", { name: "Totals" })).toContainText(/Transactions: \d+/);
  await expect(page.getByText("No transactions found.")).toHaveCount(0);
  // It was the answer that came late, not a new fetch, that filled the list.
  expect(held.count()).toBe(1);
});
