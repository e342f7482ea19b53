/*
 * Checks what becomes of a deposit that was sent but got no answer in time, and which session a
 * receipt is printed from. The first group lets a request run into its time limit, then looks at
 * the device store and often starts a second platform on a copy of that store, as a restarted app
 * would find it. There it follows the kept entry: who sees it, how it is sent again, and that its
 * idempotency key stays the same. The second group changes the session while an answer is still on
 * its way.
 */
import { describe, expect, it } from "vitest";
import type { RecordingPlatform } from "../../core/platform/testing/recording_platform.ts";
import { MainViewModel } from "../home/controller/main_view_model.ts";
import type { DepositViewModel } from "./deposit_view_model.ts";
import { UNCONFIRMED_KEY } from "./sent_deposit.ts";
import { printedTexts, recorded, setup } from "./testing/deposit_setup.ts";

/**
 * The idempotency key of the request at `index`, counted from 0 on that platform; undefined when
 * there was no such request.
 */
const keyOf = (platform: RecordingPlatform, index: number) => platform.requests[index]?.headers["Idempotency-Key"];

/** A deposit of the form's values sent and never answered: the time limit passes. */
async function unconfirmed(platform: RecordingPlatform, deposit: DepositViewModel): Promise<void> {
  // The hold must come before the sending, or the request would not be the one left open. The
  // promise is awaited only after the clock has moved: it settles through the time limit, so
  // awaiting it first would wait forever.
  platform.hold();
  const sent = deposit.submitDeposit();
  await platform.advance(30_000);
  await sent;
}

/** The app started again on the same device store, the same officer logged in at the same SACCO. */
async function restarted(before: RecordingPlatform, who = { saccoCode: "KSC01", username: "agent" }) {
  // A new platform with its own request list, so index 0 is the first request after the restart.
  // The SACCO code and username are set after the screen has opened; the list of unconfirmed
  // deposits has to follow them rather than stay as it was at opening.
  const after = await setup(undefined, new Map(before.stored));
  after.session.saccoCode.value = who.saccoCode;
  after.session.session.usernameController.text = who.username;
  return after;
}

