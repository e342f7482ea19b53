import { expect, type Locator, type Page, test } from "./fixtures.ts";
import { heading, openApp, pageAtRest, reachHome, reachOtpScreen, resetServer } from "./support.ts";

// Every control a finger must hit takes a tap anywhere within 48 by 48 CSS px of its middle, however
// small it is drawn: a tap that far off its middle still lands on it (or on its hit area).

test.beforeEach(resetServer);

/**
 * How far, through the control's middle, a tap still lands on it (or on its hit area, or on its
 * label): the widest and the tallest unbroken run of points, in CSS px.
 */
async function reach(control: Locator): Promise<{ readonly width: number; readonly height: number }> {
  await control.scrollIntoViewIfNeeded();
  return control.evaluate((element) => {
    const owner = element.closest("label") ?? element;
    const lands = (x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (owner.contains(hit) || hit.contains(owner));
    };
    const box = element.getBoundingClientRect();
    const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
    const run = (step: (offset: number) => boolean) => {
      let before = 0;
      while (before < 60 && step(-(before + 1))) before++;
      let after = 0;
      while (after < 60 && step(after + 1)) after++;
      return before + after + 1;
    };
    return { width: run((dx) => lands(x + dx, y)), height: run((dy) => lands(x, y + dy)) };
  });
}

type Control = readonly [string, Locator, ("both" | "height")?];

/** Each control takes taps over 48 px both ways, or (where neighbours stand closer) 48 px high. */
async function expectTouchable(page: Page, controls: readonly Control[]): Promise<void> {
  const tooSmall = async () => {
    await pageAtRest(page);
    const short: string[] = [];
    for (const [name, control, axes = "both"] of controls) {
      const { width, height } = await reach(control);
      if (height < 48 || (axes === "both" && width < 48)) short.push(`${name}: ${width} by ${height}`);
    }
    return short;
  };
  // Measured again while what is measured still moves (a dialog opening on a busy machine): only
  // a control that stays too small fails.
  await expect.poll(tooSmall, { timeout: 10_000 }).toEqual([]);
}

test("the introduction's Skip, Next and page marks, and the one-time code's boxes", async ({ page }) => {
  await openApp(page);
  await expect(heading(page, "Welcome to Vembra")).toBeVisible();
  // The marks stand 8 px apart: each takes 48 px of height, and only its own half of the gaps.
  await expectTouchable(page, [
    ["Skip", page.getByRole("button", { name: "Skip" })],
    ["Next", page.getByRole("button", { name: "Next" })],
    ...[1, 2, 3].map((n): Control => [`page mark ${n}`, page.getByRole("button", { name: `Page ${n}` }), "height"]),
  ]);

  await page.evaluate(() => localStorage.setItem("CapacitorStorage.isFirstTime", "false"));
  await reachOtpScreen(page);
  await expectTouchable(
    page,
    [1, 2, 3, 4, 5, 6].map((n): Control => [`digit box ${n}`, page.getByRole("textbox", { name: `Digit ${n}` })]),
  );
});

test("the headers' Back, Logout and Search, the logout dialog's buttons and the printer sheet's controls", async ({
  page,
}) => {
  await reachHome(page);
  await page.getByRole("button", { name: "Daily transactions" }).click();
  await expectTouchable(page, [
    ["Back", page.getByRole("button", { name: "Back" })],
    ["Logout", page.getByRole("button", { name: "Logout" })],
    ["Search", page.getByRole("button", { name: "Search" })],
  ]);

  await page.getByRole("button", { name: "Logout" }).click();
  const dialog = page.locator("md-dialog");
  await expect(dialog.getByRole("button", { name: "Cancel" })).toBeVisible();
  await expectTouchable(page, [
    ["Cancel", dialog.getByRole("button", { name: "Cancel" }), "height"],
    ["Logout", dialog.getByRole("button", { name: "Logout" }), "height"],
  ]);
  await dialog.getByRole("button", { name: "Cancel" }).click();

  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Deposits" }).click();
  await page.evaluate(() => sessionStorage.setItem("virtualPrinter.paperOut", "true"));
  await page.getByRole("textbox", { name: "Account number" }).pressSequentially("1001000101");
  await expect(page.getByRole("textbox", { name: "Account name" })).not.toHaveValue("", { timeout: 10_000 });
  await page.getByRole("combobox", { name: "Select narration" }).selectOption("Savings");
  await page.getByRole("textbox", { name: "Amount" }).fill("1000");
  await page.getByRole("button", { name: "Deposit", exact: true }).click();
  const sheet = page.getByRole("dialog", { name: "Receipt" });
  await expect(sheet.getByRole("checkbox", { name: "Out of paper" })).toBeVisible();
  await expectTouchable(page, [
    ["Out of paper", sheet.getByRole("checkbox", { name: "Out of paper" }), "height"],
    ["Close", sheet.getByRole("button", { name: "Close" })],
  ]);
});
