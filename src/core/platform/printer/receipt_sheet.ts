import "./receipt_sheet.css";
import qrcode from "qrcode-generator";
import type { PrintAlign, QrErrorLevel } from "./definitions.ts";
import { PAPER_DOTS, type PaperRow, type TextRun } from "./virtual_paper.ts";

/** The blank paper either side of the print head's dots, in dots (as in the stylesheet). */
const PAPER_MARGIN = 16;
const PAPER_FONT = '"DejaVu Sans Mono", "Roboto Mono", "Liberation Mono", monospace';
const QR_LEVELS: Readonly<Record<QrErrorLevel, "L" | "M" | "Q" | "H">> = {
  LEVEL_L: "L",
  LEVEL_M: "M",
  LEVEL_Q: "Q",
  LEVEL_H: "H",
};

let advancePerSize: number | undefined;

/**
 * The font size that makes a character half as wide as its printer size, as the print head's
 * font is: 32 ordinary characters then fill the 384 dots exactly. Measured once, since monospace
 * fonts differ in their width.
 */
function fontPixels(size: number): number {
  if (advancePerSize === undefined) {
    const context = document.createElement("canvas").getContext("2d");
    advancePerSize = 0.6;
    if (context) {
      context.font = `100px ${PAPER_FONT}`;
      advancePerSize = context.measureText("0000000000").width / 1000;
    }
  }
  // A hair narrower, so that a full line of 32 never wraps on rounding.
  return ((size / 2) * 0.999) / advancePerSize;
}

const alignment = (align: PrintAlign) => (align === "CENTER" ? "center" : align === "RIGHT" ? "right" : "left");

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  made.className = className;
  return made;
}

function runSpan(run: TextRun): HTMLSpanElement {
  const span = element("span", run.bold ? "paper-run paper-bold" : "paper-run");
  span.style.fontSize = `${fontPixels(run.size)}px`;
  span.textContent = run.text;
  return span;
}

function qrCanvas(text: string, moduleDots: number, level: QrErrorLevel): HTMLCanvasElement {
  const code = qrcode(0, QR_LEVELS[level]);
  code.addData(text);
  code.make();
  const count = code.getModuleCount();
  const canvas = element("canvas", "paper-qrcode");
  canvas.width = count * moduleDots;
  canvas.height = count * moduleDots;
  canvas.setAttribute("role", "img");
  canvas.setAttribute("aria-label", `QR code: ${text}`);
  const context = canvas.getContext("2d");
  if (context) {
    context.fillStyle = "#ffffff";
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.fillStyle = "#000000";
    for (let row = 0; row < count; row++) {
      for (let column = 0; column < count; column++) {
        if (code.isDark(row, column)) context.fillRect(column * moduleDots, row * moduleDots, moduleDots, moduleDots);
      }
    }
  }
  return canvas;
}

function rowElement(row: PaperRow): HTMLElement {
  switch (row.kind) {
    case "line": {
      const line = element("div", "paper-line");
      line.style.textAlign = alignment(row.align);
      line.style.lineHeight = `${Math.round(row.size * 1.25)}px`;
      line.style.minHeight = `${Math.round(row.size * 1.25)}px`;
      line.append(...row.runs.map(runSpan));
      return line;
    }
    case "feed": {
      const feed = element("div", "paper-feed");
      feed.style.height = `${row.dots}px`;
      feed.setAttribute("aria-hidden", "true");
      return feed;
    }
    case "image": {
      const holder = element("div", "paper-picture");
      holder.style.textAlign = alignment(row.align);
      const image = element("img", "paper-image");
      image.alt = "Printed picture";
      image.src = `data:image/png;base64,${row.png}`;
      holder.append(image);
      return holder;
    }
    case "qrcode": {
      const holder = element("div", "paper-picture");
      holder.style.textAlign = alignment(row.align);
      holder.append(qrCanvas(row.text, row.moduleDots, row.level));
      return holder;
    }
  }
}

export interface SheetEvents {
  /** The officer tore the paper off and closed the sheet. */
  readonly onClose: () => void;
  readonly isPaperOut: () => boolean;
  readonly setPaperOut: (out: boolean) => void;
}

/**
 * The virtual printer's output: a sheet with the paper strip at the print head's scale,
 * white paper and black ink whatever the theme, named "Receipt" for screen readers and tests.
 */
export class ReceiptSheet {
  readonly #root: HTMLDivElement;
  readonly #roll: HTMLDivElement;
  readonly #paper: HTMLDivElement;
  readonly #status: HTMLDivElement;
  readonly #paperOut: HTMLInputElement;
  readonly #events: SheetEvents;
  #shownRows = 0;

  constructor(events: SheetEvents) {
    this.#events = events;
    this.#root = element("div", "virtual-printer");
    this.#root.setAttribute("role", "dialog");
    this.#root.setAttribute("aria-label", "Receipt");

    const bar = element("div", "virtual-printer-bar");
    const title = element("span", "virtual-printer-title");
    title.textContent = "Virtual printer";
    const switchLabel = element("label", "virtual-printer-switch");
    this.#paperOut = element("input", "");
    this.#paperOut.type = "checkbox";
    this.#paperOut.checked = events.isPaperOut();
    this.#paperOut.addEventListener("change", () => events.setPaperOut(this.#paperOut.checked));
    switchLabel.append(this.#paperOut, " Out of paper");
    const close = element("button", "virtual-printer-close");
    close.type = "button";
    close.textContent = "Close";
    close.addEventListener("click", () => this.close());
    bar.append(title, switchLabel, close);

    this.#status = element("div", "virtual-printer-status");
    this.#status.setAttribute("role", "alert");
    this.#roll = element("div", "virtual-printer-roll");
    // Focusable, so that the paper can be scrolled from a keyboard too.
    this.#roll.tabIndex = 0;
    this.#paper = element("div", "virtual-printer-paper");
    this.#paper.style.fontFamily = PAPER_FONT;
    this.#roll.append(this.#paper);
    this.#root.append(bar, this.#status, this.#roll);
    document.body.append(this.#root);
    this.#fit();
    window.addEventListener("resize", this.#fit);
    // Before the app's own Escape (its back action): Escape closes the sheet, not the screen.
    window.addEventListener("keydown", this.#onKey, true);
    close.focus();
  }

  /** Draws the rows that came out since the last call, and keeps the newest in view. */
  show(rows: readonly PaperRow[]): void {
    for (const row of rows.slice(this.#shownRows)) this.#paper.append(rowElement(row));
    this.#shownRows = rows.length;
    this.#roll.scrollTop = this.#roll.scrollHeight;
  }

  /** Says why the printer stopped; "" once it prints again. */
  fault(text: string): void {
    this.#status.textContent = text;
    this.#paperOut.checked = this.#events.isPaperOut();
  }

  close(): void {
    window.removeEventListener("resize", this.#fit);
    window.removeEventListener("keydown", this.#onKey, true);
    this.#root.remove();
    this.#events.onClose();
  }

  readonly #fit = () => {
    const zoom = Math.min(1, (window.innerWidth - 32) / (PAPER_DOTS + 2 * PAPER_MARGIN));
    this.#paper.style.setProperty("zoom", String(zoom));
  };

  readonly #onKey = (event: KeyboardEvent) => {
    if (event.key !== "Escape") return;
    event.stopImmediatePropagation();
    this.close();
  };
}
