/*
 * Pins down the exact sequence of printer calls that makes up a receipt, and the text helpers
 * behind its lines. The tests run printReceipt against a recording printer and compare the
 * recorded calls with a hand-written list, so a changed feed, rule or order fails them. The logo
 * and the time of printing come in as callbacks, which lets the tests fix both and see when they
 * are asked for. Line padding and date formatting are then tested directly, without a printer.
 */
import { describe, expect, it } from "vitest";
import { centredText } from "../../core/platform/printer/styled_text.ts";
import { OUT_OF_PAPER, type PrinterCall, recordingPrinter } from "../../core/platform/testing/recording_printer.ts";
import { alignedLine, printReceipt, type ReceiptDetails, receiptDate, receiptTime } from "./receipt.ts";

const DETAILS: ReceiptDetails = {
  saccoName: "Kyebando Savings & Credit Cooperative",
  location: "Kyebando, Kampala",
  saccoContact: "0772 123456 / 0701 654321",
  logo: "https://sacco.test/logo.png",
  memberName: "Nakalema Ñambi",
  memberPhone: "0772000111",
  transactionType: "Savings",
  receiptNumber: "KSC-000001",
  officerName: "Nabirye Agnes",
  officerNumber: "1042",
  amount: 1500,
};

/**
 * Month 11 is December, as Date counts months from 0. The hour, minute and second are single
 * digits, so the receipt must pad them to 09:05:07.
 */
const AT = new Date(2026, 11, 19, 9, 5, 7);

/**
 * Built with the same centredText the app exports, so these entries check which text, size and
 * weight are sent, not how centring works.
 */
const styled = (text: string, fontSize: number, bold: boolean): PrinterCall => ({
  method: "printText",
  options: { data: centredText(text, fontSize, bold) },
});
const plain = (text: string): PrinterCall => ({ method: "printText", options: { data: { text } } });
const feed = (times: number): PrinterCall => ({ method: "lineWrap", options: { times } });
const init: PrinterCall = { method: "initPrinter" };
const RULE_32 = "--------------------------------\n";
/**
 * One dash shorter than RULE_32. It is expected only after the Total line, and exchanging the two
 * would fail the comparison.
 */
const RULE_31 = "-------------------------------\n";

/** The whole receipt of DETAILS at AT, with the logo first when there is one. */
const receiptCalls = (logo: string | null, copy = "ORIGINAL COPY"): PrinterCall[] => [
  init,
  init,
  ...(logo === null ? [] : [{ method: "printImage", options: { image: logo, align: "LEFT" } } as const]),
  feed(30),
  styled("Kyebando Savings & Credit Cooperative\n", 30, true),
  feed(5),
  styled("Kyebando, Kampala\n", 18, true),
  feed(20),
  styled(`${copy}\n`, 25, true),
  feed(2),
  plain(RULE_32),
  init,
  plain("Account name:     Nakalema Ñambi\n"),
  plain("Phone number:         0772000111\n"),
  plain("Transaction type:        Savings\n"),
  plain("Date:                 19-12-2026\n"),
  plain("Time:                   09:05:07\n"),
  plain("Receipt no.:          KSC-000001\n"),
  plain("Status:   TRANSACTION SUCCESSFUL\n"),
  plain("Field officer:     Nabirye Agnes\n"),
  plain("Field officer id:           1042\n"),
  plain(RULE_32),
  plain("Amount:             UGX 1,500.00\n"),
  plain("Charge:                 UGX 0.00\n"),
  plain(RULE_32),
  plain("Total:              UGX 1,500.00\n"),
  plain(RULE_31),
  styled("For inquiries call Nos. below\n\n", 24, false),
  styled("0772 123456 / 0701 654321\n\n", 24, false),
  feed(20),
  plain("\n\n"),
  feed(20),
  {
    method: "printQrcode",
    options: { data: { text: "899878909", qrcodeSize: 4, errorLevel: "LEVEL_L", align: "CENTER" } },
  },
  feed(20),
  plain(RULE_32),
  feed(100),
  init,
];

async function print(details: ReceiptDetails, logo: string | null, copy: "ORIGINAL COPY" | "DUPLICATE COPY") {
  const printer = recordingPrinter();
  await printReceipt(printer, { details, copy, logo: async () => logo, printedAt: () => AT });
  return printer;
}

