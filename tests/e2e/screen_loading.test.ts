/*
 * Checks that something is drawn in every frame while a screen's code is still on its way. Each
 * test installs a frame counter and a held route before the page loads, and waits until the held
 * request has been seen. It then looks at what stands in for the missing screen, releases the code
 * and looks again. The counter is read last, so it covers the wait and the swap alike.
 */
import { expect, type Page, test } from "./fixtures.ts";
import { expectNotice, findSacco, heading, heldRoute, resetServer, startAfterIntroduction } from "./support.ts";

test.beforeEach(resetServer);

declare global {
  interface Window {
    __blankFrames?: number;
  }
}

/**
 * Counts the frames in which nothing is drawn: no launch screen, no loading screen and no
 * content in the visible screen slot.
 */
async function countBlankFrames(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so this has to be called before the page is
  // opened; each load starts the count from zero again.
  await page.addInitScript(() => {
    window.__blankFrames = 0;
    const check = () => {
      const drawn =
        document.getElementById("launch-screen") ??
        document.querySelector(".loading-screen") ??
        document.querySelector(".screen-slot:not([inert]) > *");
      if (!drawn) window.__blankFrames = (window.__blankFrames ?? 0) + 1;
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

/** Holds back a screen's code until the test lets it come, as a slow terminal or network would. */
async function holdChunk(page: Page, chunk: RegExp) {
  const held = heldRoute();
  await page.route(chunk, held.handle);
  return held;
}

/**
 * Gives undefined if the counter was never installed, so the comparison with 0 then fails instead
 * of passing unnoticed.
 */
const blankFrames = (page: Page) => page.evaluate(() => window.__blankFrames);

test("a first run shows the page's own introduction until the app's can draw, never a blank frame", async ({
  page,
}) => {
  await countBlankFrames(page);
  const chunk = await holdChunk(page, /\/assets\/intro_screen-[^/]*\.js$/);
  await page.goto("/");
  await expect.poll(chunk.count, "requests for the introduction's code").toBe(1);
  await expect(heading(page, "Welcome to Vembra")).toBeVisible();
  await expect(page.locator("#first-screen")).toHaveCount(1);
  chunk.release();
  await expect(page.locator("#first-screen")).toHaveCount(0);
  await expect(heading(page, "Welcome to Vembra")).toBeVisible();
  expect(await blankFrames(page)).toBe(0);
});

test("a screen opened before its code has come keeps the one below it in view", async ({ page }) => {
  await countBlankFrames(page);
  const chunk = await holdChunk(page, /\/assets\/login_screen-[^/]*\.js$/);
  await startAfterIntroduction(page);
  await findSacco(page);
  await expectNotice(page, "Success", "SACCO was successfully found!");
  // Once the request is counted its answer is being held, so the next check surely looks at the
  // time of waiting.
  await expect.poll(chunk.count, "requests for the login screen's code").toBe(1);
  await expect(heading(page, "Enter SACCO Code")).toBeVisible();
  chunk.release();
  await expect(page.getByRole("textbox", { name: "Username" })).toBeVisible();
  expect(await blankFrames(page)).toBe(0);
});
