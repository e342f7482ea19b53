import type { PrintAlign, QrErrorLevel } from "./definitions.ts";
import { HEAD_DOTS, PLAIN_FONT_SIZE, type TextCommand, type TextStyle } from "./printer_rules.ts";

/** The terminal's print head: 384 dots across, 32 characters of the ordinary size (24) per line. */
export const PAPER_DOTS = HEAD_DOTS;

export interface TextRun {
  readonly text: string;
  /** In the printer's points; a character is half as wide as the size, in dots. */
  readonly size: number;
  readonly bold: boolean;
}

/** What has come out of the printer, top to bottom. */
export type PaperRow =
  | { readonly kind: "line"; readonly align: PrintAlign; readonly runs: readonly TextRun[]; readonly size: number }
  | { readonly kind: "feed"; readonly dots: number }
  | { readonly kind: "image"; readonly align: PrintAlign; readonly png: string }
  | {
      readonly kind: "qrcode";
      readonly align: PrintAlign;
      readonly text: string;
      readonly moduleDots: number;
      readonly level: QrErrorLevel;
    };

const PLAIN: TextStyle = { size: PLAIN_FONT_SIZE, bold: false, align: "LEFT" };

/**
 * The paper as the printer lays it out: text gathers on the current line until "\n" ends it (so
 * "\n\n" alone is two blank lines), a feed, a picture or a QR code first ends any line begun. A
 * text without a style is in the plain style an initialised printer has.
 */
export class VirtualPaper {
  readonly rows: PaperRow[] = [];
  #line: TextRun[] = [];
  #lineAlign: PrintAlign = "LEFT";

  text(command: TextCommand): void {
    const style = command.style ?? PLAIN;
    const pieces = command.text.split("\n");
    pieces.forEach((piece, index) => {
      if (piece !== "") {
        if (this.#line.length === 0) this.#lineAlign = style.align;
        this.#line.push({ text: piece, size: style.size, bold: style.bold });
      }
      if (index < pieces.length - 1) this.#endLine(style);
    });
  }

  feed(dots: number): void {
    this.#endPendingLine();
    this.rows.push({ kind: "feed", dots });
  }

  image(png: string, align: PrintAlign): void {
    this.#endPendingLine();
    this.rows.push({ kind: "image", align, png });
  }

  qrcode(text: string, moduleDots: number, level: QrErrorLevel, align: PrintAlign): void {
    this.#endPendingLine();
    this.rows.push({ kind: "qrcode", align, text, moduleDots, level });
  }

  #endPendingLine(): void {
    if (this.#line.length > 0) this.#endLine(PLAIN);
  }

  #endLine(style: TextStyle): void {
    const runs = this.#line;
    const align = runs.length > 0 ? this.#lineAlign : style.align;
    const size = runs.length > 0 ? Math.max(...runs.map((run) => run.size)) : style.size;
    this.rows.push({ kind: "line", align, runs, size });
    this.#line = [];
  }
}
