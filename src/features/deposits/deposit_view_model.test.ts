/*
 * Checks how the deposit form follows the clock and the member lookup. setup supplies a filled
 * form and a platform whose clock moves only when advanced; server answers are queued before the
 * call that consumes them.
 */
import { describe, expect, it } from "vitest";
import { EMPTY_FORM, printedTexts, recorded, setup } from "./testing/deposit_setup.ts";

describe("dates", () => {
  it("dates the form on each opening, and prints the date and time of printing across midnight", async () => {
    const { platform, deposit, fill } = await setup(new Date(2026, 11, 31, 23, 59, 59));
    expect(deposit.depositDate.value).toBe("2026-12-31");
    platform.answer(recorded("KSC-000001"));
    await deposit.submitDeposit();
    await platform.advance(1000);
    // Still the screen opened before midnight: the deposit keeps its date, the receipt shows today's.
    fill();
    platform.answer(recorded("KSC-000002"));
    await deposit.submitDeposit();
    await deposit.openScreen();
    expect(deposit.depositDate.value).toBe("2027-01-01");
    // Both requests take the date from depositDate, which only preparing or opening the screen
    // sets, so passing midnight alone leaves it unchanged.
    expect(platform.requests.map((request) => (request.body as { date: string }).date)).toEqual([
      "2026-12-31",
      "2026-12-31",
    ]);
    expect(printedTexts(platform).filter((text) => /^(Date|Time):/.test(text))).toEqual([
      "Date:                 31-12-2026\n",
      "Time:                   23:59:59\n",
      "Date:                 01-01-2027\n",
      "Time:                   00:00:00\n",
    ]);
  });

  it("empties the photo of an earlier member on each opening", async () => {
    const { deposit, session } = await setup();
    session.memberPhoto.value = "https://sacco.test/pictures/members/1.png";
    // Not awaited on purpose: the photo is emptied before openScreen reaches its first await, so
    // the next line can check it at once.
    void deposit.openScreen();
    expect(session.memberPhoto.value).toBe("");
  });
});

describe("the member lookup fills the form", () => {
  it("with the member looked up, and empties name, contact, narration and amount after a failed lookup", async () => {
    const { platform, deposit, session, form } = await setup();
    expect(session.depositForm).toBe(deposit);
    platform.answer({ json: { name: "Namuli Grace", tel3: "0701000333", webPhoto: "No photo" } });
    session.accountNumber.value = "1001000103";
    session.onAccountTextChanged();
    await platform.advance(3000);
    expect(form()).toMatchObject({ name: "Namuli Grace", contact: "0701000333", narration: "Savings", amount: "1500" });
    platform.answer({ status: 404, text: "Not found" });
    session.onAccountTextChanged();
    await platform.advance(3000);
    // The lookup ran for 1001000103, yet the form keeps 1001000101: neither a found member nor a
    // failed lookup writes the account field. toEqual compares the whole form, so a field left
    // filled would fail here.
    expect(form()).toEqual({ ...EMPTY_FORM, account: "1001000101" });
    expect(session.lookupFailed.value).toBe(true);
  });
});
