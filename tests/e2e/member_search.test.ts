/*
 * Drives the member search screen in a browser and compares its cards with what the demo server
 * answers to the same query. Each test goes to the home screen, opens the search and submits text;
 * the expected card texts come either from a direct request to the server or from an answer
 * stubbed in the test. The later tests step in on the search route to make it fail, to return a
 * malformed record, or to hold one answer back until a newer one has been shown.
 */
import type { MemberSearchRecord } from "../../src/data/api/sacco_api.ts";
import { expect, type Page, test } from "./fixtures.ts";
import { allCardTexts } from "./member_cards.ts";
import {
  askDemoSacco,
  droppedLateAnswers,
  expectNotice,
  heading,
  heldRoute,
  reachHome,
  resetServer,
} from "./support.ts";

test.beforeEach(resetServer);

/**
 * Serves both to wait for the search request and to stub it; the closing question mark limits it
 * to calls that carry a query.
 */
const SEARCH = /\/SearchMemberDetails\/SearchMember\?/;

/**
 * Gives the expected members straight from the demo server, so the tests hold no copy of its data.
 * The cast checks nothing at run time.
 */
const found = async (searchBy: string, searchValue: string) =>
  JSON.parse(
    await askDemoSacco(`SearchMemberDetails/SearchMember?${new URLSearchParams({ searchBy, searchValue })}`),
  ) as MemberSearchRecord[];

/**
 * The parts are joined without spaces because the text of neighbouring elements runs together when
 * a card is read as a whole. It suits complete records only: a null field would be written out as
 * "null".
 */
const cardText = (member: MemberSearchRecord) =>
  `${member.account}${member.name}${member.tel3}${member.placeOfResidence}Next of KIN${member.nextOfKinSurname}${member.nokContact}`;

async function openSearch(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Search member" }).click();
  await expect(heading(page, "Search member")).toBeVisible();
}

/** Searches by the criterion's label ("" leaves the drop-down as it is), and returns the query sent. */
async function search(page: Page, label: string, text: string): Promise<URLSearchParams> {
  if (label !== "") await page.getByRole("combobox", { name: "Search by" }).selectOption({ label });
  await page.getByRole("textbox", { name: "Search text" }).fill(text);
  // The wait must be set up before the press, or a request sent at once would be missed. It ends
  // when the request leaves, not when the answer comes, so callers still have to wait for the
  // cards.
  const request = page.waitForRequest(SEARCH);
  await page.getByRole("button", { name: "Search member" }).click();
  return new URL((await request).url()).searchParams;
}

const cards = (page: Page) => page.getByRole("list", { name: "Members found" }).getByRole("listitem");

