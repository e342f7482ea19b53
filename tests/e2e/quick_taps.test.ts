import { expect, test } from "./fixtures.ts";
import { OPERATIONS } from "./operations.ts";
import {
  dismissNotices,
  expectNotice,
  heading,
  heldRoute,
  latestOtp,
  notice,
  OFFICER,
  reachOtpScreen,
  resetServer,
  SACCO,
} from "./support.ts";

// A hurried thumb taps a button again while its request is out. Every answer is held until the
// last tap has been made, so the count of requests depends on the app alone, not on how the
// taps and the answer happen to interleave.

test.beforeEach(resetServer);

test.describe("five quick taps send one request", () => {
  // The daily transactions screen has no button to tap while its fetch is out (its own tests).
  for (const operation of OPERATIONS.filter(({ button }) => button !== "Get transactions")) {
    test(operation.name, async ({ page }) => {
      await operation.reach(page);
      await dismissNotices(page);
      const held = [operation.request, ...(operation.alsoSends ?? [])].map((address) => ({ address, ...heldRoute() }));
      for (const { address, handle } of held) await page.route(address, handle);
      const button = page.getByRole("button", { name: operation.button, exact: true });
      for (let tap = 0; tap < 5; tap++) await button.tap();
      await expect(page.getByRole("progressbar")).toBeVisible();
      for (const route of held) route.release();
      await expect(page.getByRole("progressbar")).toHaveCount(0, { timeout: 10_000 });
      if (operation.opens) {
        const screens = page.getByRole("heading", { name: operation.opens, exact: true, includeHidden: true });
        await expect(screens).toHaveCount(1);
      }
      const sent = held.map(({ address, count }) => `${count()} to ${address}`);
      expect(sent).toEqual(held.map(({ address }) => `1 to ${address}`));
    });
  }
});

test("the sixth digit's check and a tap on Verify OTP send one request", async ({ page }) => {
  await reachOtpScreen(page);
  const held = heldRoute();
  await page.route(/VerifyOtp\/verify$/, held.handle);
  await page.getByRole("textbox", { name: "Digit 1" }).fill(await latestOtp(SACCO.code, OFFICER.username));
  await page.getByRole("button", { name: "Verify OTP" }).tap();
  held.release();
  await expectNotice(page, "Success", "OTP verified successfully!");
  await expect(heading(page, "WELCOME TO VEMBRA-1")).toBeVisible();
  await expect(notice(page)).toHaveCount(0);
  expect(held.count()).toBe(1);
});