describe("a deposit whose outcome is unknown", () => {
  it("is kept in the device store, values and key, until an answer for its key records it", async () => {
    const { platform, deposit, session } = await setup();
    session.saccoCode.value = "KSC01";
    await unconfirmed(platform, deposit);
    const [kept] = platform.stored.get(UNCONFIRMED_KEY) as { body: unknown; key: string; sentAt: string }[];
    // The whole entry is compared, so an extra field fails too. `sentAt` is the moment of sending,
    // 10:30, not the time limit 30 seconds later. Month 11 is December, and the date is built in
    // local time so that the test passes in any time zone.
    expect(kept).toEqual({
      body: platform.requests[0]?.body,
      key: keyOf(platform, 0),
      saccoCode: "KSC01",
      sentAt: new Date(2026, 11, 19, 10, 30).toISOString(),
    });
    // Sending the same values a second time asks the officer first, so the question needs its
    // answer ready. Once recorded, the entry goes but the store keeps an empty list under the key.
    platform.confirmWith(true);
    platform.answer(recorded());
    await deposit.submitDeposit();
    expect(platform.stored.get(UNCONFIRMED_KEY)).toEqual([]);
  });

  it("outlives a restart: the officer sees it, and sends it again under the same key", async () => {
    const first = await setup();
    first.session.saccoCode.value = "KSC01";
    await unconfirmed(first.platform, first.deposit);
    const { platform, deposit } = await restarted(first.platform);
    const [shown] = deposit.unconfirmedDeposits.value;
    expect(shown?.body).toMatchObject({ account: "1001000101", name: "Nakalema Ñambi", amount: "1500" });
    platform.answer(recorded("KSC-000009"));
    await deposit.sendAgain(shown as NonNullable<typeof shown>);
    // Body and key are compared together: the same key has to carry exactly the values it was
    // first sent with, even though they now come from the device store.
    expect([platform.requests[0]?.body, keyOf(platform, 0)]).toEqual([
      first.platform.requests[0]?.body,
      keyOf(first.platform, 0),
    ]);
    expect([deposit.unconfirmedDeposits.value, platform.stored.get(UNCONFIRMED_KEY)]).toEqual([[], []]);
    expect(printedTexts(platform)).toContain("ORIGINAL COPY\n");
  });

  it("outlives a restart: the same values typed again ask first, and go under the same key", async () => {
    const first = await setup();
    first.session.saccoCode.value = "KSC01";
    await unconfirmed(first.platform, first.deposit);
    const { platform, deposit } = await restarted(first.platform);
    platform.confirmWith(true);
    platform.answer(recorded());
    await deposit.submitDeposit();
    // Exactly one question, and the one about sending again: the typed values were recognised as
    // those of the kept deposit, which is why the next line finds the old key instead of a new
    // one.
    expect(platform.confirmations.map((question) => question.confirmLabel)).toEqual(["Send again"]);
    expect(keyOf(platform, 0)).toBe(keyOf(first.platform, 0));
  });

  // Each row changes one of the two parts that tie a deposit to its sender, so SACCO code and
  // username must both match. The entry stays in the store for the officer it belongs to.
  it.each([
    ["another officer", { saccoCode: "KSC01", username: "okello" }],
    ["the same username at another SACCO", { saccoCode: "RWF02", username: "agent" }],
  ])("is not shown to %s, and stays kept", async (_, who) => {
    const first = await setup();
    first.session.saccoCode.value = "KSC01";
    await unconfirmed(first.platform, first.deposit);
    const { platform, deposit } = await restarted(first.platform, who);
    expect(deposit.unconfirmedDeposits.value).toEqual([]);
    expect(platform.stored.get(UNCONFIRMED_KEY)).toHaveLength(1);
  });

  it("ignores what the store holds that is no deposit", async () => {
    const first = await setup();
    // Each entry is wrong in its own way: null, an object with a number as key and nothing else, a
    // bare text, and an object that has the four fields but nothing in its body. None may stop the
    // screen from opening.
    first.platform.stored.set(UNCONFIRMED_KEY, [
      null,
      { key: 1 },
      "x",
      { body: {}, key: "k", saccoCode: "", sentAt: "" },
    ]);
    const { deposit } = await restarted(first.platform, { saccoCode: "", username: "agent" });
    expect(deposit.sent.unconfirmed.value).toEqual([]);
  });

  it("leaves no trace once recorded at the first try", async () => {
    const { platform, deposit } = await setup();
    platform.answer(recorded());
    await deposit.submitDeposit();
    // Asks for `has` because nothing may be left under the key, not even the empty list that a
    // deposit confirmed later leaves behind.
    expect(platform.stored.has(UNCONFIRMED_KEY)).toBe(false);
  });
});

describe("a receipt comes from its own deposit", () => {
  it("heads the receipt with the SACCO and officer the deposit was sent in, whoever is logged in at the answer", async () => {
    const { platform, deposit } = await setup();
    // Holds the answer back so that the session can change between sending and printing. The
    // receipt must use what was noted at sending; reading the session at the answer would print
    // the second SACCO's heading.
    const held = platform.hold();
    const sent = deposit.submitDeposit();
    const main = platform.registry.find(MainViewModel);
    main.saccoName.value = "Rwizi Farmers SACCO";
    main.location.value = "Mbarara";
    main.saccoContact.value = "0392 000000";
    main.officerName.value = "Kyomugisha Teller";
    main.officerNumber.value = "2001";
    await held.release(recorded());
    await sent;
    // Joined into one text, so the checks do not depend on how the receipt is split over print
    // calls.
    const paper = printedTexts(platform).join("");
    expect(paper).toContain("Kyebando Savings & Credit Cooperative");
    expect(paper).toContain("Nabirye Agnes");
    expect(paper).not.toMatch(/Rwizi|Mbarara|Kyomugisha|2001/);
  });
});
