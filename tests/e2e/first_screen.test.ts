import { expect, type Page, test } from "./fixtures.ts";
import { expectNotice, heading, heldRoute, pageAtRest, resetServer, SACCO } from "./support.ts";

test.beforeEach(resetServer);

declare global {
  interface Window {
    __violations?: string[];
    __shellCalls?: string[];
  }
}

/** The app's own script: while it is held, whatever the page shows was drawn by the page alone. */
const APP_SCRIPT = /\/assets\/index-[\w-]+\.js$/;

interface StartUp {
  /** The device's store says the introduction was finished on an earlier run. */
  readonly afterIntroduction: boolean;
  /** The page's note of the screen to draw, left by the run before. */
  readonly note?: "CheckSaccoScreen" | "IntroScreen";
}

const LATER_RUN: StartUp = { afterIntroduction: true, note: "CheckSaccoScreen" };
const FIRST_RUN: StartUp = { afterIntroduction: false };

/** Starts the app with its script held back, and waits until the page itself is parsed. */
async function startWithScriptHeld(page: Page, { afterIntroduction, note }: StartUp) {
  await page.addInitScript(
    ({ afterIntroduction, note }) => {
      if (afterIntroduction) localStorage.setItem("CapacitorStorage.isFirstTime", "false");
      if (note) localStorage.setItem("firstScreen", note);
      const seen: string[] = [];
      window.__violations = seen;
      document.addEventListener("securitypolicyviolation", (event) => seen.push(event.effectiveDirective));
    },
    { afterIntroduction, note },
  );
  const script = heldRoute();
  await page.route(APP_SCRIPT, script.handle);
  // The page's load waits for the app's script, so the test waits only for the end of parsing.
  await page.goto("/", { waitUntil: "commit" });
  await page.waitForFunction(() => document.readyState !== "loading");
  return script;
}

const field = (page: Page) => page.getByRole("textbox", { name: "Enter SACCO Code" });

test("a later start-up shows the SACCO code screen before the app's script, and the app carries out what was done on it", async ({
  page,
}) => {
  const lookups: string[] = [];
  page.on("request", (request) => {
    if (request.url().includes("GetSelectedSaccoBaseUrl")) lookups.push(request.url());
  });
  const script = await startWithScriptHeld(page, LATER_RUN);

  await expect(heading(page, "Enter SACCO Code")).toBeVisible();
  await expect(field(page)).toBeFocused();
  await page.keyboard.type(SACCO.code);
  await page.keyboard.press("Enter");
  await page.getByRole("button", { name: "Submit" }).click();
  expect(lookups).toEqual([]);

  script.release();
  await expectNotice(page, "Success", "SACCO was successfully found!");
  await expect(heading(page, `${SACCO.name}!`)).toBeVisible();
  // Two presses while the app was not there yet are one press, as two during a lookup are.
  expect(lookups).toHaveLength(1);
  await expect(page.locator("#first-screen")).toHaveCount(0);
  expect(await page.evaluate(() => window.__violations)).toEqual([]);
});

test("the code typed on the page's screen is in the app's field, which keeps the focus", async ({ page }) => {
  const script = await startWithScriptHeld(page, LATER_RUN);
  await page.keyboard.type("KS");
  script.release();
  await expect(page.locator("#first-screen")).toHaveCount(0);
  await expect(field(page)).toHaveValue("KS");
  await expect(field(page)).toBeFocused();
  await page.keyboard.type("C01");
  await expect(field(page)).toHaveValue("KSC01");
});

/** The most pixels the smoothing of edges moves between two draws of the same screen. */
const EDGE_PIXELS = 200;

/**
 * How many pixels two screenshots differ in by more than a shade, found in a blank page of the
 * same browser. The way a page is put on screen moves the smoothing of a curved edge or a shadow
 * by a few dozen pixels from one draw to the next (the app's carousel puts the introduction on a
 * layer of its own; the header band's curve is smoothed differently now and then); a style or a
 * place that differs changes hundreds or thousands.
 */
