/*
 * Drives the deposit screen in a real browser and checks what the officer sees; where money is at
 * stake, it also checks what the demo server has recorded. Every test logs in, opens the screen
 * and fills the form through the helpers, then brings about one outcome: success, repeated taps, a
 * lost answer, a refused amount, a printer without paper, a reprint or a failed lookup. Server
 * readings are taken before the press and compared as differences afterwards. Request listeners,
 * held routes and printer settings must be in place before the step they observe, or they miss it.
 */
import {
  field,
  fillDeposit,
  holdDepositAnswers,
  isDeposit,
  KSC01,
  NOT_CONFIRMED,
  officersDay,
  openDepositScreen,
  paperLines,
  paperLinesWhenPrinted,
  RWF02,
  receipt,
  serverBalance,
} from "./deposit_support.ts";
import { E2E } from "./e2e_settings.ts";
import { expect, type Locator, type Page, test } from "./fixtures.ts";
import { expectNotice, heading, heldRoute, resetServer } from "./support.ts";

test.beforeEach(resetServer);

const AMOUNT_RULE = "Type the amount in whole shillings, using digits only and not starting with 0, for example 1500.";

/**
 * The date is left out, because clearing concerns only what was typed, looked up or chosen. Each
 * check waits for its field to empty, so this can be called straight after the receipt is closed.
 */
async function expectClearedForm(page: Page): Promise<void> {
  for (const name of ["Account number", "Account name", "Contact", "Amount"]) {
    await expect(field(page, name)).toHaveValue("");
  }
  await expect(page.getByRole("combobox", { name: "Select narration" })).toHaveValue("");
}

/** Every colour of the printed logo is one of the source picture's: nearest-neighbour, no blending. */
async function expectNearestNeighbourLogo(sheet: Locator, source: string): Promise<void> {
  const logo = sheet.getByRole("img", { name: "Printed picture" });
  await expect(logo).toBeVisible();
  // The callback runs inside the page and cannot see this file's variables, so the source address
  // is handed in as an argument. Only plain numbers come back, not the sets of colours.
  const { width, height, foreign } = await logo.evaluate(async (image: HTMLImageElement, sourceUrl) => {
    const colours = async (bitmap: ImageBitmap) => {
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext("2d");
      if (!context) throw new Error("no canvas");
      context.drawImage(bitmap, 0, 0);
      const data = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      const found = new Set<number>();
      // Pixel data holds four bytes a pixel: red, green, blue, alpha. The step of 4 visits each
      // pixel once, and alpha is ignored.
      for (let at = 0; at < data.length; at += 4) {
        // Packs a colour into one number so that a Set can compare it by value: red 255, green
        // 128, blue 0 gives 0xFF8000, or 16744448.
        found.add(((data[at] ?? 0) << 16) | ((data[at + 1] ?? 0) << 8) | (data[at + 2] ?? 0));
      }
      return found;
    };
    // Both pictures are decoded without colour conversion. Otherwise a colour profile embedded in
    // one of them could shift its values and make matching colours look foreign.
    const options = { colorSpaceConversion: "none" } as const;
    const printed = await colours(await createImageBitmap(image, options));
    const original = await colours(await createImageBitmap(await (await fetch(sourceUrl)).blob(), options));
    // Counts distinct colours, not pixels: one blended shade spread over a hundred pixels counts
    // as 1. The natural size is that of the picture itself, whatever size the page shows it at.
    return {
      width: image.naturalWidth,
      height: image.naturalHeight,
      foreign: [...printed].filter((colour) => !original.has(colour)).length,
    };
  }, `${E2E.serverOrigin}/pictures/logos/${source}`);
  // Comparing the three numbers as one array makes a failure show the width, height and foreign
  // colours together.
  expect([width, height, foreign]).toEqual([200, 200, 0]);
}

