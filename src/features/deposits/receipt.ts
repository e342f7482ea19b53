import type { PrinterPlugin } from "../../core/platform/printer/definitions.ts";
import { centredText } from "../../core/platform/printer/styled_text.ts";
import { formatDatePattern, localFields } from "../../core/util/helpers/date_pattern.ts";
import { MHelperFunctions } from "../../core/util/helpers/helper_functions.ts";

/** Characters on one line of the terminal's paper, in its ordinary size. */
export const RECEIPT_WIDTH = 32;
const RULE = `${"-".repeat(RECEIPT_WIDTH)}\n`;
const TOTAL_RULE = `${"-".repeat(RECEIPT_WIDTH - 1)}\n`;
/** What the QR code at the foot of every receipt holds. */
export const RECEIPT_QR_TEXT = "899878909";

/** A reprint says so, so that a member never holds two originals for one payment. */
export type ReceiptCopy = "ORIGINAL COPY" | "DUPLICATE COPY";

/** What a receipt says: the deposit as it was recorded, and the SACCO and officer who took it. */
export interface ReceiptDetails {
  readonly saccoName: string;
  readonly location: string;
  readonly saccoContact: string;
  /** The web address of the SACCO's logo. */
  readonly logo: string;
  readonly memberName: string;
  readonly memberPhone: string;
  readonly transactionType: string;
  readonly receiptNumber: string;
  readonly officerName: string;
  readonly officerNumber: string;
  /** Whole shillings. */
  readonly amount: number;
}

export interface ReceiptPrinting {
  readonly details: ReceiptDetails;
  readonly copy: ReceiptCopy;
  /** The logo as a base64 PNG ready to print, or null to print the receipt without one. */
  readonly logo: () => Promise<string | null>;
  /** The date and time the receipt shows. */
  readonly printedAt: () => Date;
}

/** "dd-MM-yyyy", local time. */
export const receiptDate = (at: Date) => formatDatePattern(localFields(at), "dd-MM-yyyy");

/** "HH:mm:ss", local time, 24-hour. */
export const receiptTime = (at: Date) => formatDatePattern(localFields(at), "HH:mm:ss");

/** Counted in characters as the paper shows them, not in UTF-16 units. */
const characters = (text: string) => [...text].length;

/**
 * The label at the left and the value at the right of one 32-character line. A label and value
 * that together fill the line or more get no space between them; the line is left to wrap.
 */
export function alignedLine(label: string, value: string): string {
  const spaces = Math.max(0, RECEIPT_WIDTH - characters(value) - characters(label));
  return `${label}${" ".repeat(spaces)}${value}\n`;
}

export const printAlignedText = (printer: PrinterPlugin, label: string, value: string) =>
  printer.printText({ data: { text: alignedLine(label, value) } });

/**
 * Prints one receipt, each call awaited before the next so that the paper comes out in order. It
 * knows the printer only by its interface: the terminal's and the browser's virtual one are alike
 * to it. A failing call stops it there (what came out stays on the paper) and is passed on.
 */
export async function printReceipt(printer: PrinterPlugin, printing: ReceiptPrinting): Promise<void> {
  const { details, copy } = printing;
  const plain = (text: string) => printer.printText({ data: { text } });
  const styled = (text: string, fontSize: number, bold: boolean) =>
    printer.printText({ data: centredText(text, fontSize, bold) });
  const feed = (times: number) => printer.lineWrap({ times });
  const aligned = (label: string, value: string) => printAlignedText(printer, label, value);

  await printer.initPrinter();
  await printer.initPrinter();
  const logo = await printing.logo();
  if (logo !== null) await printer.printImage({ image: logo, align: "LEFT" });
  const at = printing.printedAt();
  const amount = `UGX ${MHelperFunctions.formatAmount(details.amount)}`;

  await feed(30);
  await styled(`${details.saccoName}\n`, 30, true);
  await feed(5);
  await styled(`${details.location}\n`, 18, true);
  await feed(20);
  await styled(`${copy}\n`, 25, true);
  await feed(2);
  await plain(RULE);
  await printer.initPrinter();
  await aligned("Account name:", details.memberName);
  await aligned("Phone number:", details.memberPhone);
  await aligned("Transaction type:", details.transactionType);
  await aligned("Date:", receiptDate(at));
  await aligned("Time:", receiptTime(at));
  await aligned("Receipt no.:", details.receiptNumber);
  await aligned("Status:", "TRANSACTION SUCCESSFUL");
  await aligned("Field officer:", details.officerName);
  await aligned("Field officer id:", details.officerNumber);
  await plain(RULE);
  await aligned("Amount:", amount);
  await aligned("Charge:", "UGX 0.00");
  await plain(RULE);
  await aligned("Total:", amount);
  await plain(TOTAL_RULE);
  await styled("For inquiries call Nos. below\n\n", 24, false);
  await styled(`${details.saccoContact}\n\n`, 24, false);
  await feed(20);
  await plain("\n\n");
  await feed(20);
  await printer.printQrcode({ data: { text: RECEIPT_QR_TEXT, qrcodeSize: 4, errorLevel: "LEVEL_L", align: "CENTER" } });
  await feed(20);
  await plain(RULE);
  await feed(100);
  await printer.initPrinter();
}
