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
import { feedCommand, imageCommand, qrCommand, textCommand } from "./printer_rules.ts";
import { ReceiptSheet } from "./receipt_sheet.ts";
import { currentFault } from "./virtual_faults.ts";
import { VirtualPaper } from "./virtual_paper.ts";

type Options = Readonly<Record<string, unknown>>;
/** The bridge hands the options over as JSON: no type holds for them until the rules have checked them. */
const asJson = (options: object) => options as Options;

/**
 * The printer of a desktop browser: it prints on a paper strip drawn on screen, so that a
 * newcomer sees every receipt and browser tests can read it. One strip per sheet: closing the
 * sheet tears the paper off, and the next receipt starts on a fresh one. It refuses what the
 * terminal refuses, and a fault switched on at its sheet fails every call as the terminal's does.
 */
export class PrinterWeb extends WebPlugin implements PrinterPlugin {
  #paper: VirtualPaper | undefined;
  #sheet: ReceiptSheet | undefined;

  async bindPrinter(): Promise<PrinterBinding> {
    return { bound: true };
  }

  // The virtual printer keeps no style between calls: every plain text is in the initial style.
  async initPrinter(): Promise<void> {
    this.#ready();
  }

  async printText(options: PrintTextOptions): Promise<PrinterAnswer> {
    const command = textCommand(asJson(options));
    return this.#print((paper) => paper.text(command));
  }

  async lineWrap(options: LineWrapOptions): Promise<PrinterAnswer> {
    // One step of the feed is one dot row of the paper, as on the terminal.
    const dots = feedCommand(asJson(options));
    return this.#print((paper) => (dots > 0 ? paper.feed(dots) : undefined));
  }

  async printImage(options: PrintImageOptions): Promise<PrinterAnswer> {
    const { png, align } = imageCommand(asJson(options));
    return this.#print((paper) => paper.image(png, align));
  }

  async printQrcode(options: PrintQrcodeOptions): Promise<PrinterAnswer> {
    const { text, moduleDots, level, align } = qrCommand(asJson(options));
    return this.#print((paper) => paper.qrcode(text, moduleDots, level, align));
  }

  /** Fails as the terminal's printer does while it reports a fault, and says why on the sheet. */
  #ready(): void {
    const fault = currentFault();
    if (fault) {
      this.#openSheet().fault(`${fault.label}: the printer stopped.`);
      throw new Error(fault.reason);
    }
    this.#sheet?.fault("");
  }

  #print(step: (paper: VirtualPaper) => void): PrinterAnswer {
    this.#ready();
    const sheet = this.#openSheet();
    const paper = this.#paper ?? new VirtualPaper();
    this.#paper = paper;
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
    });
    return this.#sheet;
  }
}
