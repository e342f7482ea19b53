/*
 * Drives the session's view model against a recording platform: logging out, looking a member up,
 * and the delayed lookup that typing starts. Answers are queued or held before the call that needs
 * them, and the tests then compare the requests, notices, log lines and signals left behind. The
 * lookup tests call `getMemberDetails` directly, while those on typing go through the timer by
 * moving the platform's clock. Only the latter path reaches the deposit form, for which a small
 * recorder stands in.
 */
import { describe, expect, it } from "vitest";
import { recordingPlatform } from "../../../core/platform/testing/recording_platform.ts";
import { MainViewModel } from "./main_view_model.ts";

describe("logout", () => {
  // The second value is the full list of navigation steps: one after "Logout", none after
  // "Cancel". The session values checked at the end must survive in both cases, because logging
  // out does not blank them.
  it.each([
    [true, [["replaceStack", "CheckSaccoScreen"]]],
    [false, []],
  ])("confirmed %s: navigates %j and keeps the session", async (confirmed, steps) => {
    const platform = recordingPlatform();
    const session = new MainViewModel(platform);
    session.baseUrl.value = "https://sacco.test/";
    session.officerName.value = "Grace Akello";
    platform.confirmWith(confirmed);
    await session.logout();
    expect(platform.confirmations).toEqual([
      {
        title: "Confirm Logout",
        text: "Are you sure you want to logout?",
        cancelLabel: "Cancel",
        confirmLabel: "Logout",
      },
    ]);
    expect(platform.steps).toEqual(steps);
    expect([session.baseUrl.value, session.officerName.value]).toEqual(["https://sacco.test/", "Grace Akello"]);
  });
});

const BASE = "https://sacco.test/api/";
const MEMBER = { name: "Nakalema Ñambi", tel3: "0772000111", webPhoto: "https://sacco.test/p/1.png" };

/**
 * `form` records what the view model tells the deposit form: each `showMember` call in order, and
 * how often it was cleared. `member` is a function so that it reads the three signals when asked,
 * not at setup.
 */
function lookupSetup() {
  const platform = recordingPlatform();
  const session = new MainViewModel(platform);
  session.baseUrl.value = BASE;
  const form = { shown: [] as [string, string][], cleared: 0 };
  session.depositForm = {
    showMember: (name, contact) => form.shown.push([name, contact]),
    clearAfterFailedLookup: () => form.cleared++,
  };
  const member = () => [session.memberName.value, session.memberContact.value, session.memberPhoto.value];
  return { platform, session, form, member };
}