test("members are found by name, account number or any field, with their photos and next of kin", async ({ page }) => {
  await reachHome(page);
  await openSearch(page);
  await expect(page.getByText("Please search member to show results!")).toBeVisible();
  await page.getByRole("button", { name: "Search member" }).click();
  await expectNotice(page, "Failed!", "Please enter Search text to continue");

  // No criterion chosen: the server is asked to match any field.
  const any = await search(page, "", "Nak");
  // Comparing all entries also proves that the empty criterion is sent rather than left out, and
  // that no other parameter goes along.
  expect([...any.entries()]).toEqual([
    ["searchBy", ""],
    ["searchValue", "Nak"],
  ]);
  const byAny = await found("", "Nak");
  await expect(cards(page)).toHaveText(byAny.map(cardText));

  const byName = await search(page, "Name", "na");
  expect(byName.get("searchBy")).toBe("name");
  const members = await found("name", "na");
  // Makes sure the data includes a member without a valid record, so that the card texts are
  // compared for that kind too.
  expect(members.some((member) => !member.isValid)).toBe(true);
  // More members than the box holds: the cards beyond it are drawn as it scrolls to them.
  await expect(cards(page).first()).toHaveAttribute("aria-setsize", String(members.length));
  // Reading every card leaves the box scrolled back to its top, which the photo checks below rely
  // on: there the nth card has to be the nth member.
  expect(await allCardTexts(page)).toEqual(members.map(cardText));
  for (const [index, member] of members.slice(0, 4).entries()) {
    const photo = cards(page)
      .nth(index)
      .getByRole("img", { name: member.isValid ? "Member" : "Placeholder avatar" });
    await expect(photo).toHaveCSS("width", "100px");
  }
  await page.screenshot({ path: "test-results/member-search.png" });

  const byAccount = await search(page, "Account Number", "1001000103");
  expect(byAccount.get("searchBy")).toBe("account_no");
  const [namuli] = await found("account_no", "1001000103");
  if (!namuli) throw new Error("the demo member 1001000103 is not seeded");
  // An array of one text also demands exactly one card.
  await expect(cards(page)).toHaveText([cardText(namuli)]);
  await expect(cards(page).getByRole("img", { name: "Placeholder avatar" })).toBeVisible();

  await page.getByRole("button", { name: "Back" }).click();
  await openSearch(page);
  // The criterion, the text and the cards must all survive leaving the screen; no new search is
  // sent before they are checked.
  await expect(page.getByRole("combobox", { name: "Search by" })).toHaveValue("account_no");
  await expect(page.getByRole("textbox", { name: "Search text" })).toHaveValue("1001000103");
  await expect(cards(page)).toHaveText([cardText(namuli)]);

  // A number that matches nobody brings back the prompt seen before the first search.
  await search(page, "Telephone", "0000000000000");
  await expect(page.getByText("Please search member to show results!")).toBeVisible();
});

test("a failed search says so under Error here and keeps the results shown", async ({ page }) => {
  await reachHome(page);
  await openSearch(page);
  await search(page, "Account Number", "1001000101");
  await expect(cards(page)).toHaveCount(1);
  // Stubbed only after the first search has shown its card, so that there is a result for the
  // failure to leave in place.
  await page.route(SEARCH, (route) => route.fulfill({ status: 503, body: "register offline" }));
  await search(page, "Name", "Kato");
  await expectNotice(
    page,
    "Error here",
    "Failed: Exception: Failed to fetch data: Exception: Error: 503 - register offline",
  );
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page)).toContainText("1001000101");
});

test("a record that does not fit still gets its card", async ({ page }) => {
  await reachHome(page);
  await openSearch(page);
  // Wrong types for the validity, photo and account, a null name, and no residence or next of kin
  // at all.
  const record = { isValid: "yes", web_photo: 7, account: 1001000777, name: null, tel3: "0772000777" };
  await page.route(SEARCH, (route) => route.fulfill({ json: [record] }));
  await search(page, "Name", "odd");
  // The account 1001000777 is shown as text, the null name adds nothing, then come the telephone
  // 0772000777 and the bare next of kin label.
  await expect(cards(page)).toHaveText(["10010007770772000777Next of KIN"]);
  await expect(cards(page).getByRole("img", { name: "Placeholder avatar" })).toBeVisible();
});

test("an earlier search's answer that arrives last does not replace the latest", async ({ page }) => {
  await reachHome(page);
  await openSearch(page);
  const late = heldRoute();
  await page.route(SEARCH, (route) =>
    route.request().url().includes("searchValue=Kato") ? late.handle(route) : route.continue(),
  );
  // Returns as soon as the request is sent, so the second search starts while this one is still
  // held.
  await search(page, "Name", "Kato");
  await search(page, "Name", "Namuli");
  const latest = (await found("name", "Namuli")).map(cardText);
  await expect(cards(page)).toHaveText(latest);
  // Counting begins before the release so that the drop cannot go unnoticed. Waiting for it
  // matters: the cards would also match if the late answer had simply not arrived yet.
  const dropped = droppedLateAnswers(page);
  late.release();
  await expect.poll(dropped, "late answers dropped").toBe(1);
  await expect(cards(page)).toHaveText(latest);
});
