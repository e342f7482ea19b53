/*
 * Drives deposits from submission to paper and checks what the printer was asked to do, what the
 * officer was shown and what state the deposit was left in. Each test takes a fresh platform and
 * deposit from setup, and those that submit queue the server's answer or hold it back. The printer
 * double records its calls in one list, which some tests empty between two receipts so that only
 * the later one is read. Paper can be made to run out at a chosen point and be refilled.
 */
import { describe, expect, it } from "vitest";
import { describedPicture } from "../../core/platform/testing/picture_codec_double.ts";
import { OUT_OF_PAPER } from "../../core/platform/testing/recording_printer.ts";
import {
  EMPTY_FORM,
  LOGO,
  printedTexts,
  RECORDED_NOTICE,
  receiptsPrinted,
  recorded,
  setup,
} from "./testing/deposit_setup.ts";

describe("the logo never costs the receipt", () => {
  // A null in the last column means that the log is not checked in that row, not that nothing is
  // logged.
  it.each([
    [
      "answers 404",
      { status: 404, contentType: "text/plain", bytes: new TextEncoder().encode("No such picture") },
      null,
    ],
    [
      "is not a picture",
      { status: 200, contentType: "text/html", bytes: new TextEncoder().encode("<p>hi</p>") },
      "Failed to decode image",
    ],
    ["is unreachable", new TypeError("Failed to fetch"), null],
  ])("a logo address that %s gives a whole receipt without the logo", async (_, picture, line) => {
    const { platform, deposit, form } = await setup();
    platform.picture(LOGO, picture);
    platform.answer(recorded());
    await deposit.submitDeposit();
    const methods = platform.printer.calls.map((call) => call.method);
    expect(methods).not.toContain("printImage");
    // One printReceipt without its image makes 36 printer calls, from the two initialisations to
    // the closing one; with a logo it makes 37. Adding or removing a call there changes this
    // number.
    expect(methods).toHaveLength(36);
    expect(methods.at(-1)).toBe("initPrinter");
    expect(platform.shown).toEqual([RECORDED_NOTICE]);
    expect(form()).toEqual(EMPTY_FORM);
    if (line) expect(platform.lines).toContain(line);
  });

  it("prints the demo logo 200 wide, as PNG, third after the two initialisations", async () => {
    const { platform, deposit } = await setup();
    platform.answer(recorded());
    await deposit.submitDeposit();
    const [first, second, third] = platform.printer.calls;
    expect([first?.method, second?.method]).toEqual(["initPrinter", "initPrinter"]);
    expect(third?.method).toBe("printImage");
    // Narrows the call's type so that its options can be read below; a wrong method has already
    // failed the line above.
    if (third?.method !== "printImage") return;
    expect(third.options.align).toBe("LEFT");
    expect(describedPicture(third.options.image)).toMatchObject({ format: "png", width: 200, height: 200 });
    expect(platform.pictureRequests).toEqual([LOGO]);
  });
});

describe("a printer failure after the deposit was recorded", () => {
  // printReceipt stops at the call that fails and passes the error on, so the outcome has to be
  // the same however much is already on the paper.
  it.each([
    ["from the first paper call", 0],
    ["in the middle of the receipt", 12],
  ])("is reported as recorded but not printed, %s, and the form is cleared", async (_, paperCalls) => {
    const { platform, deposit, form } = await setup();
    platform.printer.runOutOfPaperAfter(paperCalls);
    const answer = recorded();
    platform.answer(answer);
    await deposit.submitDeposit();
    // The order matters: the deposit is announced as recorded before the printing error, and the
    // error repeats the receipt number, so the failure cannot be taken for a failed deposit.
    expect(platform.shown).toEqual([
      RECORDED_NOTICE,
      {
        title: "Error",
        text: `Transaction recorded, receipt no. KSC-000001, but the receipt did not print: Error: ${OUT_OF_PAPER}. Tap "Print again" once the printer is ready.`,
        seconds: 10,
      },
    ]);
    expect(deposit.message.value).toBe(JSON.stringify(answer.json));
    expect(platform.lines.at(-1)).toBe(`Receipt not printed: Error: ${OUT_OF_PAPER}`);
    expect(form()).toEqual(EMPTY_FORM);
    // The number is kept and the receipt marked as not printed, the state from which "Print again"
    // still prints an original.
    expect([deposit.receiptNumber.value, deposit.lastReceiptPrinted.value]).toEqual(["KSC-000001", false]);
    expect([deposit.isLoading.value, deposit.isPrinting.value]).toEqual([false, false]);
  });

  it("binding: no printer service is only a debug line", async () => {
    const { platform, deposit } = await setup();
    platform.printer.bound = false;
    await deposit.initPrinter();
    platform.printer.bound = true;
    await deposit.initPrinter();
    // Two calls but one line: the failed binding is logged, the successful one is silent, and
    // neither shows the officer a notice.
    expect(platform.lines).toEqual(["Printer not connected"]);
    expect(platform.shown).toEqual([]);
  });
});

