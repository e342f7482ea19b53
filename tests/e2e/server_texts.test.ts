/*
 * Checks that a direction override inside a server's text reaches neither the deposit form nor the
 * printed receipt. Two routes let the demo server answer and slip the character into the member's
 * name and the receipt number. The test then makes a deposit, which draws on both answers, and
 * reads the form field and the receipt's lines.
 */
import { expect, type Page, test } from "./fixtures.ts";
import { expectNotice, heading, reachHome, resetServer } from "./support.ts";

test.beforeEach(resetServer);

/**
 * Left in place, this character makes what follows it draw from right to left: "ibmaÑ" would be
 * seen as "Ñambi".
 */
const OVERRIDE = "\u202e";
const field = (page: Page, name: string) => page.getByRole("textbox", { name, exact: true });

test("a member name and a receipt number holding a right-to-left override read as sent, on screen and on paper", async ({
  page,
}) => {
  // The demo server's own answers, each with an override put in where a server's text could carry one.
  await page.route(/\/GetMemberDetails\/1001000101$/, async (route) => {
    // The real answer is fetched first, so its status and other member fields stay as the server
    // gave them.
    const response = await route.fetch();
    const member = (await response.json()) as { name: string };
    await route.fulfill({ response, json: { ...member, name: `Nakalema ${OVERRIDE}ibmaÑ` } });
  });
  await page.route(/\/AgentDeposits$/, async (route) => {
    const response = await route.fetch();
    const answer = (await response.json()) as { data: { fieldReceiptNo: string } };
    const receipt = answer.data.fieldReceiptNo;
    await route.fulfill({ response, json: { data: { ...answer.data, fieldReceiptNo: `${OVERRIDE}${receipt}` } } });
  });

  await reachHome(page);
  await page.getByRole("button", { name: "Deposits" }).click();
  await expect(heading(page, "Deposit")).toBeVisible();
  await field(page, "Account number").pressSequentially("1001000101");
  await expect(field(page, "Account name")).toHaveValue("Nakalema ibmaÑ", { timeout: 10_000 });
  await page.getByRole("combobox", { name: "Select narration" }).selectOption("Savings");
  await field(page, "Amount").fill("1500");
  await page.getByRole("button", { name: "Deposit", exact: true }).click();
  await expectNotice(page, "Success", "Transaction recorded successfully!");

  const sheet = page.getByRole("dialog", { name: "Receipt" });
  // Reading all the lines at once does not wait, so the closing rule must be there first.
  await expect(sheet.locator(".paper-line").last()).toHaveText("--------------------------------");
  const lines = await sheet.locator(".paper-line").allTextContents();
  expect(lines).toEqual(
    expect.arrayContaining([
      expect.stringMatching(/^Account name: +Nakalema ibmaÑ$/),
      expect.stringMatching(/^Receipt no\.: +KSC-\d{6}$/),
    ]),
  );
  // The patterns above cover two lines; this covers the whole receipt.
  expect(lines.join("\n")).not.toContain(OVERRIDE);
});
