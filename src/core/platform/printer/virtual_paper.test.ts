/*
 * Checks how printed text, feeds, pictures and QR codes become rows of paper. Each test sends its
 * calls to a fresh VirtualPaper and compares the whole list of rows, so an extra, missing or
 * misplaced row fails it.
 */
import { describe, expect, it } from "vitest";
import { VirtualPaper } from "./virtual_paper.ts";

describe("VirtualPaper", () => {
  // Splitting "SACCO\n" leaves an empty last piece, which begins no line: one row comes out, not
  // two.
  it("ends a line at each line break, with the style of its text", () => {
    const paper = new VirtualPaper();
    paper.text({ text: "SACCO\n", style: { size: 30, align: "CENTER", bold: true } });
    paper.text({ text: "Date:   19-12-2026\n", style: null });
    expect(paper.rows).toEqual([
      { kind: "line", align: "CENTER", size: 30, runs: [{ text: "SACCO", size: 30, bold: true }] },
      { kind: "line", align: "LEFT", size: 24, runs: [{ text: "Date:   19-12-2026", size: 24, bold: false }] },
    ]);
  });

  // Three empty pieces, two breaks: each break ends a line without runs, which takes its alignment
  // and size from the text's own style.
  it("prints two blank lines for a text of two line breaks", () => {
    const paper = new VirtualPaper();
    paper.text({ text: "\n\n", style: null });
    expect(paper.rows).toEqual([
      { kind: "line", align: "LEFT", size: 24, runs: [] },
      { kind: "line", align: "LEFT", size: 24, runs: [] },
    ]);
  });

  // The first run sets the line's alignment, so it stays LEFT although the second text is centred.
  // The feed ends the pending line before adding its own row.
  it("gathers texts without a line break on one line, which a feed ends", () => {
    const paper = new VirtualPaper();
    paper.text({ text: "Amount: ", style: null });
    paper.text({ text: "UGX 5.00", style: { size: 24, align: "CENTER", bold: true } });
    paper.feed(20);
    expect(paper.rows).toEqual([
      {
        kind: "line",
        align: "LEFT",
        size: 24,
        runs: [
          { text: "Amount: ", size: 24, bold: false },
          { text: "UGX 5.00", size: 24, bold: true },
        ],
      },
      { kind: "feed", dots: 20 },
    ]);
  });

  it("keeps pictures and QR codes in their places", () => {
    const paper = new VirtualPaper();
    paper.image("iVBORw0KGgo=", "LEFT");
    paper.qrcode("899878909", 4, "LEVEL_L", "CENTER");
    expect(paper.rows).toEqual([
      { kind: "image", align: "LEFT", png: "iVBORw0KGgo=" },
      { kind: "qrcode", align: "CENTER", text: "899878909", moduleDots: 4, level: "LEVEL_L" },
    ]);
  });
});
