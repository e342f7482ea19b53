import { expect, type Page, test } from "@playwright/test";
import { expectNotice, findSacco, heading, resetServer, startAfterIntroduction } from "./support.ts";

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

/** Holds back a screen's code, as a slow terminal or network would. */
async function delayChunk(page: Page, chunk: RegExp, milliseconds: number): Promise<void> {
  await page.route(chunk, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, milliseconds));
    await route.continue();
  });
}

const blankFrames = (page: Page) => page.evaluate(() => window.__blankFrames);

test("a first run shows the loading screen until the introduction can draw", async ({ page }) => {
  await countBlankFrames(page);
  await delayChunk(page, /\/assets\/intro_screen-[^/]*\.js$/, 500);
  await page.goto("/");
  await expect(heading(page, "Welcome to Vembra")).toBeVisible();
  expect(await blankFrames(page)).toBe(0);
});

test("a screen opened before its code has come keeps the one below it in view", async ({ page }) => {
  await countBlankFrames(page);
  await delayChunk(page, /\/assets\/login_screen-[^/]*\.js$/, 1500);
  await startAfterIntroduction(page);
  await findSacco(page);
  await expectNotice(page, "Success", "SACCO was successfully found!");
  await expect(page.getByRole("textbox", { name: "Username" })).toBeVisible();
  expect(await blankFrames(page)).toBe(0);
});
