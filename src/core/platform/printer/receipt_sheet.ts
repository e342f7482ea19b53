import "./receipt_sheet.css";
import qrcode from "qrcode-generator";
import { BACK_EVENT } from "../browser_back.ts";
import type { PrintAlign, QrErrorLevel } from "./definitions.ts";
import { isOn, switchFault, VIRTUAL_FAULTS, type VirtualFault } from "./virtual_faults.ts";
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
}

function faultSwitch(fault: VirtualFault, switches: HTMLElement): HTMLInputElement {
  const label = element("label", "virtual-printer-switch");
  const input = element("input", "");
  input.type = "checkbox";
  input.checked = isOn(fault);
  input.addEventListener("change", () => switchFault(fault, input.checked));
  label.append(input, ` ${fault.label}`);
  switches.append(label);
  return input;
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
  readonly #switches: ReadonlyMap<VirtualFault, HTMLInputElement>;
  readonly #events: SheetEvents;
  #shownRows = 0;
  #rows: readonly PaperRow[] = [];
  #frame: number | undefined;

  constructor(events: SheetEvents) {
    this.#events = events;
    this.#root = element("div", "virtual-printer");
    this.#root.setAttribute("role", "dialog");
    this.#root.setAttribute("aria-label", "Receipt");

    const bar = element("div", "virtual-printer-bar");
    const title = element("span", "virtual-printer-title");
    title.textContent = "Virtual printer";
    const switches = element("div", "virtual-printer-switches");
    this.#switches = new Map(VIRTUAL_FAULTS.map((fault) => [fault, faultSwitch(fault, switches)]));
    const close = element("button", "virtual-printer-close touch-target");
    close.type = "button";
    close.textContent = "Close";
    close.addEventListener("click", () => this.close());
    bar.append(title, switches, close);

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
    // Escape or the browser's Back closes the sheet, not the screen under it.
    window.addEventListener(BACK_EVENT, this.#onBack);
    close.focus();
  }

  /**
   * Draws the rows that came out since the last frame, and keeps the newest in view. A receipt is
   * some sixty calls in a few milliseconds: drawn and scrolled at each, the page would lay itself
   * out sixty times, so they are drawn once, in the next frame.
   */
  show(rows: readonly PaperRow[]): void {
    this.#rows = rows;
    this.#frame ??= requestAnimationFrame(() => {
      this.#frame = undefined;
      this.#draw();
    });
  }

  /** Says why the printer stopped; "" once it prints again. */
  fault(text: string): void {
    this.#status.textContent = text;
    for (const [fault, input] of this.#switches) input.checked = isOn(fault);
  }

  close(): void {
    if (this.#frame !== undefined) cancelAnimationFrame(this.#frame);
    window.removeEventListener("resize", this.#fit);
    window.removeEventListener(BACK_EVENT, this.#onBack);
    this.#root.remove();
    this.#events.onClose();
  }

  #draw(): void {
    this.#paper.append(...this.#rows.slice(this.#shownRows).map(rowElement));
    this.#shownRows = this.#rows.length;
    this.#roll.scrollTop = this.#roll.scrollHeight;
  }

  readonly #fit = () => {
    const zoom = Math.min(1, (window.innerWidth - 32) / (PAPER_DOTS + 2 * PAPER_MARGIN));
    this.#paper.style.setProperty("zoom", String(zoom));
  };

  readonly #onBack = (event: Event) => {
    event.preventDefault();
    this.close();
  };
}