describe("printReceipt", () => {
  it.each([
    ["with the logo", "iVBORw0KGgo=", "ORIGINAL COPY"],
    ["without a logo", null, "ORIGINAL COPY"],
    ["as a duplicate", null, "DUPLICATE COPY"],
  ] as const)("prints the whole receipt %s, each call awaited before the next", async (_, logo, copy) => {
    const printer = await print(DETAILS, logo, copy);
    expect(printer.calls).toEqual(receiptCalls(logo, copy));
    // Equal calls in the right order would not show whether one was started before the last had
    // finished; this list must stay empty for that.
    expect(printer.overlapping).toEqual([]);
  });

  it("takes the date and time after the logo, once", async () => {
    const printer = recordingPrinter();
    const order: string[] = [];
    await printReceipt(printer, {
      details: DETAILS,
      copy: "ORIGINAL COPY",
      logo: async () => {
        order.push(`logo after ${printer.calls.length} calls`);
        return null;
      },
      printedAt: () => {
        order.push(`time after ${printer.calls.length} calls`);
        return AT;
      },
    });
    // The two calls are the opening inits. With no logo nothing is printed between the callbacks,
    // so both see 2, and the array's order shows the logo comes first. Two entries in all means
    // each callback ran once.
    expect(order).toEqual(["logo after 2 calls", "time after 2 calls"]);
  });

  // The last amount is the largest integer a number holds exactly. Its text has 28 characters, so
  // with "Amount:" (7) it makes 35, over the 32 of a line, and is printed with no space between.
  it.each([
    [0, "UGX 0.00"],
    [7, "UGX 7.00"],
    [1500, "UGX 1,500.00"],
    [100_000_000, "UGX 100,000,000.00"],
    [9_007_199_254_740_991, "UGX 9,007,199,254,740,991.00"],
  ])("prints the amount %d as %s on the Amount and Total lines", async (amount, printed) => {
    const printer = await print({ ...DETAILS, amount }, null, "ORIGINAL COPY");
    // Keeps the text of printText calls and drops feeds, inits and the QR code, which have no text
    // to compare.
    const texts = printer.calls.flatMap((call) => (call.method === "printText" ? [call.options.data.text] : []));
    expect(texts).toContain(alignedLine("Amount:", printed));
    expect(texts).toContain(alignedLine("Total:", printed));
  });

  it("stops at the call that fails and passes the failure on; what came out stays", async () => {
    const printer = recordingPrinter();
    printer.runOutOfPaperAfter(5);
    const printing = printReceipt(printer, {
      details: DETAILS,
      copy: "ORIGINAL COPY",
      logo: async () => null,
      printedAt: () => AT,
    });
    await expect(printing).rejects.toThrow(OUT_OF_PAPER);
    // Two inits and six more calls, ending with the copy title: five succeed and the sixth, which
    // fails, is recorded too. Exact equality also shows that no later feed or closing init follows
    // the failure.
    expect(printer.calls).toEqual(receiptCalls(null).slice(0, 2 + 6));
  });
});

describe("alignedLine", () => {
  // The gap is 32 less the lengths of label and value, and never below zero. "Charge:" (7) and
  // "UGX 0.00" (8) leave 17 spaces; "Account name:" (13) and "Ssempala Joseph Kat" (19) leave
  // none. In the last row each letter takes two UTF-16 units, so counting with length would give
  // 23 spaces instead of 25.
  it.each([
    ["Status:", "TRANSACTION SUCCESSFUL", "Status:   TRANSACTION SUCCESSFUL\n"],
    ["Charge:", "UGX 0.00", "Charge:                 UGX 0.00\n"],
    ["Date:", "", "Date:                           \n"],
    ["", "1042", "                            1042\n"],
    // Exactly 32, then over: no space, the line is sent as it is.
    ["Account name:", "Nakalema Ñambi Kisalosalo", "Account name:Nakalema Ñambi Kisalosalo\n"],
    ["Account name:", "Ssempala Joseph Kato", "Account name:Ssempala Joseph Kato\n"],
    ["Account name:", "Ssempala Joseph Kat", "Account name:Ssempala Joseph Kat\n"],
    ["Account name:", "Ssempala Joseph K", "Account name:  Ssempala Joseph K\n"],
    // Characters as the paper shows them: one for a letter outside the 16-bit range too.
    ["Name:", "𝐀𝐁", "Name:                         𝐀𝐁\n"],
  ])("%j and %j give %j", (label, value, line) => {
    expect(alignedLine(label, value)).toBe(line);
  });

  it("fills the 32 characters of a line whenever label and value are shorter together", () => {
    for (let length = 0; length < 32; length++) {
      const line = alignedLine("L:", "v".repeat(length));
      // "L:" takes 2 characters, so values up to 30 are padded to 32 plus the newline, 33 in all.
      // Only length 31 runs over, giving 2 + 31 + 1 = 34.
      expect(line.length).toBe(length <= 30 ? 33 : 2 + length + 1);
    }
  });
});

// The dates are built from local parts, so the expected texts hold in any time zone as long as the
// helpers read local fields too. The rows cover zero padding, midnight and both sides of a year's
// end.
describe("receipt date and time", () => {
  it.each([
    [new Date(2026, 0, 5, 0, 0, 0), "05-01-2026", "00:00:00"],
    [new Date(2026, 11, 31, 23, 59, 59), "31-12-2026", "23:59:59"],
    [new Date(2027, 0, 1, 13, 7, 9), "01-01-2027", "13:07:09"],
  ])("%s prints as %s at %s", (at, date, time) => {
    expect([receiptDate(at), receiptTime(at)]).toEqual([date, time]);
  });
});
