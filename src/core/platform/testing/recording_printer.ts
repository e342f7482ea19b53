import type {
  LineWrapOptions,
  PrinterPlugin,
  PrintImageOptions,
  PrintQrcodeOptions,
  PrintTextOptions,
} from "../printer/definitions.ts";
import { feedCommand, qrCommand, textCommand } from "../printer/printer_rules.ts";
import { OUT_OF_PAPER as PAPER_OUT } from "../printer/virtual_faults.ts";

/** One call to the printer, as the receipt code made it. */
export type PrinterCall =
  | { readonly method: "bindPrinter" }
  | { readonly method: "initPrinter" }
  | { readonly method: "printText"; readonly options: PrintTextOptions }
  | { readonly method: "lineWrap"; readonly options: LineWrapOptions }
  | { readonly method: "printImage"; readonly options: PrintImageOptions }
  | { readonly method: "printQrcode"; readonly options: PrintQrcodeOptions };

export interface RecordingPrinter extends PrinterPlugin {
  /** Every call, in the order it was made (a failed one too). */
  readonly calls: PrinterCall[];
  /** Calls made while an earlier one was still unanswered; a receipt must await each call. */
  readonly overlapping: PrinterCall[];
  /** What bindPrinter answers; true unless a test says otherwise. */
  bound: boolean;
  /** The paper runs out after this many more calls that need paper: those after it fail. */
  runOutOfPaperAfter(calls: number): void;
  refill(): void;
}

export const OUT_OF_PAPER = PAPER_OUT.reason;

type Options = Readonly<Record<string, unknown>>;

/**
 * The printer double: records each call, refuses the texts, feeds and QR codes the terminal refuses,
 * answers it a moment later, and runs out of paper on request.
 */
export function recordingPrinter(): RecordingPrinter {
  const calls: PrinterCall[] = [];
  const overlapping: PrinterCall[] = [];
  let unanswered = 0;
  let paperLeft = Number.POSITIVE_INFINITY;

  const answer = async (call: PrinterCall, needsPaper: boolean, rules?: (options: Options) => unknown) => {
    calls.push(call);
    if (unanswered > 0) overlapping.push(call);
    unanswered++;
    try {
      // Answered on a later turn, as the printer service does: a call not awaited would overlap the next.
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (rules && "options" in call) rules(call.options as object as Options);
      if (needsPaper) {
        if (paperLeft <= 0) throw new Error(OUT_OF_PAPER);
        paperLeft--;
      }
    } finally {
      unanswered--;
    }
  };

  const printer: RecordingPrinter = {
    calls,
    overlapping,
    bound: true,
    runOutOfPaperAfter: (count) => {
      paperLeft = count;
    },
    refill: () => {
      paperLeft = Number.POSITIVE_INFINITY;
    },
    async bindPrinter() {
      await answer({ method: "bindPrinter" }, false);
      return { bound: printer.bound };
    },
    async initPrinter() {
      await answer({ method: "initPrinter" }, false);
    },
    async printText(options) {
      await answer({ method: "printText", options }, true, textCommand);
      return {};
    },
    async lineWrap(options) {
      await answer({ method: "lineWrap", options }, true, feedCommand);
      return {};
    },
    async printImage(options) {
      // The deposit tests' pictures are a PNG's signature alone: the picture rules are the virtual printer's tests.
      await answer({ method: "printImage", options }, true);
      return {};
    },
    async printQrcode(options) {
      await answer({ method: "printQrcode", options }, true, qrCommand);
      return {};
    },
  };
  return printer;
}