describe("printAlignedText", () => {
  it("prints one plain line: the label at the left, the value at the right", async () => {
    const { platform, deposit } = await setup();
    await deposit.printAlignedText("Charge:", "UGX 0.00");
    // The label has 7 characters and the value 8, so 32 - 8 - 7 = 17 spaces stand between them.
    expect(platform.printer.calls).toEqual([
      { method: "printText", options: { data: { text: "Charge:                 UGX 0.00\n" } } },
    ]);
  });
});

describe("Print again", () => {
  it("reprints the last receipt from memory as a duplicate, with the original's date and time", async () => {
    const { platform, deposit } = await setup();
    // Compared again after the reprint, to show that neither the deposit nor its receipt added a
    // key to the device store.
    const storedBefore = [...platform.stored.keys()];
    platform.answer(recorded());
    await deposit.submitDeposit();
    const original = printedTexts(platform);
    // Moves the clock 90 minutes on, so a reprint that took the current time would differ from the
    // original in its "Time:" line.
    await platform.advance(90 * 60_000);
    // Empties the recorded list in place; the original's texts had to be read before this.
    platform.printer.calls.length = 0;
    await deposit.printAgain();
    const duplicate = printedTexts(platform);
    expect(duplicate).toEqual(original.map((text) => (text === "ORIGINAL COPY\n" ? "DUPLICATE COPY\n" : text)));
    expect(duplicate).not.toContain("ORIGINAL COPY\n");
    expect([...platform.stored.keys()]).toEqual(storedBefore);
    // The one request is the deposit itself: a reprint asks the server for nothing.
    expect(platform.requests).toHaveLength(1);
  });

  it("prints the receipt that did not print as the original, once the paper is back; only then a duplicate", async () => {
    const { platform, deposit } = await setup();
    platform.printer.runOutOfPaperAfter(0);
    platform.answer(recorded());
    await deposit.submitDeposit();
    platform.printer.refill();
    // Drops the calls of the failed attempt, so that the counts and texts below belong to the
    // reprint alone.
    platform.printer.calls.length = 0;
    await deposit.printAgain();
    expect(printedTexts(platform)).toContain("ORIGINAL COPY\n");
    expect(printedTexts(platform)).not.toContain("DUPLICATE COPY\n");
    // The first complete printing turns the flag to true, and from then on a copy is a duplicate.
    expect([receiptsPrinted(platform), deposit.lastReceiptPrinted.value]).toEqual([1, true]);
    platform.printer.calls.length = 0;
    await deposit.printAgain();
    expect(printedTexts(platform)).toContain("DUPLICATE COPY\n");
  });

  it("starts nothing while a receipt prints, and nothing before a deposit is recorded", async () => {
    const { platform, deposit } = await setup();
    await deposit.printAgain();
    expect(platform.printer.calls).toEqual([]);
    platform.answer(recorded());
    await deposit.submitDeposit();
    // Left unawaited on purpose, so that the second call arrives while this reprint is still
    // running. The total of 2 is the original and this reprint; a second call that queued instead
    // of giving up would make it 3.
    const reprint = deposit.printAgain();
    await deposit.printAgain();
    await reprint;
    expect(receiptsPrinted(platform)).toBe(2);
    expect(platform.printer.overlapping).toEqual([]);
  });

  it("says so when the copy does not print", async () => {
    const { platform, deposit } = await setup();
    platform.answer(recorded());
    await deposit.submitDeposit();
    // Set after the original has printed, so the failure belongs to the copy and the message
    // speaks of the copy, not of a recorded transaction.
    platform.printer.runOutOfPaperAfter(3);
    await deposit.printAgain();
    expect(platform.shown.at(-1)).toEqual({
      title: "Error",
      text: `The copy of receipt no. KSC-000001 did not print: Error: ${OUT_OF_PAPER}. Tap "Print again" once the printer is ready.`,
      seconds: 10,
    });
  });

  it("waits for a reprint to finish before a new deposit's receipt prints", async () => {
    const { platform, deposit, fill } = await setup();
    platform.answer(recorded("KSC-000001"));
    await deposit.submitDeposit();
    fill();
    // Holds back the answer to the second deposit. The reprint therefore starts while KSC-000001
    // is still the last receipt, and the new receipt becomes due with the reprint already under
    // way.
    const held = platform.hold();
    const submission = deposit.submitDeposit();
    const reprint = deposit.printAgain();
    await held.release(recorded("KSC-000002"));
    await Promise.all([submission, reprint]);
    expect(platform.printer.overlapping).toEqual([]);
    // In paper order: the first original, its reprint, then the new deposit's receipt, with none
    // begun inside another.
    expect(printedTexts(platform).filter((text) => text.startsWith("Receipt no.:"))).toEqual([
      "Receipt no.:          KSC-000001\n",
      "Receipt no.:          KSC-000001\n",
      "Receipt no.:          KSC-000002\n",
    ]);
  });
});
