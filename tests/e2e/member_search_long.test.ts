/*
 * Feeds the search screen an answer of 20,000 made-up members and checks that the list keeps only
 * a limited number of cards in the page while any position can still be scrolled to. The answer is
 * stubbed before the app is opened, then the first, middle and last cards are looked up by their
 * position in the whole list. The number of cards is checked at both ends of the list.
 */
import type { MemberSearchRecord } from "../../src/data/api/sacco_api.ts";
import { expect, test } from "./fixtures.ts";
import { resultsList } from "./member_cards.ts";
import { CARDS_AT_MOST, heading, reachHome, resetServer } from "./support.ts";

test.beforeEach(resetServer);

/**
 * Has to stay even, because half of it is used as a card's position.
 */
const COUNT = 20_000;

/**
 * Padding keeps the numbers the same length: index 1 gives account 3003000001 and telephone
 * 0700000001.
 */
const member = (index: number): MemberSearchRecord => ({
  isValid: false,
  web_photo: "",
  account: `3003${String(index).padStart(6, "0")}`,
  name: `Member number ${index}`,
  tel3: `07${String(index).padStart(8, "0")}`,
  placeOfResidence: "Kyebando",
  nextOfKinSurname: `Kin of ${index}`,
  nokContact: "0701000222",
});

test("20,000 members found are all reachable by scrolling, with a few hundred cards in the page at most", async ({
  page,
}) => {
  // Counted from 1 so that a member's number equals its card's aria-posinset.
  const answer = JSON.stringify(Array.from({ length: COUNT }, (_, index) => member(index + 1)));
  await page.route(/\/SearchMemberDetails\/SearchMember\?/, (route) =>
    route.fulfill({ contentType: "application/json; charset=utf-8", body: answer }),
  );
  await reachHome(page);
  await page.getByRole("button", { name: "Search member" }).click();
  await expect(heading(page, "Search member")).toBeVisible();
  await page.getByRole("textbox", { name: "Search text" }).fill("Member");
  await page.getByRole("button", { name: "Search member" }).click();

  const cards = resultsList(page).getByRole("listitem");
  const card = (position: number) => resultsList(page).locator(`li[aria-posinset="${position}"]`);
  await expect(card(1)).toContainText("3003000001Member number 1");
  await expect(card(1)).toHaveAttribute("aria-setsize", String(COUNT));
  expect(await cards.count()).toBeLessThanOrEqual(CARDS_AT_MOST);

  const box = resultsList(page).locator("xpath=..");
  await box.scrollIntoViewIfNeeded();
  // The middle card at the top of the box.
  await box.evaluate((element, count) => {
    // Leaves 9,999 of the 20,000 card heights above the box, which puts card 10,000 first. This
    // works while all cards take up the same height. The function runs in the browser, so the
    // count has to be passed in.
    element.scrollTop = (element.scrollHeight * (count / 2 - 1)) / count;
  }, COUNT);
  await expect(card(COUNT / 2)).toContainText(`Member number ${COUNT / 2}`);
  await expect(card(COUNT / 2)).toBeInViewport();

  // The End key scrolls whatever has the focus, so the box must have it first.
  await box.focus();
  await page.keyboard.press("End");
  // The last digits are the start of telephone 0700020000, enough to show that the texts follow on
  // in order.
  await expect(card(COUNT)).toContainText(`3003020000Member number ${COUNT}07000200`);
  await expect(card(COUNT)).toBeInViewport();
  expect(await cards.count()).toBeLessThanOrEqual(CARDS_AT_MOST);
});
