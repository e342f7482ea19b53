import { expect, type Page, test } from "./fixtures.ts";
import {
  findSacco,
  heading,
  latestOtp,
  login,
  OFFICER,
  openApp,
  pageAtRest,
  picturePixels,
  reachHome,
  resetServer,
  SACCO,
  startAfterIntroduction,
} from "./support.ts";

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

  await openApp(page);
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
  // The screen on top: the one it covered still takes taps for a frame, and has a band too.
  const band = page.locator(".screen-slot[data-top] .m-curved-edge");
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

/**
 * The text of the header band on display: its colour, and how far each of its drawn lines
 * reaches out of the pale circle (0 when every line lies on it).
 */
function headerText(page: Page) {
  return page.locator(".screen-slot[data-top] .primary-header").evaluate((band) => {
    const circle = band.querySelector(".primary-header-circle")?.getBoundingClientRect();
    if (!circle) throw new Error("no circle");
    const centre = { x: circle.left + circle.width / 2, y: circle.top + circle.height / 2 };
    const walker = document.createTreeWalker(band, NodeFilter.SHOW_TEXT);
    const lines: { text: string; colour: string; outside: number }[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.trim() || !node.parentElement) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const corners = [...range.getClientRects()].flatMap((line) => [
        [line.left, line.top],
        [line.right, line.top],
        [line.left, line.bottom],
        [line.right, line.bottom],
      ]);
      const outside = Math.max(
        ...corners.map(([x = 0, y = 0]) => Math.hypot(x - centre.x, y - centre.y) - circle.width / 2),
      );
      lines.push({
        text: node.textContent,
        colour: getComputedStyle(node.parentElement).color,
        outside: Math.max(0, outside),
      });
    }
    return lines;
  });
}

test("in dark mode the text on the header circle stays dark, the circle pale and the band black", async ({ page }) => {
  await page.emulateMedia({ colorScheme: "dark" });
  await startAfterIntroduction(page);
  await findSacco(page);
  await expect(page.getByText("Welcome to", { exact: true })).toBeVisible();
  const band = page.locator(".screen-slot[data-top] .primary-header");
  await expect(band).toHaveCSS("background-color", "rgb(0, 0, 0)");
  await expect(band.locator(".primary-header-circle > *")).toHaveCSS("background-color", "rgb(214, 229, 250)");
  const lines = await headerText(page);
  expect(lines.map(({ text }) => text)).toEqual([
    "Welcome to",
    // The SACCO's name in a direction of its own, apart from the mark after it.
    "Kyebando Savings & Credit Cooperative",
    "!",
    "Please provide your credentials to gain access",
  ]);
  for (const line of lines) expect(line, line.text).toMatchObject({ colour: "rgb(0, 0, 0)", outside: 0 });

  await login(page, OFFICER.username, OFFICER.password);
  await expect(heading(page, "Verify OTP")).toBeVisible();
  await page.getByRole("textbox", { name: "Digit 1" }).fill(await latestOtp(SACCO.code, OFFICER.username));
  await expect(heading(page, "WELCOME TO VEMBRA-1")).toBeVisible();
  const home = await headerText(page);
  expect(home.map(({ text }) => text)).toEqual(["WELCOME TO VEMBRA-1", "Track your Financials easily at your comfort"]);
  for (const line of home) expect(line, line.text).toMatchObject({ colour: "rgb(0, 0, 0)", outside: 0 });
});

/** How many of the control's drawn pixels are dark ink and how many pale, from a picture of it. */
async function inkAndPaper(
  page: Page,
  control: ReturnType<Page["getByRole"]>,
): Promise<{ dark: number; pale: number }> {
  const picture = (await control.screenshot({ animations: "disabled" })).toString("base64");
  const pixels = await picturePixels(page, `data:image/png;base64,${picture}`);
  let dark = 0;
  let pale = 0;
  for (let at = 0; at < pixels.length; at += 4) {
    const light = (0.2126 * (pixels[at] ?? 0) + 0.7152 * (pixels[at + 1] ?? 0) + 0.0722 * (pixels[at + 2] ?? 0)) / 255;
    if (light < 0.35) dark++;
    else if (light > 0.6) pale++;
  }
  return { dark, pale };
}

for (const [shape, viewport] of [
  ["412 px wide", { width: 412, height: 915 }],
  ["in landscape", { width: 740, height: 360 }],
] as const) {
  test(`in dark mode the header's icons can be told from what lies behind them, ${shape}`, async ({ page }) => {
    await page.setViewportSize(viewport);
    await page.emulateMedia({ colorScheme: "dark" });
    await reachHome(page);
    await page.getByRole("button", { name: "Daily transactions" }).click();
    await expect(heading(page, "Daily transactions")).toBeVisible();
    await pageAtRest(page);
    for (const name of ["Back", "Search", "Logout"]) {
      // Black ink on the black band would leave no pale pixel at all; the halo draws the icon's edge.
      const { dark, pale } = await inkAndPaper(page, page.getByRole("button", { name, exact: true }));
      expect(Math.min(dark, pale), `${name}: ${dark} dark and ${pale} pale pixels`).toBeGreaterThan(8);
    }
  });
}