describe("getMemberDetails", () => {
  it("shows the member and logs the whole answer", async () => {
    const { platform, session, member } = lookupSetup();
    session.accountNumber.value = "1001000101";
    platform.answer({ json: MEMBER });
    await session.getMemberDetails();
    expect(platform.requests[0]?.url).toBe(`${BASE}GetMemberDetails/1001000101`);
    expect(member()).toEqual([MEMBER.name, MEMBER.tel3, MEMBER.webPhoto]);
    expect([session.lookupFailed.value, session.memberDetails.value]).toEqual([false, MEMBER]);
    expect(platform.lines).toEqual([`Member details: ${JSON.stringify(MEMBER)}`]);
    expect(platform.shown).toEqual([]);
  });

  // Three answers that all mean nobody has the account. This counts as an answered lookup, so
  // `lookupFailed` stays false, in contrast to the failures tested next.
  it.each([
    ["a null name", { name: null, message: "No member with account 999" }],
    ["no name", {}],
    ["null", null],
  ])("empties an earlier member's fields for an answer with %s, and says so", async (_, answer) => {
    const { platform, session, member } = lookupSetup();
    // Filled beforehand, as fields that were blank from the start would pass the check without
    // having been emptied.
    session.memberName.value = "Earlier Member";
    session.memberContact.value = "0700000000";
    session.memberPhoto.value = "https://sacco.test/p/0.png";
    session.accountNumber.value = "999";
    platform.answer({ json: answer });
    await session.getMemberDetails();
    expect(member()).toEqual(["", "", ""]);
    expect(session.lookupFailed.value).toBe(false);
    // The notice names the account number that was asked for; the server's own `message` is not
    // shown.
    expect(platform.shown).toEqual([{ title: "Failed!", text: 'No member has the account number "999".', seconds: 5 }]);
  });

  // An answer in the wrong shape fails just as an error status does: a member with a name but a
  // null `tel3` is refused as a whole, not shown in part.
  it.each([
    [
      "tel3 null",
      { status: 200, json: { ...MEMBER, tel3: null } },
      'Unexpected answer from the server: "tel3" is null',
    ],
    ["a list", { status: 200, json: [MEMBER] }, "Unexpected answer from the server: the answer is not a JSON object"],
    ["status 404", { status: 404, text: "Not found" }, "Exception: Error: 404 - Not found"],
  ])("fails for an answer with %s: notice, log, and no member left on screen", async (_, answer, part) => {
    const { platform, session, member } = lookupSetup();
    session.memberName.value = "Earlier Member";
    session.accountNumber.value = "1001000101";
    platform.answer(answer);
    await session.getMemberDetails();
    expect(session.message.value).toMatch(/^Failed: Exception: /);
    expect(session.message.value).toContain(part);
    expect(session.lookupFailed.value).toBe(true);
    expect(member()).toEqual(["", "", ""]);
    expect(platform.shown).toEqual([{ title: "Error", text: session.message.value, seconds: 5 }]);
    // The log holds the message without its "Failed: " prefix. The last line is taken because
    // `receive` logs the answer before reading it, so the failure need not be the only line.
    expect(platform.lines.at(-1)).toBe(session.message.value.slice("Failed: ".length));
  });

  it("keeps the account number inside one path segment, and asks for the empty one", async () => {
    const { platform, session } = lookupSetup();
    // One answer for each of the two lookups. In "12/../34?x" the slashes become %2F and the
    // question mark %3F; unescaped, they would lead to another path and start a query. An empty
    // account number is still sent, and the URL then ends at the slash.
    platform.answer({ json: {} }, { json: {} });
    session.accountNumber.value = "12/../34?x";
    await session.getMemberDetails();
    session.accountNumber.value = "";
    await session.getMemberDetails();
    expect(platform.requests.map((request) => request.url)).toEqual([
      `${BASE}GetMemberDetails/12%2F..%2F34%3Fx`,
      `${BASE}GetMemberDetails/`,
    ]);
  });

  it("lets only the latest lookup write the member, whatever order the answers come in", async () => {
    const { platform, session, member } = lookupSetup();
    // Holds are taken in the order of the requests: `slow` belongs to account A, `fast` to B. B is
    // answered first, and A's late answer must not overwrite it, since the screen already shows
    // B's number. `isLoading` has to end false although one of the two lookups was superseded.
    const slow = platform.hold();
    const fast = platform.hold();
    session.accountNumber.value = "A";
    const first = session.getMemberDetails();
    session.accountNumber.value = "B";
    const second = session.getMemberDetails();
    await fast.release({ json: { name: "Member B", tel3: "0772", webPhoto: "No photo" } });
    await slow.release({ json: { name: "Member A", tel3: "0701", webPhoto: "No photo" } });
    await Promise.all([first, second]);
    expect(member()).toEqual(["Member B", "0772", "No photo"]);
    expect(session.isLoading.value).toBe(false);
  });
});

describe("onAccountTextChanged", () => {
  it("asks once, for the last number, 3 seconds after the last change, and fills the deposit form", async () => {
    const { platform, session, form } = lookupSetup();
    platform.answer({ json: MEMBER });
    // Each pause is 1 ms short of the wait. "1" is typed at 0, "10" at 2999 and "100" at 5998,
    // which makes the lookup due at 8998. The loop ends at 8997 with nothing sent, and the one
    // millisecond after it sends the only request.
    for (const typed of ["1", "10", "100"]) {
      session.accountNumber.value = typed;
      session.onAccountTextChanged();
      await platform.advance(2999);
    }
    expect(platform.requests).toHaveLength(0);
    await platform.advance(1);
    expect(platform.requests.map((request) => request.url)).toEqual([`${BASE}GetMemberDetails/100`]);
    expect(form.shown).toEqual([[MEMBER.name, MEMBER.tel3]]);
    expect(form.cleared).toBe(0);
  });

  it("clears the deposit form and the photo after a failed lookup", async () => {
    const { platform, session, form } = lookupSetup();
    session.memberPhoto.value = "https://sacco.test/p/0.png";
    platform.answer({ status: 404, text: "Not found" });
    session.onAccountTextChanged();
    await platform.advance(3000);
    // The form hears of a failure twice: `showMember` with the emptied fields, then the clearing,
    // which also takes away what the lookup never filled in, such as the amount.
    expect(form.shown).toEqual([["", ""]]);
    expect([form.cleared, session.memberPhoto.value]).toEqual([1, ""]);
  });

  it("asks for nothing once the screen that was typed on has been left", async () => {
    const { platform, session } = lookupSetup();
    platform.navigation.open("DepositScreen");
    // The visit is noted at the moment of typing, so the screen has to be open by then. Going back
    // does not cancel the timer; it still fires after 3 seconds, finds the visit over and sends
    // nothing.
    session.onAccountTextChanged();
    platform.navigation.back();
    await platform.advance(3000);
    expect(platform.requests).toEqual([]);
  });
});
