/*
 * Checks the rules that vet a printer call's arguments and turn them into a command. One table
 * feeds each rule arguments it must refuse, along with the exact message expected. The tests after
 * it cover accepted input: which defaults are filled in, how members are renamed, and the limits
 * that still pass. Pictures are built byte by byte, so their width and length can be chosen
 * freely.
 */
import { describe, expect, it } from "vitest";
import { feedCommand, imageCommand, qrCommand, textCommand } from "./printer_rules.ts";

/** The start of a PNG of the given width (its signature and header), padded, in base64. */
function png(width: number, bytes = 33): string {
  // These 16 bytes come before the width, which a PNG header stores next.
  const start = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52];
  // The width takes four bytes, highest first: 385 becomes 0, 0, 1, 129.
  const header = [...start, width >>> 24, (width >>> 16) & 255, (width >>> 8) & 255, width & 255];
  // The header so far is 20 bytes, so the default length of 33 adds 13 zeros. For a length of 8
  // the difference is -12, which new Array would reject, hence the floor of 0; the slice then cuts
  // the header down to its signature.
  const all = [...header, ...new Array(Math.max(0, bytes - header.length)).fill(0)].slice(0, bytes);
  return btoa(String.fromCharCode(...all));
}

/**
 * The widest picture accepted, so a case that uses it unchanged is refused for its other argument
 * and not for its size.
 */
const LOGO = png(384);
/**
 * Loose on purpose: the cases pass missing members and wrong types that the plugin's own option
 * types would not allow.
 */
type Check = (options: Record<string, unknown>) => unknown;

