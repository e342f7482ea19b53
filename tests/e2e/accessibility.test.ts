/*
 * Walks the app in a real browser and runs axe-core on each screen it reaches, once in the light
 * scheme and once in the dark. Each test collects its findings by screen name and asserts on them
 * only at the end, so one run reports the faults of all the screens on its road. The first road
 * goes from the introduction through login to the dashboard; the second starts at the dashboard
 * and visits the screens behind it. Both depend on the demo server being reset before each test.
 */
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, test } from "./fixtures.ts";
import {
  dismissNotices,
  expectNotice,
  findSacco,
  heading,
  latestOtp,
  login,
  OFFICER,
  openApp,
  pageAtRest,
  reachHome,
  resetServer,
  SACCO,
} from "./support.ts";

// Every screen, in both colour schemes, checked by axe-core: no serious or critical finding but
// one the themes decide: the white label on the brand's blue filled button.

test.beforeEach(resetServer);
// Two minutes for each test, since a single test holds several slow scans.
test.describe.configure({ timeout: 120_000 });

/**
 * A violation cut down to what a failed comparison needs to show: the axe rule, its severity and
 * the selectors of the elements at fault.
 */
interface Finding {
  readonly rule: string;
  readonly impact: string;
  readonly targets: readonly string[];
}

/** The theme's own filled button (not the dashboard's indigo ones): white on blue, as the brand gives it. */
const isBrandButton = (html: string) => /class="[^"]*m-filled-button(?![^"]*indigo)/.test(html);

/**
 * Scans the page as it stands and keeps the serious and critical violations. It waits for the page
 * to rest first, because a scan in the middle of a transition would measure passing colours and
 * positions.
 */
async function findings(page: Page): Promise<Finding[]> {
  await pageAtRest(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  // The brand button is excused per element, and for contrast alone. A contrast violation on a
  // brand button and a caption keeps the caption as its one target; a violation on the brand
  // button alone ends with no targets and is dropped by the last filter.
  return violations
    .filter(({ impact }) => impact === "serious" || impact === "critical")
    .map(({ id, impact, nodes }) => ({
      rule: id,
      impact: impact ?? "",
      targets: nodes
        .filter((node) => !(id === "color-contrast" && isBrandButton(node.html)))
        .map((node) => node.target.join(" ")),
    }))
    .filter((finding) => finding.targets.length > 0);
}

/**
 * Names are matched exactly, here and in press: otherwise "Deposit" would also match a button
 * called "Deposits".
 */
const field = (page: Page, name: string) => page.getByRole("textbox", { name, exact: true });
const press = (page: Page, name: string) => page.getByRole("button", { name, exact: true }).click();

for (const scheme of ["light", "dark"] as const) {
  // Two roads of a few screens each rather than one of all: a check of a screen is slow, and a busy
  // machine must not take a test past its time.
  const expectNoFinding = (found: Record<string, Finding[]>) => {
    // Printed before the assertion, so the counts appear in the output even when the test fails.
    console.log(
      `axe, ${scheme}: ${Object.entries(found)
        .map(([screen, list]) => `${screen} ${list.length}`)
        .join(", ")}`,
    );
    // Expects an empty list under each screen name that was checked, so a failure shows which
    // screen has which findings. A screen that was never checked is not noticed here.
    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((screen) => [screen, []])));
  };
  // Binds a page and a result record into a check that takes just the screen's name. Notices are
  // dismissed first so that they are not scanned as part of the screen. Names must differ within a
  // test, as a repeated one would overwrite the earlier findings.
  const checker = (page: Page, found: Record<string, Finding[]>) => async (screen: string) => {
    await dismissNotices(page);
    found[screen] = await findings(page);
  };

  test(`the road into a session in the ${scheme} scheme has no serious finding`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: scheme });
    const found: Record<string, Finding[]> = {};
    const check = checker(page, found);

    await openApp(page);
    await expect(page.getByRole("button", { name: "Skip" })).toBeVisible();
    await check("introduction");

    // Marks the introduction as seen, under the prefix that Capacitor's Preferences uses in a
    // browser. The flag is read at start-up, so it takes effect with the reload that follows.
    await page.evaluate(() => localStorage.setItem("CapacitorStorage.isFirstTime", "false"));
    await page.reload();
    await expect(heading(page, "Enter SACCO Code")).toBeVisible();
    await check("SACCO code");
    await findSacco(page);
    await expectNotice(page, "Success", "SACCO was successfully found!");
    await expect(page.getByRole("button", { name: "Login now" })).toBeVisible();
    await check("login");
    await login(page, OFFICER.username, OFFICER.password);
    await expectNotice(page, "Success", "Login successful!");
    await check("one-time password");
    // The whole code goes into the first digit's box, and no button is pressed: filling it is
    // enough to verify.
    await page.getByRole("textbox", { name: "Digit 1" }).fill(await latestOtp(SACCO.code, OFFICER.username));
    await expectNotice(page, "Success", "OTP verified successfully!");
    await expect(heading(page, "WELCOME TO VEMBRA-1")).toBeVisible();
    await check("home");
    expectNoFinding(found);
  });

  test(`every screen behind the dashboard in the ${scheme} scheme has no serious finding`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: scheme });
    const found: Record<string, Finding[]> = {};
    const check = checker(page, found);
    await reachHome(page);
    await press(page, "Change password");
    await check("change password");
    await page.keyboard.press("Escape");

    await press(page, "Balance inquiry");
    await field(page, "Account number").fill("1001000101");
    await page.getByRole("combobox", { name: "Select account type" }).selectOption("Savings");
    await press(page, "Check balance");
    await expect(page.getByText("Your savings account balance is")).toBeVisible();
    await check("balance inquiry");
    await page.getByRole("button", { name: "Logout" }).click();
    await expect(page.getByText("Are you sure you want to logout?")).toBeVisible();
    await check("logout dialog");
    // Cancel closes just the dialog; the Escape after it then leaves the balance screen.
    await page.getByRole("button", { name: "Cancel" }).click();
    await page.keyboard.press("Escape");

    await press(page, "Mini statement");
    await field(page, "Account number").fill("1001000101");
    await page.getByRole("combobox", { name: "Select account type" }).selectOption("Savings");
    await press(page, "Check mini statement");
    await expect(page.getByText("Cash withdrawal").first()).toBeVisible();
    await check("mini statement");
    await page.keyboard.press("Escape");

    await press(page, "Search member");
    await field(page, "Search text").fill("nam");
    await press(page, "Search member");
    await expect(page.getByText("Next of KIN").first()).toBeVisible();
    await check("member search");
    await page.keyboard.press("Escape");

    await press(page, "Daily transactions");
    await press(page, "Get transactions");
    // The count varies with the server's data, so only the start of the line is matched.
    await expect(page.getByText(/^Transactions: /)).toBeVisible();
    await check("daily transactions");
    await page.keyboard.press("Escape");

    await press(page, "Deposits");
    await field(page, "Account number").fill("1001000101");
    // The name is filled in by a lookup on the account number, which may take a while, hence the
    // longer wait before going on.
    await expect(field(page, "Account name")).toHaveValue("Nakalema Ñambi", { timeout: 10_000 });
    await page.getByRole("combobox", { name: "Select narration" }).selectOption("Savings");
    await field(page, "Amount").fill("1500");
    await check("deposit");
    await press(page, "Deposit");
    // The receipt counts as open once its QR code is drawn, so the scan covers the finished sheet.
    await expect(page.getByRole("img", { name: "QR code: 899878909" })).toBeVisible();
    await check("receipt");

    expectNoFinding(found);
  });
}
