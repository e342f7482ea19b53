import { expect, type Page, test } from "@playwright/test";
import { findSacco, heading, resetServer, startAfterIntroduction } from "./support.ts";

test.beforeEach(resetServer);

const INK = { light: "0, 0, 0", dark: "255, 255, 255" } as const;

test.describe("the floating label", () => {
  for (const scheme of ["light", "dark"] as const) {
    test(`is the ${scheme} ink at 80 % whenever it floats`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await startAfterIntroduction(page);
      const field = page.getByRole("textbox", { name: "Enter SACCO Code" });
      const label = page.locator("label").filter({ hasText: "Enter SACCO Code" });
      const states = [
        ["empty", () => field.blur(), `rgb(${INK[scheme]})`],
        ["focused", () => field.focus(), `rgba(${INK[scheme]}, 0.8)`],
        ["filled and focused", () => field.fill("KSC01"), `rgba(${INK[scheme]}, 0.8)`],
        ["filled", () => field.blur(), `rgba(${INK[scheme]}, 0.8)`],
      ] as const;
      for (const [state, reach, colour] of states) {
        await reach();
        // Read once the colour has stopped moving: mid-transition it passes through every shade.
        await expect.poll(() => label.evaluate((element) => element.getAnimations().length)).toBe(0);
        expect(await label.evaluate((element) => getComputedStyle(element).color), state).toBe(colour);
      }
    });
  }
});

/** The top and bottom of an element in CSS px from the top of the viewport. */
async function edges(page: Page, name: string, role: "heading" | "button"): Promise<[number, number]> {
  const box = await page.getByRole(role, { name, exact: true }).boundingBox();
  if (!box) throw new Error(`${name} is not drawn`);
  return [box.y, box.y + box.height];
}

test("a status bar over the app moves the top bar down, and nothing else", async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setSafeAreaInsetsOverride", { insets: { top: 24, bottom: 0, left: 0, right: 0 } });
  const viewport = page.viewportSize()?.height ?? 0;

  await page.goto("/");
  await expect(heading(page, "Welcome to Vembra")).toBeVisible();
  expect((await edges(page, "Skip", "button"))[0]).toBeCloseTo(56, 0);
  expect(viewport - (await edges(page, "Next", "button"))[1]).toBeCloseTo(56, 0);

  await startAfterIntroduction(page);
  // The title is centred in the 56-high bar, which starts below the status bar.
  const [top, bottom] = await edges(page, "Enter SACCO Code", "heading");
  expect((top + bottom) / 2).toBeCloseTo(24 + 28, 0);

  await findSacco(page);
  await expect(page.getByText("Welcome to", { exact: true })).toBeVisible();
  const greeting = await page.getByText("Welcome to", { exact: true }).boundingBox();
  expect(greeting?.y).toBeCloseTo(80, 0);
});

test("a header band draws its circle only inside its own rectangle", async ({ page }) => {
  await startAfterIntroduction(page);
  await findSacco(page);
  await expect(page.getByText("Welcome to", { exact: true })).toBeVisible();
  const band = page.locator(".screen-slot:not([hidden]) .m-curved-edge");
  const { reachesBelow, drawnBelow } = await band.evaluate((element) => {
    const bottom = element.getBoundingClientRect().bottom;
    const circle = element.querySelector(".primary-header-circle")?.getBoundingClientRect();
    // Left of the form, where nothing else is drawn.
    const below = document.elementFromPoint(4, bottom + 1);
    return { reachesBelow: (circle?.bottom ?? 0) > bottom + 1, drawnBelow: element.contains(below) };
  });
  expect(reachesBelow).toBe(true);
  expect(drawnBelow).toBe(false);
});
