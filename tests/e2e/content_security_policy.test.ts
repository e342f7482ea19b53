/*
 * Walks one officer's session from the introduction to logout while a listener gathers policy
 * violations in a list on the window, then expects that list to be empty. Afterwards it breaks the
 * policy twice on purpose, which also shows that the listener does hear violations. The list
 * belongs to one document, so a full page load during the walk would start a new one and lose what
 * came before.
 */
import { expect, type Page, test } from "./fixtures.ts";
import { expectNotice, findSacco, heading, latestOtp, login, OFFICER, openApp, resetServer, SACCO } from "./support.ts";

test.beforeEach(resetServer);

declare global {
  interface Window {
    __violations?: string[];
  }
}

const violations = (page: Page) => page.evaluate(() => window.__violations ?? []);

test("a whole session runs under the page's strict policy without a single violation", async ({ page }) => {
  // Registered before the app opens, because an init script runs ahead of the page's own scripts:
  // violations during the first load are caught too.
  await page.addInitScript(() => {
    const seen: string[] = [];
    window.__violations = seen;
    document.addEventListener("securitypolicyviolation", (event) =>
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
  await page.emulateMedia({ colorScheme: "dark" });
  await openApp(page);

  await expect(heading(page, "Welcome to Vembra")).toBeVisible();
  // The introduction's pictures come under img-src.
  await expect
    .poll(() => page.evaluate(() => [...document.images].map((image) => image.complete && image.naturalWidth > 0)))
    .toEqual([true, true, true]);
  await page.getByRole("button", { name: "Skip" }).click();
  await page.getByRole("button", { name: "Next" }).click();
  await findSacco(page);
  await expectNotice(page, "Success", "SACCO was successfully found!");
  await login(page, OFFICER.username, OFFICER.password);
  await expectNotice(page, "Success", "Login successful!");
  await page.getByRole("textbox", { name: "Digit 1" }).fill(await latestOtp(SACCO.code, OFFICER.username));
  await expectNotice(page, "Success", "OTP verified successfully!");
  await page.emulateMedia({ colorScheme: "light" });
  await page.getByRole("button", { name: "Change password" }).click();
  // The first click opens the screen; this one submits its empty form, which brings the notice.
  await page.getByRole("button", { name: "Change password" }).click();
  await expectNotice(page, "Error", "Please fill in all required fields");
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Deposits" }).click();
  await page.getByRole("button", { name: "Logout" }).click();
  await page.locator("md-dialog").getByRole("button", { name: "Logout" }).click();
  await expect(heading(page, "Enter SACCO Code")).toBeVisible();
  expect(await violations(page)).toEqual([]);

  // The policy is in force: a style element written at run time and eval are both refused.
  await page.evaluate(() => {
    const style = document.createElement("style");
    style.textContent = "body { color: red }";
    document.head.append(style);
    setTimeout("window.__evaluated = true");
  });
  // The events may arrive after the evaluate call has returned, so the list is polled; it was
  // empty until here, so these two entries are the whole of it.
  await expect.poll(() => violations(page)).toEqual(["style-src-elem inline", "script-src eval"]);
});
