/*
 * Switches the emulated colour scheme on one open screen, without a reload, and checks that the
 * root's background turns from white to black.
 */
import { expect, test } from "./fixtures.ts";
import { startAfterIntroduction } from "./support.ts";

test("the theme follows the device's dark setting while the screen is shown", async ({ page }) => {
  // Set before the app opens, so that the first check does not depend on the run's default scheme.
  await page.emulateMedia({ colorScheme: "light" });
  await startAfterIntroduction(page);
  const root = page.locator(".app-root");
  const title = page.getByRole("heading", { name: "Enter SACCO Code" });
  await expect(root).toHaveCSS("background-color", "rgb(255, 255, 255)");
  await page.emulateMedia({ colorScheme: "dark" });
  await expect(root).toHaveCSS("background-color", "rgb(0, 0, 0)");
  // The top bar keeps its black title over the pale circle in both themes.
  await expect(title).toHaveCSS("color", "rgb(0, 0, 0)");
  await page.screenshot({ path: "test-results/dark-sacco-code.png" });
});
