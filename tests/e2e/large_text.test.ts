import type { Browser } from "@playwright/test";
import { E2E } from "./e2e_settings.ts";
import { expect, type Page, test } from "./fixtures.ts";
import { dismissNotices, heading, openApp, pageAtRest, reachHome, resetServer } from "./support.ts";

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
  await openApp(page);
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
      // A field's value is its text, and a field always hides what does not fit.
      const field = element instanceof HTMLInputElement && element.type !== "hidden" ? element : null;
      const ownText =
        (field?.value ?? "") !== "" ||
        [...element.childNodes].some((node) => node.nodeType === 3 && node.textContent?.trim());
      if (!ownText) continue;
      const style = getComputedStyle(element);
      const clips = field !== null || style.overflowX !== "visible" || style.textOverflow === "ellipsis";
      if (clips && element.scrollWidth > element.clientWidth + 1) found.push(`cut: ${field?.value ?? name(element)}`);
      const box = element.getBoundingClientRect();
      // Run out of a box around it that hides what does not fit, or that keeps its size whatever
      // it holds (a windowed list's row, where the next row's card would cover it); a box that
      // scrolls brings the text into view, and what lies around it no longer matters.
      for (let around = element.parentElement; around && around !== document.body; around = around.parentElement) {
        const { overflowY, contain } = getComputedStyle(around);
        if (overflowY === "auto" || overflowY === "scroll") break;
        const hides = overflowY === "hidden" || overflowY === "clip" || /size|strict/.test(contain);
        const frame = around.getBoundingClientRect();
        if (hides && (box.bottom > frame.bottom + 1 || box.top < frame.top - 1)) {
          found.push(`cut: ${name(element)}`);
          break;
        }
      }
      // Straddling an edge: the introduction's other pages lie wholly beyond it, by design.
      const straddles = (box.left < width - 1 && box.right > width + 1) || (box.left < -1 && box.right > 1);
      if (straddles) found.push(`past the edge: ${name(element)}`);
    }
    for (const button of document.querySelectorAll<HTMLElement>(`${layer} :is(button, [role=button], label)`)) {
      if (!shown(button) || getComputedStyle(button).visibility === "hidden") continue;
      // Nearest: centring would scroll boxes that hide their overflow, which no finger can.
      button.scrollIntoView({ block: "center", inline: "nearest" });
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

/**
 * What is read of a screen still settling (a dialog opening on a busy machine) is read again until
 * the screen rests: only a fault that stays fails.
 */
const expectNoFault = (found: () => Promise<string[]>, where: string) =>
  expect.poll(found, { message: where, timeout: 10_000 }).toEqual([]);

for (const mode of Object.keys(LARGE_TEXT) as (keyof typeof LARGE_TEXT)[]) {
  test.describe(`at ${mode}`, () => {
    test("the introduction and the road to the dashboard can be read and used", async ({ browser }) => {
      const page = await largeTextPage(browser, mode, true);
      await expect(page.getByRole("button", { name: "Next" })).toBeVisible();
      await expectNoFault(() => faults(page), "introduction");
      await page.getByRole("button", { name: "Skip" }).click();
      await page.getByRole("button", { name: "Skip" }).click();
      await page.getByRole("button", { name: "Next" }).click();
      await expect(heading(page, "Enter SACCO Code")).toBeVisible();
      await expectNoFault(() => faults(page), "SACCO code");
      await page.context().close();
    });

    test("the screens behind the dashboard, the logout dialog and the printer sheet can be read and used", async ({
      browser,
    }) => {
      const page = await largeTextPage(browser, mode, false);
      await reachHome(page);
      await dismissNotices(page);
      await expectNoFault(() => faults(page), "home");
      for (const [button, title] of [
        ["Balance inquiry", "Balance Inquiry"],
        ["Search member", "Search member"],
        ["Change password", "Change password"],
      ] as const) {
        await page.getByRole("button", { name: button }).click();
        await expect(heading(page, title)).toBeVisible();
        await expectNoFault(() => faults(page), title);
        await page.getByRole("button", { name: "Back" }).click();
      }

      await page.getByRole("button", { name: "Deposits" }).click();
      await expect(heading(page, "Deposit")).toBeVisible();
      await expectNoFault(() => faults(page), "deposit");
      await page.getByRole("button", { name: "Logout" }).click();
      await expect(page.getByText("Are you sure you want to logout?")).toBeVisible();
      await expectNoFault(() => faults(page, "md-dialog"), "logout dialog");
      await page.locator("md-dialog").getByRole("button", { name: "Cancel" }).click();

      await page.getByRole("textbox", { name: "Account number" }).fill("1001000101");
      await expect(page.getByRole("textbox", { name: "Account name" })).toHaveValue("Nakalema Ñambi", {
        timeout: 10_000,
      });
      await page.getByRole("combobox", { name: "Select narration" }).selectOption("Savings");
      await page.getByRole("textbox", { name: "Amount" }).fill("1500");
      await page.getByRole("button", { name: "Deposit", exact: true }).click();
      await expect(page.getByRole("dialog", { name: "Receipt" })).toBeVisible({ timeout: 10_000 });
      await expectNoFault(() => faults(page, ".virtual-printer-bar"), "printer sheet");
      await page.context().close();
    });

    test("the day's transactions and the members found can be read and used", async ({ browser }) => {
      const page = await largeTextPage(browser, mode, false);
      await reachHome(page);
      await dismissNotices(page);
      await page.getByRole("button", { name: "Daily transactions" }).click();
      await expect(heading(page, "Daily transactions")).toBeVisible();
      await page.getByRole("button", { name: "Get transactions" }).click();
      const totals = page.getByRole("region", { name: "Totals" });
      await expect(totals).toContainText("Transactions: 36", { timeout: 10_000 });
      await expectNoFault(() => faults(page), "daily transactions, at the top");
      await scrollToEnd(page, "Transactions");
      expect(await coveredCards(page, "Transactions"), "cards behind the totals").toEqual([]);
      await expectNoFault(() => faults(page), "daily transactions, at the end");
      await page.getByRole("button", { name: "Back" }).click();

      await page.getByRole("button", { name: "Search member" }).click();
      await expect(heading(page, "Search member")).toBeVisible();
      await page.getByRole("textbox", { name: "Search text" }).fill("nam");
      await page.getByRole("button", { name: "Search member" }).click();
      await expect(page.getByRole("list", { name: "Members found" }).getByRole("listitem").first()).toBeVisible({
        timeout: 10_000,
      });
      await expectNoFault(() => faults(page), "members found");
      await scrollToEnd(page, "Members found");
      expect(await coveredCards(page, "Members found"), "members found, covered").toEqual([]);
      await expectNoFault(() => faults(page), "members found, at the end");
      await page.context().close();
    });
  });
}

test("cards grown for large text are one line a field again once the text is back at its usual size", async ({
  browser,
}) => {
  const page = await largeTextPage(browser, "font size 200%", false);
  await reachHome(page);
  await dismissNotices(page);
  await page.getByRole("button", { name: "Daily transactions" }).click();
  await page.getByRole("button", { name: "Get transactions" }).click();
  const list = page.getByRole("list", { name: "Transactions" });
  await expect(list.getByRole("listitem").first()).toBeVisible({ timeout: 10_000 });
  const cards = () =>
    list.evaluate((list) => {
      // The boxes that lay out lines of text, and how many of them hold more than one line.
      const wrappedLines = (root: Element) => {
        const boxes = new Set<Element>();
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        for (let text = walker.nextNode(); text; text = walker.nextNode()) {
          let box = text.parentElement;
          while (box && getComputedStyle(box).display === "inline") box = box.parentElement;
          if (box && text.textContent?.trim()) boxes.add(box);
        }
        return [...boxes].filter((box) => {
          const range = document.createRange();
          range.selectNodeContents(box);
          const tops = [...range.getClientRects()].filter((rect) => rect.width > 0).map((rect) => Math.round(rect.top));
          return new Set(tops).size > 1;
        }).length;
      };
      // The rows drawn: a slot out of the window keeps its row's elements, unseen.
      const rows = [...list.children].filter((row) => !row.hasAttribute("data-out"));
      return {
        heights: [...new Set(rows.map((row) => row.getBoundingClientRect().height))],
        wrapped: wrappedLines(list),
      };
    });
  const large = await cards();
  expect(large.heights).toHaveLength(1);
  expect(large.wrapped).toBeGreaterThan(0);

  await page.evaluate(() => document.documentElement.style.setProperty("-webkit-text-size-adjust", "100%"));
  await expect.poll(async () => (await cards()).wrapped).toBe(0);
  await pageAtRest(page);
  const usual = await cards();
  expect(usual.heights).toHaveLength(1);
  expect(usual.heights[0]).toBeLessThan(large.heights[0] ?? 0);
  await scrollToEnd(page, "Transactions");
  expect(await coveredCards(page, "Transactions")).toEqual([]);
  await page.context().close();
});

/** Scrolls the box that holds the list named `label` to its end, and waits for its rows to be drawn. */
async function scrollToEnd(page: Page, label: string): Promise<void> {
  await page.getByRole("list", { name: label }).evaluate((list) => {
    let scroller = list.parentElement;
    while (scroller && getComputedStyle(scroller).overflowY === "visible") scroller = scroller.parentElement;
    scroller?.scrollTo(0, scroller.scrollHeight);
  });
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

/** The cards of the list named `label` whose bottom is scrolled into its box, yet covered by something else. */
async function coveredCards(page: Page, label: string): Promise<string[]> {
  await pageAtRest(page);
  return page.getByRole("list", { name: label }).evaluate((list) => {
    const view = list.parentElement?.getBoundingClientRect();
    const found: string[] = [];
    let seen = 0;
    for (const row of list.querySelectorAll(":scope > li:not([data-out])")) {
      const card = row.firstElementChild?.getBoundingClientRect();
      if (!card || !view || card.bottom < view.top || card.bottom > view.bottom) continue;
      const x = card.left + card.width / 2;
      // The card's last pixel row: where a bar laid over the list's end would hide it.
      const hit = document.elementFromPoint(x, Math.min(card.bottom, window.innerHeight) - 2);
      if (hit === null || !row.contains(hit)) found.push(`covered: ${(row.textContent ?? "").trim().slice(0, 40)}`);
      seen += 1;
    }
    return seen === 0 ? ["no card's foot in view"] : found;
  });
}
