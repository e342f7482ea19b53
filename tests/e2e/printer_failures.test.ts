/*
 * Checks that a deposit stands when its receipt does not print, and that the officer is told why
 * and can print it again. One test is made for each fault of the virtual printer, switched on
 * before the deposit; a last test switches a fault on at the receipt sheet after a good print. The
 * server's balance is read around the deposit and after the reprint to show that the money moves
 * exactly once.
 */
import {
  field,
  KSC01,
  serverBalance as kscBalance,
  openDepositScreen as openRoad,
  receipt,
} from "./deposit_support.ts";
import { expect, type Page, test } from "./fixtures.ts";
import { expectNotice, resetServer } from "./support.ts";

test.beforeEach(resetServer);

/** Each fault the virtual printer can be given: its switch on the sheet, and the reason the terminal gives. */
const FAULTS = [
  { key: "virtualPrinter.paperOut", label: "Out of paper", reason: "The printer is out of paper" },
  { key: "virtualPrinter.coverOpen", label: "Cover open", reason: "The printer's cover is open" },
  { key: "virtualPrinter.overheated", label: "Overheated", reason: "The printer is overheated; let it cool down" },
] as const;

/**
 * The helpers below are bound to this one SACCO, so the balance, the account and the screen always
 * belong together.
 */
const ROAD = KSC01;
const serverBalance = () => kscBalance(ROAD);
const openDepositScreen = (page: Page) => openRoad(page, ROAD);

async function deposit(page: Page, amount: string): Promise<void> {
  await field(page, "Account number").pressSequentially(ROAD.account);
  // The name is filled in by a lookup after the account number is typed; the rest of the form
  // waits for it.
  await expect(field(page, "Account name")).toHaveValue(ROAD.member, { timeout: 10_000 });
  await page.getByRole("combobox", { name: "Select narration" }).selectOption("Savings");
  await field(page, "Amount").fill(amount);
  await page.getByRole("button", { name: "Deposit", exact: true }).click();
  const card = page.locator(".notice-card");
  await expect(card).toContainText("Transaction recorded successfully!");
  // The success card is dismissed here, so that a notice read after this call is about the receipt
  // and not the deposit.
  await card.click();
}

for (const fault of FAULTS) {
  test(`a recorded deposit whose receipt fails with "${fault.label}": recorded, told why, Print again prints it`, async ({
    page,
  }) => {
    await openDepositScreen(page);
    const before = await serverBalance();
    // Session storage belongs to the tab and its origin, so the fault is set once the app is open,
    // and before the deposit that will try to print.
    await page.evaluate((key) => sessionStorage.setItem(key, "true"), fault.key);

    await deposit(page, "2500");

    // Anchored at both ends, so the whole message is compared; only the six digits of the receipt
    // number may vary.
    await expectNotice(
      page,
      "Error",
      new RegExp(
        `^Transaction recorded, receipt no\\. KSC-\\d{6}, but the receipt did not print: Error: ${fault.reason}\\. Tap "Print again" once the printer is ready\\.$`,
      ),
    );
    // The deposit counts in full although nothing was printed.
    expect(await serverBalance()).toBe(before + 2500);
    const sheet = receipt(page);
    await expect(sheet.getByRole("alert")).toHaveText(`${fault.label}: the printer stopped.`);
    // The printer stopped before the first line: nothing came out.
    await expect(sheet.locator(".paper-line")).toHaveCount(0);
    const others = FAULTS.filter((each) => each !== fault);
    // Only the chosen fault may be on; otherwise the reason shown could come from another one.
    for (const other of others) await expect(sheet.getByRole("checkbox", { name: other.label })).not.toBeChecked();

    // The fault stays on until it is switched off here; the reprint would fail again without this.
    await sheet.getByRole("checkbox", { name: fault.label }).uncheck();
    await sheet.getByRole("button", { name: "Close" }).click();
    const status = page.getByRole("status").filter({ hasText: "did not print" });
    // Taken from the message left on the screen, so the reprint has to carry the number of the
    // original receipt.
    const receiptNumber = (await status.textContent())?.match(/KSC-\d{6}/)?.[0];
    await page.getByRole("button", { name: "Print again" }).click();

    await expect(receipt(page).locator(".paper-line").filter({ hasText: `Receipt no.:` })).toHaveText(
      `Receipt no.:          ${receiptNumber}`,
    );
    // The fault's line is gone with the fault.
    await expect(receipt(page).getByRole("alert")).toHaveCount(0);
    // Still one deposit of 2,500: printing again must not send the money a second time.
    expect(await serverBalance()).toBe(before + 2500);
  });
}

test("a fault switched on at the sheet between receipts fails the next one with its reason", async ({ page }) => {
  await openDepositScreen(page);
  await deposit(page, "1000");
  const sheet = receipt(page);
  // The first receipt has to come out fully before the fault is switched on, so that only the next
  // print meets it.
  await expect(sheet.locator(".paper-line").filter({ hasText: "Total:" })).toBeVisible();

  await sheet.getByRole("checkbox", { name: "Cover open" }).check();
  await page.keyboard.press("Escape");
  await page.getByRole("button", { name: "Print again" }).click();

  // The wording differs from that of a failed first print: it speaks of a copy and does not report
  // the transaction again.
  await expectNotice(
    page,
    "Error",
    /^The copy of receipt no\. KSC-\d{6} did not print: Error: The printer's cover is open\. Tap "Print again" once the printer is ready\.$/,
  );
  await expect(receipt(page).getByRole("alert")).toHaveText("Cover open: the printer stopped.");
  // A failed print does not clear the fault, so the officer still sees which switch is on.
  await expect(receipt(page).getByRole("checkbox", { name: "Cover open" })).toBeChecked();
});
