/*
 * Follows deposits whose answer arrives after the page or session that sent them has gone. The
 * first test holds the answer at the demo server across a reload and then resends from the kept
 * entry; the second holds it in the browser's routing across a logout and a login at another
 * SACCO. In both, the hold must be in place before Deposit is tapped.
 */
import {
  field,
  fillDeposit,
  holdDepositAnswers,
  isDeposit,
  KSC01,
  logIn,
  NOT_CONFIRMED,
  officersDay,
  openDepositScreen,
  paperLinesWhenPrinted,
  RWF02,
  receipt,
} from "./deposit_support.ts";
import { E2E } from "./e2e_settings.ts";
import { expect, test } from "./fixtures.ts";
import { expectNotice, heading, heldRoute, resetServer } from "./support.ts";

// Money beyond one run of the app: a deposit whose outcome is unknown survives a restart, and a
// receipt keeps the SACCO and officer of the session its deposit was sent in.

test.beforeEach(resetServer);

test("a deposit not confirmed before a restart is shown after it, and sent again is recorded once", async ({
  page,
}) => {
  await openDepositScreen(page, KSC01);
  const date = await field(page, "Date").inputValue();
  const dayBefore = await officersDay(KSC01, date);
  await fillDeposit(page, KSC01, "8500");
  const keys: string[] = [];
  // The listener belongs to the Playwright page and not to the loaded document, so it outlives the
  // reload and records the keys from both sides of it.
  page.on("request", (request) => {
    if (isDeposit(request.method(), request.url())) keys.push(request.headers()["idempotency-key"] ?? "");
  });
  const limit = E2E.requestTimeoutSeconds * 1000;
  // Recorded at once, answered long after the app has stopped waiting (and been restarted).
  await holdDepositAnswers(1, limit + 60_000);
  await page.getByRole("button", { name: "Deposit", exact: true }).click();
  await expect(page.locator("md-dialog").filter({ hasText: NOT_CONFIRMED })).toBeVisible({ timeout: limit + 5000 });

  // A reload wipes everything the app holds in memory, so the entry found below must have been
  // kept somewhere that outlasts the document.
  await page.reload();
  await expect(heading(page, "Enter SACCO Code")).toBeVisible();
  await logIn(page, KSC01);
  await page.getByRole("button", { name: "Deposits" }).click();

  const kept = page.getByRole("article", { name: `Deposit to account ${KSC01.account}, not confirmed` });
  await expect(kept).toContainText(`Account: ${KSC01.account}`);
  await expect(kept).toContainText(`Name: ${KSC01.member}`);
  await expect(kept).toContainText("Amount: UGX 8,500.00");
  await expect(kept).toContainText(/Sent: \d{2}-\d{2}-\d{4} \d{2}:\d{2}/);
  await kept.getByRole("button", { name: "Send again" }).click();
  await expectNotice(page, "Success", "Transaction recorded successfully!");
  expect(await paperLinesWhenPrinted(page)).toContain("Amount:             UGX 8,500.00");
  await receipt(page).getByRole("button", { name: "Close" }).click();
  await expect(kept).toHaveCount(0);

  // The count comes first: comparing the keys means something only if two deposits were sent.
  expect(keys).toHaveLength(2);
  expect(keys[1]).toBe(keys[0]);
  expect(await officersDay(KSC01, date)).toEqual([
    ...dayBefore,
    expect.objectContaining({ account: KSC01.account, amount: 8500 }),
  ]);
});

test("a receipt whose answer comes after a logout and a login elsewhere names its own SACCO and officer", async ({
  page,
}) => {
  await openDepositScreen(page, KSC01);
  await fillDeposit(page, KSC01, "2000");
  const held = heldRoute();
  await page.route("**/AgentDeposits", held.handle);
  await page.getByRole("button", { name: "Deposit", exact: true }).click();
  // The count is a plain value that does not wait by itself, so it is polled. Logging out before
  // the request has left would test a different case.
  await expect.poll(() => held.count()).toBe(1);

  await page.getByRole("button", { name: "Logout" }).click();
  // The screen and the dialog both have a Logout button; limiting the search to the dialog picks
  // the confirming one.
  await page.locator("md-dialog").getByRole("button", { name: "Logout" }).click();
  await expect(heading(page, "Enter SACCO Code")).toBeVisible();
  await logIn(page, RWF02);

  held.release();
  const lines = await paperLinesWhenPrinted(page);
  // On an array toContain compares whole lines, so the lines are joined to search for fragments
  // anywhere on the paper.
  const paper = lines.join("\n");
  expect(paper).toContain("Kyebando Savings & Credit Cooperative");
  expect(paper).toMatch(/Receipt no\.: +KSC-\d{6}/);
  expect(paper).not.toContain("Rwizi");
  expect(lines).toContain("Field officer:     Nabirye Agnes");
  expect(paper).not.toContain("Tumusiime");
});