// The same cases, with the same messages, as the terminal's PrinterCommandsTest.
describe("the printer's argument rules", () => {
  // Each row gives a case name, the rule, its arguments and the full message. Numbers sit just
  // outside their range where they can, such as 0 and 97 for a size from 1 to 96. The base64 rows
  // demand more than atob does, since atob skips spaces; the URL-safe row appends "_-_-" so that
  // it holds foreign characters even if the logo has no + or / to replace.
  it.each<[string, Check, Record<string, unknown>, string]>([
    ["no data", textCommand, {}, "data must be an object"],
    ["data not an object", textCommand, { data: "text" }, "data must be an object"],
    ["no text", textCommand, { data: {} }, "data.text must be a text"],
    ["text not a text", textCommand, { data: { text: 7 } }, "data.text must be a text"],
    ["size 0", textCommand, { data: { text: "x", fontSize: 0 } }, "data.fontSize must be a whole number from 1 to 96"],
    [
      "size 97",
      textCommand,
      { data: { text: "x", fontSize: 97 } },
      "data.fontSize must be a whole number from 1 to 96",
    ],
    [
      "size 24.5",
      textCommand,
      { data: { text: "x", fontSize: 24.5 } },
      "data.fontSize must be a whole number from 1 to 96",
    ],
    [
      "size as text",
      textCommand,
      { data: { text: "x", fontSize: "24" } },
      "data.fontSize must be a whole number from 1 to 96",
    ],
    ["align MIDDLE", textCommand, { data: { text: "x", align: "MIDDLE" } }, "data.align must be LEFT, CENTER or RIGHT"],
    ["bold yes", textCommand, { data: { text: "x", bold: "yes" } }, "data.bold must be true or false"],
    ["italic", textCommand, { data: { text: "x", italic: true } }, "The printer cannot print italic text"],
    [
      "strikethrough",
      textCommand,
      { data: { text: "x", strikethrough: true } },
      "The printer cannot strike text through",
    ],
    ["no times", feedCommand, {}, "times must be a whole number from 0 to 2000"],
    ["times -1", feedCommand, { times: -1 }, "times must be a whole number from 0 to 2000"],
    ["times 2001", feedCommand, { times: 2001 }, "times must be a whole number from 0 to 2000"],
    ["times 1.5", feedCommand, { times: 1.5 }, "times must be a whole number from 0 to 2000"],
    ["no image", imageCommand, { align: "LEFT" }, "image must be a text"],
    ["not base64", imageCommand, { image: "not base64!", align: "LEFT" }, "image must be a PNG picture in base64"],
    [
      "base64 with a space",
      imageCommand,
      { image: `${LOGO.slice(0, 8)} ${LOGO.slice(8)}`, align: "LEFT" },
      "image must be a PNG picture in base64",
    ],
    [
      "URL-safe base64",
      imageCommand,
      { image: LOGO.replace(/[+/]/g, "-").concat("_-_-"), align: "LEFT" },
      "image must be a PNG picture in base64",
    ],
    ["a GIF", imageCommand, { image: btoa("GIF89a"), align: "LEFT" }, "image must be a PNG picture in base64"],
    ["a signature alone", imageCommand, { image: png(10, 8), align: "LEFT" }, "image must be a PNG picture in base64"],
    ["align TOP", imageCommand, { image: LOGO, align: "TOP" }, "align must be LEFT, CENTER or RIGHT"],
    ["no align", imageCommand, { image: LOGO }, "align must be LEFT, CENTER or RIGHT"],
    [
      "wider than the head",
      imageCommand,
      { image: png(385), align: "LEFT" },
      "image is 385 dots wide; the printer takes at most 384",
    ],
    ["empty QR text", qrCommand, { data: { text: "" } }, "data.text must not be empty"],
    [
      "module 17",
      qrCommand,
      { data: { text: "1", qrcodeSize: 17 } },
      "data.qrcodeSize must be a whole number from 1 to 16",
    ],
    [
      "level L",
      qrCommand,
      { data: { text: "1", errorLevel: "L" } },
      "data.errorLevel must be LEVEL_L, LEVEL_M, LEVEL_Q or LEVEL_H",
    ],
  ])("refuses %s", (_case, check, options, message) => {
    // Passing an Error compares the whole message, whereas a plain string would also match a part
    // of it.
    expect(() => check(options)).toThrow(new Error(message));
  });

  it("counts a text as styled when any style member is given, and fills in the rest", () => {
    expect(textCommand({ data: { text: "x\n" } })).toEqual({ text: "x\n", style: null });
    // Null members count as not given, so the text stays plain.
    expect(textCommand({ data: { text: "x\n", fontSize: null, bold: null } })).toEqual({ text: "x\n", style: null });
    // One style member is enough: size 24 and CENTER are filled in around the given boldness.
    expect(textCommand({ data: { text: "x\n", bold: true } })).toEqual({
      text: "x\n",
      style: { size: 24, align: "CENTER", bold: true },
    });
    // The command carries only size, alignment and boldness, so an underline of false is accepted
    // but leaves no trace in it.
    expect(textCommand({ data: { text: "x\n", underline: false, align: "RIGHT", fontSize: 18 } })).toEqual({
      text: "x\n",
      style: { size: 18, align: "RIGHT", bold: false },
    });
  });

  it("takes a picture as wide as the head, padded or not, and a QR code with the receipt's defaults", () => {
    expect(imageCommand({ image: LOGO, align: "LEFT" })).toEqual({ png: LOGO, align: "LEFT" });
    // 34 bytes are one more than a multiple of three, so their base64 ends in two "=" signs;
    // stripping them leaves 46 characters, and the command must return that text unchanged.
    const unpadded = png(200, 34).replace(/=+$/, "");
    expect(imageCommand({ image: unpadded, align: "CENTER" })).toEqual({ png: unpadded, align: "CENTER" });
    // Only the text is given, so the other three values are defaults, with the module size and
    // error level under the command's own names.
    expect(qrCommand({ data: { text: "899878909" } })).toEqual({
      text: "899878909",
      moduleDots: 4,
      level: "LEVEL_L",
      align: "CENTER",
    });
    // Both ends of the range pass, and the command is the bare number; -1 and 2001 are refused in
    // the table above.
    expect([0, 2000].map((times) => feedCommand({ times }))).toEqual([0, 2000]);
  });
});
