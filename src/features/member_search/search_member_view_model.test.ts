/*
 * Exercises doSearch against a recording platform that hands out prepared replies and keeps the
 * requests, notices and log lines it was given. The setup helper fills in the inputs and places an
 * earlier result in the list, so a test can tell a replaced list from a kept one. Replies are
 * queued with answer before the search starts, or left open with hold where the moment or order of
 * arrival matters.
 */
import { describe, expect, it } from "vitest";
import { recordingPlatform } from "../../core/platform/testing/recording_platform.ts";
import { MainViewModel } from "../home/controller/main_view_model.ts";
import { SearchMemberViewModel } from "./search_member_view_model.ts";

const BASE = "https://sacco.test/api/";
/**
 * URLSearchParams writes the form encoding, and the comparison is on the exact text: " Ñambi & co
 * " becomes "+%C3%91ambi+%26+co+". An empty criterion still gives a parameter,
 * "searchBy=&searchValue=Nak".
 */
const searchUrl = (searchBy: string, searchValue: string) =>
  `${BASE}SearchMemberDetails/SearchMember?${new URLSearchParams({ searchBy, searchValue })}`;
const MEMBER = {
  isValid: true,
  web_photo: "https://sacco.test/p/1001000101.png",
  account: "1001000101",
  name: "Nakalema Ñambi",
  tel3: "0772000111",
  placeOfResidence: "Kyebando",
  nextOfKinSurname: "Ssempala",
  nokContact: "0701000222",
};
const EARLIER = [{ ...MEMBER, name: "Earlier Member" }];

function setup(text = "Nak", criterion = "name") {
  const platform = recordingPlatform();
  // The view model takes the server address from this session, both for the request and for its
  // first log line.
  platform.registry.put(MainViewModel, new MainViewModel(platform)).baseUrl.value = BASE;
  const search = new SearchMemberViewModel(platform);
  search.searchTextController.text = text;
  search.selectedCriterion.value = criterion;
  search.searchResults.value = EARLIER;
  const urls = () => platform.requests.map((request) => request.url);
  return { platform, search, urls };
}

describe("doSearch", () => {
  // The criterion varies to show that the check looks at the search text alone. It returns before
  // the request begins, so the loading flag never rises and the earlier list stays.
  it.each(["name", "account_no", ""])("with no search text (criterion %j) asks for nothing", async (criterion) => {
    const { platform, search } = setup("", criterion);
    await search.doSearch();
    expect(platform.requests).toEqual([]);
    expect(platform.shown).toEqual([{ title: "Failed!", text: "Please enter Search text to continue", seconds: 5 }]);
    expect([search.searchResults.value, search.isLoading.value]).toEqual([EARLIER, false]);
  });

  it.each([
    ["a name", "Nak", "name"],
    ["an account number", "1001", "account_no"],
    ["a telephone number", "0772", "tel3"],
    ["no criterion", "Nak", ""],
    ["a text with blanks and signs, as typed", " Ñambi & co ", "name"],
  ])("searches by %s and shows the records found", async (_, text, criterion) => {
    const { platform, search, urls } = setup(text, criterion);
    platform.answer({ json: [MEMBER] });
    await search.doSearch();
    expect(urls()).toEqual([searchUrl(criterion, text)]);
    expect(search.searchResults.value).toEqual([MEMBER]);
    // The address is logged in send and the answer in receive, hence this order. The second line
    // is written only while settings.debugLog is on.
    expect(platform.lines).toEqual([BASE, `Response: ${JSON.stringify([MEMBER])}`]);
    expect(platform.shown).toEqual([]);
  });

  it("shows that nobody matched", async () => {
    const { platform, search } = setup();
    platform.answer({ json: [] });
    await search.doSearch();
    // An empty list is a valid answer, so it replaces the earlier records instead of counting as a
    // failure.
    expect(search.searchResults.value).toEqual([]);
  });

  it.each([
    [
      "an object",
      { json: { members: [] } },
      "Exception: Unexpected answer from the server: the answer is not a list of JSON objects",
    ],
    [
      "status 400",
      { status: 400, text: "searchValue is required" },
      "Exception: Failed to fetch data: Exception: Error: 400 - searchValue is required",
    ],
  ])("keeps the previous results when the answer is %s, under the notice Error here", async (_, answer, failure) => {
    const { platform, search } = setup();
    platform.answer(answer);
    await search.doSearch();
    const shown = `Failed: ${failure}`;
    expect([search.searchResults.value, search.message.value]).toEqual([EARLIER, shown]);
    expect(platform.shown).toEqual([{ title: "Error here", text: shown, seconds: 15 }]);
    // The log mode "shown" writes the notice's full text, "Failed: " included. The address comes
    // first because send had already run.
    expect(platform.lines).toEqual([BASE, shown]);
    expect(search.isLoading.value).toBe(false);
  });

  it("starts nothing when pressed again with the same inputs while in flight", async () => {
    const { platform, search } = setup();
    const held = platform.hold();
    const first = search.doSearch();
    // Both repeats must settle while the first reply is still held; if they waited for it, this
    // line would never finish.
    await Promise.all([search.doSearch(), search.doSearch()]);
    expect([platform.requests.length, search.isLoading.value]).toEqual([1, true]);
    await held.release({ json: [MEMBER] });
    await first;
    expect([search.searchResults.value, search.isLoading.value]).toEqual([[MEMBER], false]);
  });

  it("shows the latest search, whatever order the answers come in", async () => {
    const { platform, search, urls } = setup("Nak", "name");
    // Held replies go to requests in the order they were taken: slow belongs to the first search,
    // fast to the second.
    const slow = platform.hold();
    const fast = platform.hold();
    const first = search.doSearch();
    // Changed inputs make the next call a new search; with the same ones it would be dropped as a
    // repeat.
    search.selectedCriterion.value = "";
    const second = search.doSearch();
    await platform.advance(0);
    expect(urls()).toEqual([searchUrl("name", "Nak"), searchUrl("", "Nak")]);
    // The newer search is answered first. The older answer then arrives last and must not
    // overwrite it.
    await fast.release({ json: [MEMBER] });
    await slow.release({ json: EARLIER });
    await Promise.all([first, second]);
    expect(search.searchResults.value).toEqual([MEMBER]);
  });
});
