/**
 * The terminal's receipt printer, as one Capacitor plugin: the same contract on the terminal
 * (its built-in thermal printer service) and in a browser (a virtual printer that shows the paper
 * on screen). Every call is answered only once the printer has taken it, so a caller that awaits
 * each call prints strictly in order.
 *
 * Both sides keep one set of argument rules (printer_rules.ts, and PrinterCommands.java on the
 * terminal): a call they break is refused with the same message, before anything prints. While the
 * printer reports a fault (out of paper, cover open, overheated) every call, `initPrinter` too,
 * rejects with the printer's own reason as its message, such as "The printer is out of paper";
 * a fault reported while a call waits rejects that call at once. So a receipt whose calls all
 * resolved, its closing `initPrinter` included, came out whole as far as the printer has said.
 */
export interface PrinterPlugin {
  /**
   * Connects to the printer service. Asked once when the deposit screen opens.
   * Answers `bound: true` when the service is bound and ready, `false` with the `reason` when it
   * could not be bound (no printer service, a refusal, no answer in time); it never rejects.
   */
  bindPrinter(): Promise<PrinterBinding>;

  /**
   * Resets the printer to its plain style (size, alignment, boldness). Sends nothing to the paper.
   * Rejects when the printer cannot be reached or reports a fault.
   */
  initPrinter(): Promise<void>;

  /**
   * Prints a text. With only `text`, in the printer's current plain style; with a style, in that
   * style. "\n" ends a line. Rejects when the printer fails (no paper, no binding, a fault).
   */
  printText(options: PrintTextOptions): Promise<PrinterAnswer>;

  /** Feeds blank paper: `times` steps of the printer's own unit. Rejects as `printText` does. */
  lineWrap(options: LineWrapOptions): Promise<PrinterAnswer>;

  /**
   * Prints a PNG picture (the SACCO's logo), transparency laid on white. Rejects as `printText`
   * does, or when the bytes are not a PNG or it is wider than the head (384 dots).
   */
  printImage(options: PrintImageOptions): Promise<PrinterAnswer>;

  /** Prints a QR code of `text`. Rejects as `printText` does. */
  printQrcode(options: PrintQrcodeOptions): Promise<PrinterAnswer>;
}

export interface PrinterBinding {
  /** True when the printer service is bound; false when there is none to bind. */
  readonly bound: boolean;
  /** Why it is not bound, as the officer may read it; absent when bound. */
  readonly reason?: string;
}

/** What the printer service said to a call; null or absent when it said nothing. Callers ignore it. */
export interface PrinterAnswer {
  readonly value?: string | null;
}

export type PrintAlign = "LEFT" | "CENTER" | "RIGHT";

/** The text alone: printed in the printer's current plain style. */
export interface PlainText {
  readonly text: string;
}

/** A text with its whole style, in the order the printer service takes the members. */
export interface StyledText {
  readonly text: string;
  /** Font size in the printer's points (24 is the ordinary size). */
  readonly fontSize: number;
  readonly align: PrintAlign;
  readonly bold: boolean;
  readonly underline: boolean;
  readonly strikethrough: boolean;
  readonly italic: boolean;
  readonly reverse: boolean;
}

export interface PrintTextOptions {
  readonly data: PlainText | StyledText;
}

export interface LineWrapOptions {
  /** How many feed steps (dot rows); a whole number from 0 to 2000. */
  readonly times: number;
}

export interface PrintImageOptions {
  /** The PNG picture's bytes, base64-encoded (the plugin bridge carries text, not bytes). */
  readonly image: string;
  readonly align: PrintAlign;
}

export type QrErrorLevel = "LEVEL_L" | "LEVEL_M" | "LEVEL_Q" | "LEVEL_H";

export interface QrCodeData {
  /** What the code holds; not empty. */
  readonly text: string;
  /** Width of one module (one black square) in printer dots, 1 to 16. */
  readonly qrcodeSize: number;
  readonly errorLevel: QrErrorLevel;
  readonly align: PrintAlign;
}

export interface PrintQrcodeOptions {
  readonly data: QrCodeData;
}
