import { E2E } from "./e2e_settings.ts";
import { expect, type Page, test } from "./fixtures.ts";
import {
  expectNotice,
  heading,
  heldRoute,
  latestOtp,
  OFFICER,
  reachHome,
  reachOtpScreen,
  resetServer,
  SACCO,
  startAfterIntroduction,
} from "./support.ts";

test.beforeEach(resetServer);

const textbox = (page: Page, name: string) => page.getByRole("textbox", { name, exact: true });

/**
 * The browser's Back; the page must still be the app's afterwards. It returns once the browser's
 * own history has the app's entry back on top: the page puts it back as it handles the Back, and
 * the browser learns of that a little later. A second Back before then would find the page's
 * entry on top, and go back past it.
 */
async function browserBack(page: Page): Promise<void> {
  await page.goBack();
  expect(page.url()).toBe(`${E2E.appOrigin}/`);
  const browser = await page.context().newCDPSession(page);
  await expect
    .poll(async () => {
      const { currentIndex, entries } = await browser.send("Page.getNavigationHistory");
      return currentIndex === entries.length - 1;
    })
    .toBe(true);
  await browser.detach();
}

test.describe("the browser's Back and Forward", () => {
  test("Back closes the dialog, then the screen, as the back button does, and never leaves the app", async ({
    page,
  }) => {
    await reachHome(page);
    await page.getByRole("button", { name: "Deposits" }).click();
    await expect(heading(page, "Deposit")).toBeVisible();
    const dialog = page.locator("md-dialog");
    await page.getByRole("button", { name: "Logout" }).click();
    await expect(dialog).toContainText("Are you sure you want to logout?");

    await browserBack(page);
    await expect(dialog).toHaveCount(0);
    await expect(heading(page, "Deposit")).toBeVisible();
    await browserBack(page);
    await expect(heading(page, "WELCOME TO VEMBRA-1")).toBeVisible();
    // The dashboard is the bottom screen: Back stays on it, twice over.
    await browserBack(page);
    await browserBack(page);
    await expect(heading(page, "WELCOME TO VEMBRA-1")).toBeVisible();
    // Nothing lies ahead to go forward to: the deposit screen does not come back.
    await page.goForward();
    await expect(heading(page, "WELCOME TO VEMBRA-1")).toBeVisible();
    await expect(heading(page, "Deposit")).toHaveCount(0);
  });

  test("Forward after Back from the one-time code screen does not pass the code", async ({ page }) => {
    await reachOtpScreen(page);
    await expect(heading(page, "Verify OTP")).toBeVisible();
    await browserBack(page);
    await expect(textbox(page, "Username")).toBeVisible();
    await page.goForward();
    await page.goForward();
    await expect(textbox(page, "Username")).toBeVisible();
    await expect(heading(page, "Verify OTP")).toHaveCount(0);
    await expect(heading(page, "WELCOME TO VEMBRA-1")).toHaveCount(0);
    // Back from the login screen comes to the SACCO code screen, the bottom one, and stays there.
    await browserBack(page);
    await browserBack(page);
    await expect(heading(page, "Enter SACCO Code")).toBeVisible();
  });
});

test.describe("Enter and the keyboard's action key", () => {
  test("each screen's fields take the focus, move on and submit as the officer types", async ({ page }) => {
    await startAfterIntroduction(page);
    const code = textbox(page, "Enter SACCO Code");
    await expect(code).toBeFocused();
    await expect(code).toHaveAttribute("enterkeyhint", "go");
    await page.keyboard.type(SACCO.code);
    await page.keyboard.press("Enter");
    await expectNotice(page, "Success", "SACCO was successfully found!");

    const username = textbox(page, "Username");
    const password = textbox(page, "Password");
    await expect(username).toBeFocused();
    await expect(username).toHaveAttribute("enterkeyhint", "next");
    await expect(password).toHaveAttribute("enterkeyhint", "go");
    await page.keyboard.type(OFFICER.username);
    await page.keyboard.press("Enter");
    await expect(password).toBeFocused();
    await page.keyboard.type(OFFICER.password);
    await page.keyboard.press("Enter");
    await expectNotice(page, "Success", "Login successful!");

    const firstBox = textbox(page, "Digit 1");
    await expect(firstBox).toBeFocused();
    await expect(firstBox).toHaveAttribute("enterkeyhint", "go");
    await page.keyboard.type(await latestOtp(SACCO.code, OFFICER.username));
    await expectNotice(page, "Success", "OTP verified successfully!");

    await page.getByRole("button", { name: "Search member" }).click();
    const searchText = textbox(page, "Search text");
    await expect(searchText).toBeFocused();
    await expect(searchText).toHaveAttribute("enterkeyhint", "search");
    await page.getByRole("combobox", { name: "Search by" }).selectOption("name");
    await searchText.click();
    await page.keyboard.type("nam");
    await page.keyboard.press("Enter");
    await expect(page.getByRole("list", { name: "Members found" }).getByRole("listitem")).toHaveCount(4);
  });

  test("Enter in the amount sends one deposit however often it is pressed while it is in flight", async ({ page }) => {
    await reachHome(page);
    await page.getByRole("button", { name: "Deposits" }).click();
    const account = textbox(page, "Account number");
    await expect(account).toBeFocused();
    await page.keyboard.type("1001000101");
    await expect(textbox(page, "Account name")).toHaveValue("Nakalema Ñambi", { timeout: 10_000 });
    await page.getByRole("combobox", { name: "Select narration" }).selectOption("Savings");
    await account.click();
    // The next field to type is the amount: the date, the name and the contact are not typed.
    await page.keyboard.press("Enter");
    await expect(textbox(page, "Amount")).toBeFocused();
    await page.keyboard.type("1500");

    let deposits = 0;
    page.on("request", (request) => {
      if (request.method() === "POST" && request.url().endsWith("/AgentDeposits")) deposits++;
    });
    const held = heldRoute();
    await page.route("**/AgentDeposits", held.handle);
    await page.keyboard.press("Enter");
    await page.keyboard.press("Enter");
    await page.keyboard.press("Enter");
    await expect.poll(() => held.count()).toBe(1);
    held.release();
    const sheet = page.getByRole("dialog", { name: "Receipt" });
    await expect(sheet).toBeVisible({ timeout: 10_000 });
    expect(deposits).toBe(1);

    // The browser's Back closes the virtual printer's sheet first, as Escape does.
    await browserBack(page);
    await expect(sheet).toHaveCount(0);
    await expect(heading(page, "Deposit")).toBeVisible();
  });
});

test("each screen behind the dashboard puts the focus on its first field to type", async ({ page }) => {
  await reachHome(page);
  const cases = [
    ["Balance inquiry", "Account number"],
    ["Mini statement", "Account number"],
    ["Change password", "Enter old password"],
  ] as const;
  for (const [button, field] of cases) {
    await page.getByRole("button", { name: button }).click();
    await expect(textbox(page, field)).toBeFocused();
    await page.getByRole("button", { name: "Back" }).click();
    await expect(heading(page, "WELCOME TO VEMBRA-1")).toBeVisible();
  }
  // A second opening focuses again.
  await page.getByRole("button", { name: "Balance inquiry" }).click();
  await expect(textbox(page, "Account number")).toBeFocused();
});
