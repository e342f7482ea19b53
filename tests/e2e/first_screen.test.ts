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
  /** The introduction was finished on an earlier run. */
  readonly afterIntroduction: boolean;
  /** That run left the page its note to draw the SACCO code screen. */
  readonly noted: boolean;
}

/** Starts the app with its script held back, and waits until the page itself is parsed. */
async function startWithScriptHeld(page: Page, { afterIntroduction, noted }: StartUp) {
  await page.addInitScript(
    ({ afterIntroduction, noted }) => {
      if (afterIntroduction) localStorage.setItem("CapacitorStorage.isFirstTime", "false");
      if (noted) localStorage.setItem("firstScreenIsSaccoCode", "1");
      const seen: string[] = [];
      window.__violations = seen;
      document.addEventListener("securitypolicyviolation", (event) => seen.push(event.effectiveDirective));
    },
    { afterIntroduction, noted },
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
  const script = await startWithScriptHeld(page, { afterIntroduction: true, noted: true });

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
  const script = await startWithScriptHeld(page, { afterIntroduction: true, noted: true });
  await page.keyboard.type("KS");
  script.release();
  await expect(page.locator("#first-screen")).toHaveCount(0);
  await expect(field(page)).toHaveValue("KS");
  await expect(field(page)).toBeFocused();
  await page.keyboard.type("C01");
  await expect(field(page)).toHaveValue("KSC01");
});

for (const [startUp, firstScreen] of [
  [{ afterIntroduction: false, noted: false }, "Welcome to Vembra"],
  // The device's store and the page's note disagree (one was cleared): the store decides.
  [{ afterIntroduction: true, noted: false }, "Enter SACCO Code"],
  [{ afterIntroduction: false, noted: true }, "Welcome to Vembra"],
] as const) {
  test(`a start-up ${JSON.stringify(startUp)} goes on to ${firstScreen}, and notes it for the next`, async ({
    page,
  }) => {
    const script = await startWithScriptHeld(page, startUp);
    await expect(field(page)).toHaveCount(startUp.noted ? 1 : 0);
    await expect(page.locator("#launch-screen")).toHaveCount(startUp.noted ? 0 : 1);
    script.release();
    await expect(heading(page, firstScreen)).toBeVisible();
    await expect(page.locator("#first-screen")).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem("firstScreenIsSaccoCode"))).toBe(
      startUp.afterIntroduction ? "1" : null,
    );
  });
}

for (const colorScheme of ["light", "dark"] as const) {
  test(`in the ${colorScheme} theme the page's screen is drawn exactly as the app then draws it`, async ({ page }) => {
    await page.emulateMedia({ colorScheme });
    const script = await startWithScriptHeld(page, { afterIntroduction: true, noted: true });
    await page.evaluate(() => document.fonts.ready);
    await pageAtRest(page);
    const drawnByPage = await page.screenshot({ caret: "hide" });
    script.release();
    await expect(page.locator("#first-screen")).toHaveCount(0);
    await expect(field(page)).toBeFocused();
    await page.evaluate(() => document.fonts.ready);
    // The field's label floats up as the field takes the focus, on the page as in the app.
    await pageAtRest(page);
    expect(await page.screenshot({ caret: "hide" })).toEqual(drawnByPage);
  });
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
  await startWithScriptHeld(page, { afterIntroduction: true, noted: true });
  await expect(field(page)).toBeVisible();
  await expect.poll(() => page.evaluate(() => window.__shellCalls)).toEqual(["SplashScreen.hide"]);
});