async function differentPixels(blank: Page, first: Buffer, second: Buffer): Promise<number> {
  const urls = [first, second].map((png) => `data:image/png;base64,${png.toString("base64")}`);
  return blank.evaluate(async ([a, b]) => {
    const pixels = async (url: string) => {
      const image = new Image();
      image.src = url;
      await image.decode();
      const canvas = new OffscreenCanvas(image.width, image.height);
      const context = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
      context.drawImage(image, 0, 0);
      return { width: image.width, data: context.getImageData(0, 0, image.width, image.height).data };
    };
    const [one, two] = await Promise.all([pixels(a as string), pixels(b as string)]);
    let found = 0;
    for (let at = 0; at < one.data.length; at += 4) {
      const apart = [0, 1, 2].some(
        (channel) => Math.abs((one.data[at + channel] ?? 0) - (two.data[at + channel] ?? 0)) > 8,
      );
      if (apart) found++;
    }
    return found;
  }, urls);
}

const WELCOME = "Welcome to Vembra";
const SACCO_CODE = "Enter SACCO Code";

for (const [what, startUp, drawnByPage, shownByApp] of [
  ["a fresh installation", FIRST_RUN, WELCOME, WELCOME],
  ["a later run", LATER_RUN, SACCO_CODE, SACCO_CODE],
  // The device's store and the page's note disagree (one was cleared): the store decides.
  ["a later run without the note", { afterIntroduction: true }, undefined, SACCO_CODE],
  ["a store cleared", { afterIntroduction: false, note: "CheckSaccoScreen" }, SACCO_CODE, WELCOME],
  ["a note of the introduction after it", { afterIntroduction: true, note: "IntroScreen" }, WELCOME, SACCO_CODE],
] as const) {
  test(`${what}: the page draws ${drawnByPage ?? "its launch screen"}, the app goes on to ${shownByApp} and notes it`, async ({
    page,
  }) => {
    const script = await startWithScriptHeld(page, startUp);
    if (drawnByPage) await expect(heading(page, drawnByPage)).toBeVisible();
    await expect(page.locator("#launch-screen")).toHaveCount(drawnByPage ? 0 : 1);
    script.release();
    await expect(heading(page, shownByApp)).toBeVisible();
    await expect(page.locator("#first-screen")).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem("firstScreen"))).toBe(
      shownByApp === WELCOME ? "IntroScreen" : "CheckSaccoScreen",
    );
  });
}

for (const [buttons, pageAfter] of [
  [["Next"], "How it works"],
  [["Skip"], "How it helps"],
  [["Page 3", "Page 2"], "How it works"],
  [["Skip", "Next"], SACCO_CODE],
] as const) {
  test(`${buttons.join(", then ")} pressed on the page's introduction is carried out once the app is up`, async ({
    page,
  }) => {
    const script = await startWithScriptHeld(page, FIRST_RUN);
    for (const button of buttons) await page.getByRole("button", { name: button, exact: true }).click();
    script.release();
    await expect(page.locator("#first-screen")).toHaveCount(0);
    await expect(heading(page, pageAfter)).toBeInViewport();
  });
}

for (const [startUp, focused] of [
  [LATER_RUN, "Enter SACCO Code"],
  [FIRST_RUN, undefined],
] as const) {
  for (const colorScheme of ["light", "dark"] as const) {
    test(`in the ${colorScheme} theme the page draws ${focused ? "the SACCO code screen" : "the introduction"} exactly as the app then draws it`, async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme });
      const script = await startWithScriptHeld(page, startUp);
      await page.evaluate(() => document.fonts.ready);
      await pageAtRest(page);
      const drawnByPage = await page.screenshot({ caret: "hide" });
      script.release();
      await expect(page.locator("#first-screen")).toHaveCount(0);
      if (focused) await expect(page.getByRole("textbox", { name: focused })).toBeFocused();
      await page.evaluate(() => document.fonts.ready);
      // The field's label floats up as the field takes the focus, on the page as in the app.
      await pageAtRest(page);
      const drawnByApp = await page.screenshot({ caret: "hide" });
      expect(await differentPixels(await page.context().newPage(), drawnByPage, drawnByApp)).toBeLessThan(EDGE_PIXELS);
    });
  }
}

test("on the terminal the page asks the native launch screen to go once its screen is drawn", async ({ page }) => {
  await page.addInitScript(() => {
    const calls: string[] = [];
    window.__shellCalls = calls;
    // The Android shell's bridge, which the terminal's WebView has before any of the page's scripts.
    Object.assign(window, {
      Capacitor: {
        nativePromise: (plugin: string, method: string) => {
          calls.push(`${plugin}.${method}`);
          return Promise.resolve();
        },
      },
    });
  });
  await startWithScriptHeld(page, LATER_RUN);
  await expect(field(page)).toBeVisible();
  await expect.poll(() => page.evaluate(() => window.__shellCalls)).toEqual(["SplashScreen.hide"]);
});
