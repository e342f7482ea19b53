/*
 * Tests the six boxes of the one-time password: how the focus moves while typing and deleting, and
 * what a paste does depending on its digits and the box it lands in. The first test reads the code
 * from the request that a full set of boxes sends. The second runs a table of pastes on a single
 * page, with the check stubbed to refuse, and records each code sent.
 */
import { expect, type Page, test } from "./fixtures.ts";
import { OFFICER, reachOtpScreen, resetServer, typeOtp } from "./support.ts";

test.beforeEach(resetServer);
// The paste test writes to the real clipboard, which the browser refuses without permission.
test.use({ permissions: ["clipboard-read", "clipboard-write"] });

const box = (page: Page, index: number) => page.getByRole("textbox", { name: `Digit ${index}` });

/**
 * Gives an empty box as "_", so a gap keeps its place: 1 and 2 in the first two boxes read as
 * "12____".
 */
async function boxes(page: Page): Promise<string> {
  const values = await page
    .getByRole("textbox", { name: /^Digit \d$/ })
    .evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value || "_"));
  return values.join("");
}

test("the boxes move the focus as digits come and go", async ({ page }) => {
  await reachOtpScreen(page);
  await typeOtp(page, "12");
  await expect(box(page, 3)).toBeFocused();
  // Box 3 is still empty, so this press only has to step back to box 2. The next one must leave
  // box 2 empty and move on to box 1.
  await page.keyboard.press("Backspace");
  await expect(box(page, 2)).toBeFocused();
  await page.keyboard.press("Backspace");
  await expect(box(page, 2)).toHaveValue("");
  await expect(box(page, 1)).toBeFocused();

  // Set up before typing, because the sixth digit sends the code without a button being pressed.
  const verification = page.waitForRequest(/VerifyOtp\/verify/);
  await typeOtp(page, "987654");
  expect((await verification).postDataJSON()).toEqual({ otp: "987654", username: OFFICER.username });
  await expect(box(page, 6)).not.toBeFocused();
});

// What the boxes held, where the officer pastes, what: the boxes after it and the code checked.
const PASTES = [
  { held: "5_____", into: 1, paste: "123456", after: "123456", checked: "123456" },
  { held: "98____", into: 4, paste: "12 34 56", after: "123456", checked: "123456" },
  { held: "98765_", into: 3, paste: "12", after: "12____", checked: null },
  { held: "12345_", into: 6, paste: "7", after: "123457", checked: "123457" },
  { held: "1234__", into: 2, paste: "8", after: "1834__", checked: null },
  { held: "12____", into: 3, paste: "ab", after: "12____", checked: null },
  { held: "______", into: 1, paste: "Code: 12345678", after: "123456", checked: "123456" },
] as const;

test("a paste of several digits is a new code from the first box; one digit stays in its box", async ({ page }) => {
  const checked: string[] = [];
  await reachOtpScreen(page);
  // A refusal keeps the officer on this screen, so the next case can use the same boxes.
  await page.route(/VerifyOtp\/verify/, (route) => {
    checked.push((route.request().postDataJSON() as { otp: string }).otp);
    return route.fulfill({ status: 401, body: "Invalid code" });
  });
  for (const { held, into, paste, after, checked: code } of PASTES) {
    for (let index = 6; index >= 1; index--) await box(page, index).fill("");
    await typeOtp(page, held.replaceAll("_", ""));
    // None of the held codes has six digits, so typing them sends nothing; codes recorded from
    // here on belong to the paste.
    const before = checked.length;
    await page.evaluate((text) => navigator.clipboard.writeText(text), paste);
    await box(page, into).click();
    await page.keyboard.press("ControlOrMeta+V");
    // Pasting 7 into box 6 of 12345_ gives 123457, which is checked; 8 into box 2 of 1234__ gives
    // 1834__, which is not yet full.
    await expect.poll(() => boxes(page), `pasting "${paste}" into box ${into} of ${held}`).toBe(after);
    if (code) await expect.poll(() => checked.slice(before)).toEqual([code]);
    else expect(checked.slice(before)).toEqual([]);
  }
});
