import type { Page } from "@playwright/test";

/** The list of members found; only the cards in view (and a few more) are in the page. */
export const resultsList = (page: Page) => page.getByRole("list", { name: "Members found" });

/**
 * Every card's text in list order, read by scrolling the results' box from its top to its end; a
 * card read twice counts once. Empty while no list is shown.
 */
export function allCardTexts(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const list = document.querySelector('[aria-label="Members found"]');
    const box = list?.parentElement;
    if (!list || !box) return [];
    // A scroll is handled, and the list drawn again, before the second frame after it.
    const drawn = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const texts = new Map<number, string>();
    for (let top = 0; ; top += box.clientHeight) {
      box.scrollTop = top;
      await drawn();
      for (const card of list.querySelectorAll("li")) {
        texts.set(Number(card.getAttribute("aria-posinset")), card.textContent ?? "");
      }
      if (top + box.clientHeight >= box.scrollHeight) break;
    }
    box.scrollTop = 0;
    await drawn();
    return [...texts.entries()].sort(([a], [b]) => a - b).map(([, text]) => text);
  });
}
