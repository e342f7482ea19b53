import { WebPlugin } from "@capacitor/core";
import type {
  LineWrapOptions,
  PrinterAnswer,
  PrinterBinding,
  PrinterPlugin,
  PrintImageOptions,
  PrintQrcodeOptions,
  PrintTextOptions,
} from "./definitions.ts";
import { ReceiptSheet } from "./receipt_sheet.ts";
import { VirtualPaper } from "./virtual_paper.ts";

/** Set to "true" (a test, or the sheet's switch) and every call that needs paper fails, as an empty printer does. */
export const PAPER_OUT_KEY = "virtualPrinter.paperOut";

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function isPng(base64: string): boolean {
  try {
    const start = atob(base64.slice(0, 12));
    return PNG_SIGNATURE.every((byte, index) => start.charCodeAt(index) === byte);
  } catch {
    return false;
  }
}

const isPaperOut = () => sessionStorage.getItem(PAPER_OUT_KEY) === "true";

function setPaperOut(out: boolean): void {
  if (out) sessionStorage.setItem(PAPER_OUT_KEY, "true");
  else sessionStorage.removeItem(PAPER_OUT_KEY);
}

/**
 * The printer of a desktop browser: it prints on a paper strip drawn on screen, so that a
 * newcomer sees every receipt and browser tests can read it. One strip per sheet: closing the
 * sheet tears the paper off, and the next receipt starts on a fresh one.
 */
export class PrinterWeb extends WebPlugin implements PrinterPlugin {
  #paper: VirtualPaper | undefined;
  #sheet: ReceiptSheet | undefined;

  async bindPrinter(): Promise<PrinterBinding> {
    return { bound: true };
  }

  // The virtual printer keeps no style between calls: every plain text is in the initial style.
  async initPrinter(): Promise<void> {}

  async printText({ data }: PrintTextOptions): Promise<PrinterAnswer> {
    return this.#print((paper) => paper.text(data));
  }

  async lineWrap({ times }: LineWrapOptions): Promise<PrinterAnswer> {
    if (!Number.isInteger(times) || times < 0) throw new Error(`Cannot feed ${times} steps`);
    // One step of the feed is one dot row of the paper.
    return this.#print((paper) => paper.feed(times));
  }

  async printImage({ image, align }: PrintImageOptions): Promise<PrinterAnswer> {
    if (!isPng(image)) throw new Error("The picture to print is not a PNG");
    return this.#print((paper) => paper.image(image, align));
  }

  async printQrcode({ data }: PrintQrcodeOptions): Promise<PrinterAnswer> {
    const { text, qrcodeSize, errorLevel, align } = data;
    if (!Number.isInteger(qrcodeSize) || qrcodeSize < 1 || qrcodeSize > 16) {
      throw new Error(`A QR code module of ${qrcodeSize} dots cannot be printed`);
    }
    return this.#print((paper) => paper.qrcode(text, qrcodeSize, errorLevel, align));
  }

  #print(step: (paper: VirtualPaper) => void): PrinterAnswer {
    const sheet = this.#openSheet();
    const paper = this.#paper ?? new VirtualPaper();
    this.#paper = paper;
    if (isPaperOut()) {
      sheet.fault("Out of paper: the printer stopped.");
      throw new Error("The printer is out of paper");
    }
    sheet.fault("");
    step(paper);
    sheet.show(paper.rows);
    return {};
  }

  #openSheet(): ReceiptSheet {
    this.#sheet ??= new ReceiptSheet({
      onClose: () => {
        this.#sheet = undefined;
        this.#paper = undefined;
      },
      isPaperOut,
      setPaperOut,
    });
    return this.#sheet;
  }
}
