import type { Browser } from "@playwright/test";
import { E2E } from "./e2e_settings.ts";
import { expect, type Page, test } from "./fixtures.ts";
import { dismissNotices, heading, pageAtRest, reachHome, resetServer } from "./support.ts";

test.beforeEach(resetServer);

/**
 * The two ways an officer gets 200% text: Android's font size setting scales the text alone, as
 * a 200% text size adjustment does in a mobile browser; the browser's zoom scales everything, so
 * the 360 px wide screen is 180 CSS px wide.
 */
const LARGE_TEXT = {
  "font size 200%": { viewport: { width: 360, height: 740 }, isMobile: true, textSize: "200%" },
  "zoom 200%": { viewport: { width: 180, height: 370 }, isMobile: false, textSize: "" },
} as const;

async function largeTextPage(browser: Browser, mode: keyof typeof LARGE_TEXT, firstRun: boolean): Promise<Page> {
  const { viewport, isMobile, textSize } = LARGE_TEXT[mode];
  const context = await browser.newContext({
    baseURL: E2E.appOrigin,
    viewport,
    isMobile,
    hasTouch: true,
    deviceScaleFactor: isMobile ? 1 : 2,
  });
  const page = await context.newPage();
  await page.addInitScript(
    ({ textSize, firstRun }) => {
      if (!firstRun) localStorage.setItem("CapacitorStorage.isFirstTime", "false");
      if (!textSize) return;
      // Through the object model, which the page's style policy allows.
      document.addEventListener("DOMContentLoaded", () => {
        document.documentElement.style.setProperty("-webkit-text-size-adjust", textSize);
      });
    },
    { textSize, firstRun },
  );
  await page.goto("/");
  return page;
}

/**
 * What of the screen on top (or of the layer over it) an officer cannot read or reach: text cut off (an ellipsis, a clipped
 * box, a line past the screen's right edge), and buttons that cannot be scrolled fully into view
 * or whose middle is covered by something else.
 */
async function faults(page: Page, layer = "body"): Promise<string[]> {
  await pageAtRest(page);
  return page.evaluate(async (layer) => {
    const found: string[] = [];
    const width = document.documentElement.clientWidth;
    const height = window.innerHeight;
    const shown = (element: Element) =>
      element.closest("[inert]") === null &&
      element.getClientRects().length > 0 &&
      !element.closest("[aria-hidden=true]");
    const name = (element: Element) => (element.getAttribute("aria-label") ?? element.textContent ?? "").trim();
    for (const element of document.querySelectorAll<HTMLElement>(`${layer} *`)) {
      if (!shown(element)) continue;
      const ownText = [...element.childNodes].some((node) => node.nodeType === 3 && node.textContent?.trim());
      if (!ownText) continue;
      const style = getComputedStyle(element);
      const clips = style.overflowX !== "visible" || style.textOverflow === "ellipsis";
      if (clips && element.scrollWidth > element.clientWidth + 1) found.push(`cut: ${name(element)}`);
      const box = element.getBoundingClientRect();
      // Straddling an edge: the introduction's other pages lie wholly beyond it, by design.
      const straddles = (box.left < width - 1 && box.right > width + 1) || (box.left < -1 && box.right > 1);
      if (straddles) found.push(`past the edge: ${name(element)}`);
    }
    for (const button of document.querySelectorAll<HTMLElement>(`${layer} :is(button, [role=button], label)`)) {
      if (!shown(button) || getComputedStyle(button).visibility === "hidden") continue;
      button.scrollIntoView({ block: "center", inline: "center" });
      await new Promise(requestAnimationFrame);
      const box = button.getBoundingClientRect();
      const inView = box.top >= -1 && box.left >= -1 && box.bottom <= height + 1 && box.right <= width + 1;
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      // A field's label lets taps through to its field.
      const target = button instanceof HTMLLabelElement ? (button.control ?? button) : button;
      const reachable = hit !== null && (button.contains(hit) || hit.contains(button) || hit === target);
      if (!inView || !reachable) found.push(`out of reach: ${name(button)}`);
    }
    return found;
  }, layer);
}

for (const mode of Object.keys(LARGE_TEXT) as (keyof typeof LARGE_TEXT)[]) {
  test.describe(`at ${mode}`, () => {
    test("the introduction and the road to the dashboard can be read and used", async ({ browser }) => {
      const page = await largeTextPage(browser, mode, true);
      await expect(page.getByRole("button", { name: "Next" })).toBeVisible();
      expect(await faults(page), "introduction").toEqual([]);
      await page.getByRole("button", { name: "Skip" }).click();
      await page.getByRole("button", { name: "Skip" }).click();
      await page.getByRole("button", { name: "Next" }).click();
      await expect(heading(page, "Enter SACCO Code")).toBeVisible();
      expect(await faults(page), "SACCO code").toEqual([]);
      await page.context().close();
    });

    test("the screens behind the dashboard, the logout dialog and the printer sheet can be read and used", async ({
      browser,
    }) => {
      const page = await largeTextPage(browser, mode, false);
      await reachHome(page);
      await dismissNotices(page);
      expect(await faults(page), "home").toEqual([]);
      for (const [button, title] of [
        ["Balance inquiry", "Balance Inquiry"],
        ["Search member", "Search member"],
        ["Change password", "Change password"],
      ] as const) {
        await page.getByRole("button", { name: button }).click();
        await expect(heading(page, title)).toBeVisible();
        expect(await faults(page), title).toEqual([]);
        await page.getByRole("button", { name: "Back" }).click();
      }

      await page.getByRole("button", { name: "Deposits" }).click();
      await expect(heading(page, "Deposit")).toBeVisible();
      expect(await faults(page), "deposit").toEqual([]);
      await page.getByRole("button", { name: "Logout" }).click();
      await expect(page.getByText("Are you sure you want to logout?")).toBeVisible();
      expect(await faults(page, "md-dialog"), "logout dialog").toEqual([]);
      await page.locator("md-dialog").getByRole("button", { name: "Cancel" }).click();

      await page.getByRole("textbox", { name: "Account number" }).fill("1001000101");
      await expect(page.getByRole("textbox", { name: "Account name" })).toHaveValue("Nakalema Ñambi", {
        timeout: 10_000,
      });
      await page.getByLabel("Select narration").selectOption("Savings");
      await page.getByRole("textbox", { name: "Amount" }).fill("1500");
      await page.getByRole("button", { name: "Deposit", exact: true }).click();
      await expect(page.getByRole("dialog", { name: "Receipt" })).toBeVisible({ timeout: 10_000 });
      expect(await faults(page, ".virtual-printer-bar"), "printer sheet").toEqual([]);
      await page.context().close();
    });
  });
}