test("a deposit from the account number to the receipt on screen, recorded once", async ({ page }) => {
  await openDepositScreen(page, KSC01);
  // The officer's day is asked for with the date the form itself shows, so the test does not
  // depend on the clock or time zone of the test process.
  const date = await field(page, "Date").inputValue();
  expect(date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  // Both readings must come before the press: the checks at the end are for a rise of 1500 and one
  // more entry, not for fixed totals.
  const before = await serverBalance(KSC01);
  const dayBefore = await officersDay(KSC01, date);
  await fillDeposit(page, KSC01, "1500");
  await expect(page.getByRole("img", { name: "Member" })).toBeVisible();
  await page.getByRole("button", { name: "Deposit", exact: true }).click();
  await expectNotice(page, "Success", "Transaction recorded successfully!");

  const sheet = receipt(page);
  // Reading the paper's lines does not wait for them, so the QR code is awaited first; reading
  // earlier could catch a receipt only partly printed.
  await expect(sheet.getByRole("img", { name: "QR code: 899878909" })).toBeVisible();
  const lines = await paperLines(sheet);
  // Requires each listed line to be somewhere on the paper, in any order and among others. The
  // receipt number and date change from run to run, so they are matched by pattern below.
  expect(lines).toEqual(
    expect.arrayContaining([
      "Kyebando Savings & Credit Cooperative",
      "Kyebando, Kampala",
      "ORIGINAL COPY",
      "--------------------------------",
      "Account name:     Nakalema Ñambi",
      "Transaction type:        Savings",
      "Status:   TRANSACTION SUCCESSFUL",
      "Field officer:     Nabirye Agnes",
      "Field officer id:           1042",
      "Amount:             UGX 1,500.00",
      "Charge:                 UGX 0.00",
      "Total:              UGX 1,500.00",
      "-------------------------------",
      "For inquiries call Nos. below",
      "0772 123456 / 0701 654321",
    ]),
  );
  expect(lines.find((line) => line.startsWith("Receipt no.:"))).toMatch(/^Receipt no\.: +KSC-\d{6}$/);
  expect(lines.find((line) => line.startsWith("Date:"))).toMatch(/^Date: +\d{2}-\d{2}-\d{4}$/);
  // Lines with a colon followed by at least two spaces are label and value pairs, padded to the
  // paper's 32 columns: "Amount:" takes 7, the gap 13 and "UGX 1,500.00" 12.
  for (const line of lines.filter((text) => text.includes(":  "))) expect(line).toHaveLength(32);
  await expectNearestNeighbourLogo(sheet, KSC01.logo);
  await page.screenshot({ path: "test-results/deposit-receipt.png" });

  await sheet.getByRole("button", { name: "Close" }).click();
  await expect(sheet).toHaveCount(0);
  await expectClearedForm(page);
  await expect(page.getByRole("img", { name: "Member" })).toHaveCount(0);
  expect(await serverBalance(KSC01)).toBe(before + 1500);
  // An exact list, so the new entry must be the only addition and must come last; a second
  // recording or a reordered day fails here.
  expect(await officersDay(KSC01, date)).toEqual([
    ...dayBefore,
    expect.objectContaining({ account: KSC01.account, amount: 1500 }),
  ]);
});

test("the JPEG logo of another SACCO prints 200 wide, sampled nearest-neighbour", async ({ page }) => {
  await openDepositScreen(page, RWF02);
  await fillDeposit(page, RWF02, "20000");
  await page.getByRole("button", { name: "Deposit", exact: true }).click();
  const sheet = receipt(page);
  await expect(sheet.getByText("Rwizi Valley Farmers SACCO")).toBeVisible();
  // The source is decoded by the browser as well, so the JPEG's colours are compared as they come
  // out of decoding, compression artefacts included.
  await expectNearestNeighbourLogo(sheet, RWF02.logo);
});

test("a double tap on Deposit records one deposit", async ({ page }) => {
  await openDepositScreen(page, KSC01);
  const date = await field(page, "Date").inputValue();
  const before = await serverBalance(KSC01);
  const dayBefore = await officersDay(KSC01, date);
  await fillDeposit(page, KSC01, "2500");
  // The answer is held until the later taps have been made, so that they land while the first is in flight.
  const held = heldRoute();
  // Only a POST goes to the held handler. Other methods on the same address pass straight through,
  // so the count checked at the end covers deposits alone.
  await page.route(/\/AgentDeposits$/, (route) =>
    route.request().method() === "POST" ? held.handle(route) : route.continue(),
  );
  const deposit = page.getByRole("button", { name: "Deposit", exact: true });
  // The box is measured relative to the viewport. Scrolling first keeps the click from moving the
  // page itself, which would change the position without any shift in the layout.
  await deposit.scrollIntoViewIfNeeded();
  const spot = await deposit.boundingBox();
  // Filling the amount leaves the focus there. Confirming it now gives meaning to the later check
  // that the focus has gone.
  await expect(field(page, "Amount")).toBeFocused();
  await deposit.click();
  const dots = page.getByRole("progressbar", { name: "Loading" });
  await expect(dots).toBeVisible();
  // The dots show in a row kept for them, so a finger's next tap lands where its first did.
  expect(await deposit.boundingBox()).toEqual(spot);
  // The press's answer drawn, the dots bounce and the amount gives up the focus (the keyboard goes).
  await expect.poll(() => dots.evaluate((row) => row.getAnimations({ subtree: true }).length)).toBe(3);
  await expect(field(page, "Amount")).not.toBeFocused();
  // Playwright clicks a button only once it is enabled and can receive the click, so both taps
  // reach the page while the first answer is still held.
  await deposit.click();
  await deposit.click();
  held.release();
  await expectNotice(page, "Success", "Transaction recorded successfully!");
  await expect(receipt(page).getByRole("img", { name: "QR code: 899878909" })).toBeVisible();
  // One request left the browser, the balance rose once and the day gained one entry: the extra
  // taps are shown to have no effect on either side.
  expect(held.count()).toBe(1);
  expect(await serverBalance(KSC01)).toBe(before + 2500);
  expect(await officersDay(KSC01, date)).toHaveLength(dayBefore.length + 1);
});

test("a deposit whose answer never comes is not confirmed; sent again after a question, it is recorded once", async ({
  page,
}) => {
  await openDepositScreen(page, KSC01);
  const date = await field(page, "Date").inputValue();
  const before = await serverBalance(KSC01);
  const dayBefore = await officersDay(KSC01, date);
  await fillDeposit(page, KSC01, "7000");
  const keys: string[] = [];
  // Attached before the first press so that both sendings are caught. A request without the header
  // is kept as an empty string, which fails the pattern checked below.
  page.on("request", (request) => {
    if (isDeposit(request.method(), request.url())) keys.push(request.headers()["idempotency-key"] ?? "");
  });
  // Recorded at once, answered long after the app has stopped waiting.
  const limit = E2E.requestTimeoutSeconds * 1000;
  // With a limit of 5 seconds the answer is held for 25,000 ms. The count of 1 covers the first
  // sending only, so the second is answered without the hold.
  await holdDepositAnswers(1, limit + 20_000);
  const deposit = page.getByRole("button", { name: "Deposit", exact: true });
  await deposit.click();

  const report = page.locator("md-dialog").filter({ hasText: NOT_CONFIRMED });
  // Waits up to 10,000 ms: 5 seconds beyond the app's own limit, yet well before the held answer
  // would arrive.
  await expect(report).toBeVisible({ timeout: limit + 5000 });
  await expect(report).toContainText("Error");
  await page.screenshot({ path: "test-results/deposit-not-confirmed.png" });
  await expect(page.locator(".notice-card")).toHaveCount(0);
  // The money is already on the account although the app could not learn of it, which is why the
  // report says "may have been recorded" and not "failed".
  expect(await serverBalance(KSC01)).toBe(before + 7000);
  await report.getByRole("button", { name: "Daily transactions" }).click();
  await expect(heading(page, "Daily transactions")).toBeVisible();
  await page.getByRole("button", { name: "Back" }).click();
  await expect(heading(page, "Deposit")).toBeVisible();
  // Leaving for the daily transactions and coming back must keep the form, since the same deposit
  // is sent again from it below.
  await expect(field(page, "Account name")).toHaveValue(KSC01.member);
  await expect(field(page, "Amount")).toHaveValue("7000");
  await expect(page.getByRole("combobox", { name: "Select narration" })).toHaveValue("Savings");

  // A locator is looked up afresh at each use, so this one can be defined before the question
  // opens and serve for both times it appears.
  const question = page
    .locator("md-dialog")
    .filter({ hasText: "This deposit may already be recorded. Send it again?" });
  await deposit.click();
  await expect(question).toContainText("Deposit not confirmed");
  await question.getByRole("button", { name: "Cancel" }).click();
  await expect(question).toHaveCount(0);
  // The cancelled question sent nothing: the first press is still the only request.
  expect(keys).toHaveLength(1);

  await deposit.click();
  await question.getByRole("button", { name: "Send again" }).click();
  await expectNotice(page, "Success", "Transaction recorded successfully!");
  const lines = await paperLinesWhenPrinted(page);
  expect(lines).toContain("ORIGINAL COPY");
  expect(lines).toContain("Amount:             UGX 7,000.00");
  await receipt(page).getByRole("button", { name: "Close" }).click();
  await expectClearedForm(page);

  // The shape of a random (version 4) UUID: the third group starts with 4 and the fourth with 8,
  // 9, a or b.
  expect(keys[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  // Exactly two requests with the same key. That repeated key goes with a balance up by 7000
  // rather than 14,000, and with a single new entry in the day.
  expect(keys).toEqual([keys[0], keys[0]]);
  expect(await serverBalance(KSC01)).toBe(before + 7000);
  expect(await officersDay(KSC01, date)).toEqual([
    ...dayBefore,
    expect.objectContaining({ account: KSC01.account, amount: 7000 }),
  ]);
});

test("an amount that is not whole shillings is refused before anything is sent", async ({ page }) => {
  await openDepositScreen(page, KSC01);
  await fillDeposit(page, KSC01, "1500.5");
  const sent: string[] = [];
  page.on("request", (request) => {
    if (isDeposit(request.method(), request.url())) sent.push(request.url());
  });
  await page.getByRole("button", { name: "Deposit", exact: true }).click();
  await expectNotice(page, "Error", AMOUNT_RULE);
  await expect(field(page, "Amount")).toHaveValue("1500.5");
  await expect(field(page, "Account name")).toHaveValue(KSC01.member);
  // Checked after the notice has appeared, when the press has been dealt with; straight after the
  // click, an empty list would prove little.
  expect(sent).toEqual([]);
  await expect(receipt(page)).toHaveCount(0);
});

test("a printer out of paper after a recorded deposit: reported as recorded, form cleared, Print again prints the original", async ({
  page,
}) => {
  await openDepositScreen(page, KSC01);
  const before = await serverBalance(KSC01);
  await fillDeposit(page, KSC01, "3000");
  // Set after the screen is open and before the press, so that the deposit itself goes through and
  // only the printing meets the empty paper tray.
  await page.evaluate(() => sessionStorage.setItem("virtualPrinter.paperOut", "true"));
  await page.getByRole("button", { name: "Deposit", exact: true }).click();
  // The second notice waits for the first: each is read, then tapped away.
  const card = page.locator(".notice-card");
  await expect(card).toContainText("Transaction recorded successfully!");
  await card.click();
  await expectNotice(
    page,
    "Error",
    /^Transaction recorded, receipt no\. KSC-\d{6}, but the receipt did not print: Error: The printer is out of paper\. Tap "Print again" once the printer is ready\.$/,
  );
  expect(await serverBalance(KSC01)).toBe(before + 3000);
  const sheet = receipt(page);
  await expect(sheet.getByRole("alert")).toHaveText("Out of paper: the printer stopped.");
  // The paper goes back in, and the sheet is put away.
  await sheet.getByRole("checkbox", { name: "Out of paper" }).uncheck();
  await sheet.getByRole("button", { name: "Close" }).click();
  await expectClearedForm(page);
  const status = page.getByRole("status").filter({ hasText: "did not print" });
  await expect(status).toHaveText(/^Receipt no\. KSC-\d{6} is recorded but did not print\.$/);
  // Read from the status line, whose pattern was awaited just above, so the number is there to be
  // found. It ties the later printing to this same deposit.
  const receiptNumber = (await status.textContent())?.match(/KSC-\d{6}/)?.[0];

  // The member never had a whole receipt: this one is the original, and only the next a duplicate.
  await page.getByRole("button", { name: "Print again" }).click();
  const lines = await paperLinesWhenPrinted(page);
  expect(lines).toContain("ORIGINAL COPY");
  expect(lines).not.toContain("DUPLICATE COPY");
  // The label's 12 characters, 10 spaces and a 10-character number such as KSC-123456 fill the 32
  // columns.
  expect(lines).toContain(`Receipt no.:          ${receiptNumber}`);
  await receipt(page).getByRole("button", { name: "Close" }).click();
  await page.getByRole("button", { name: "Print again" }).click();
  await expect(receipt(page).locator(".paper-line").filter({ hasText: "DUPLICATE COPY" })).toBeVisible();
  // Two printings later the balance is still up by 3000 only: printing again never records again.
  expect(await serverBalance(KSC01)).toBe(before + 3000);
});

test("Print again reprints the last receipt as a duplicate, from memory", async ({ page }) => {
  await openDepositScreen(page, KSC01);
  await fillDeposit(page, KSC01, "4000");
  await page.getByRole("button", { name: "Deposit", exact: true }).click();
  const original = await paperLinesWhenPrinted(page);
  // Escape puts the paper away and leaves the screen where it is.
  await page.keyboard.press("Escape");
  await expect(receipt(page)).toHaveCount(0);
  await expect(heading(page, "Deposit")).toBeVisible();
  await expect(page.getByRole("status").filter({ hasText: "Last receipt" })).toBeVisible();
  const sent: string[] = [];
  // Attached once the first receipt is out, so the list holds only what the reprint asks for. It
  // takes every request, not just deposits.
  page.on("request", (request) => sent.push(request.url()));
  await page.getByRole("button", { name: "Print again" }).click();
  const duplicate = await paperLinesWhenPrinted(page);
  // Only the copy line may differ; the receipt number, date and amounts must be the same as on the
  // first paper.
  expect(duplicate).toEqual(original.map((line) => (line === "ORIGINAL COPY" ? "DUPLICATE COPY" : line)));
  // Nothing but the logo is fetched again; nothing of the receipt is kept in the browser's storage.
  expect(sent.filter((url) => !url.includes("/pictures/logos/"))).toEqual([]);
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }));
  // Receipt numbers begin with "KSC-". The hyphen matters: the SACCO code KSC01 may be stored
  // without failing this check.
  expect(stored).not.toContain("KSC-");
});

test("a failed member lookup empties the member, narration and amount", async ({ page }) => {
  await openDepositScreen(page, KSC01);
  await fillDeposit(page, KSC01, "1500");
  // Installed after the form is filled, so the first lookup succeeds and there is a member to
  // empty; only the next lookup gets the 500.
  await page.route(/\/GetMemberDetails\//, (route) => route.fulfill({ status: 500, body: "lookup down" }));
  await field(page, "Account number").fill("1001000102");
  await expectNotice(page, "Error", "Failed: Exception: Failed to fetch data: Exception: Error: 500 - lookup down");
  await expect(field(page, "Account number")).toHaveValue("1001000102");
  // The account number stays as typed while the rest empties, so the helper for a cleared form
  // does not fit here.
  for (const name of ["Account name", "Contact", "Amount"]) await expect(field(page, name)).toHaveValue("");
  await expect(page.getByRole("combobox", { name: "Select narration" })).toHaveValue("");
});
