import type { PrintAlign, QrErrorLevel } from "./definitions.ts";

/**
 * The printer's argument rules, word for word those of the terminal's native half
 * (android/…/printer/PrinterCommands.java), so that the virtual printer refuses exactly what the
 * terminal would, with the same message. Each check takes the call's options as they come over
 * the bridge (JSON: a null member counts as absent) and gives back what the printer is to do.
 */

/** Dots across the print head; a wider picture is refused. */
export const HEAD_DOTS = 384;
export const PLAIN_FONT_SIZE = 24;
const MAX_FONT_SIZE = 96;
const DEFAULT_QR_MODULE = 4;
const MAX_QR_MODULE = 16;
/** Feeds are counted in dot rows of 1/8 mm; one longer than 25 cm is a mistake, not a receipt. */
const MAX_FEED = 2000;
const STYLE_MEMBERS = ["fontSize", "align", "bold", "underline", "strikethrough", "italic", "reverse"] as const;
const ALIGNMENTS: readonly PrintAlign[] = ["LEFT", "CENTER", "RIGHT"];
const ERROR_LEVELS: readonly QrErrorLevel[] = ["LEVEL_L", "LEVEL_M", "LEVEL_Q", "LEVEL_H"];
const PNG_START = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, -1, -1, -1, -1, 0x49, 0x48, 0x44, 0x52];
export const NOT_PNG = "image must be a PNG picture in base64";

export interface TextStyle {
  readonly size: number;
  readonly align: PrintAlign;
  readonly bold: boolean;
}

/** A text to print: in its style, or (null) in the printer's plain one. */
export interface TextCommand {
  readonly text: string;
  readonly style: TextStyle | null;
}

export interface ImageCommand {
  readonly png: string;
  readonly align: PrintAlign;
}

export interface QrCommand {
  readonly text: string;
  readonly moduleDots: number;
  readonly level: QrErrorLevel;
  readonly align: PrintAlign;
}

type Members = Readonly<Record<string, unknown>>;

const member = (options: Members, path: string) => options[path.slice(path.lastIndexOf(".") + 1)] ?? undefined;
const absent = (value: unknown) => value === undefined || value === null;

function object(options: Members, path: string): Members {
  const value = member(options, path);
  if (typeof value === "object" && value !== null && !Array.isArray(value)) return value as Members;
  throw new Error(`${path} must be an object`);
}

function text(options: Members, path: string): string {
  const value = member(options, path);
  if (typeof value === "string") return value;
  throw new Error(`${path} must be a text`);
}

function flag(options: Members, path: string): boolean {
  const value = member(options, path);
  if (absent(value)) return false;
  if (typeof value === "boolean") return value;
  throw new Error(`${path} must be true or false`);
}

/** A whole number in [min, max]; fallback when absent, or required when there is none. */
function wholeNumber(options: Members, path: string, fallback: number | null, min: number, max: number): number {
  const value = member(options, path);
  if (absent(value) && fallback !== null) return fallback;
  if (typeof value === "number" && Number.isInteger(value) && value >= min && value <= max) return value;
  throw new Error(`${path} must be a whole number from ${min} to ${max}`);
}

/** One of the choices; fallback when absent, or required when there is none. */
function choice<T extends string>(options: Members, path: string, choices: readonly T[], fallback: T | null): T {
  const value = member(options, path);
  if (absent(value) && fallback !== null) return fallback;
  const found = choices.find((each) => each === value);
  if (found !== undefined) return found;
  throw new Error(`${path} must be ${choices.slice(0, -1).join(", ")} or ${choices.at(-1)}`);
}

/** Standard base64, padded or not, and nothing else (no spaces, no URL alphabet). */
function isBase64(value: string): boolean {
  const padding = /={1,2}$/.exec(value)?.[0].length ?? 0;
  const body = value.length - padding;
  return /^[A-Za-z0-9+/]*={0,2}$/.test(value) && (padding === 0 || value.length % 4 === 0) && body % 4 !== 1;
}

/** The width a PNG's header gives; -1 when the base64 does not start as a PNG does. */
function pngWidth(base64: string): number {
  // 32 characters are the first 24 bytes: the signature, the header chunk's name and the width.
  const start = base64.length > 32 ? base64.slice(0, 32) : base64;
  const bytes = Array.from(atob(start), (character) => character.charCodeAt(0));
  if (bytes.length < 20 || PNG_START.some((byte, index) => byte >= 0 && bytes[index] !== byte)) return -1;
  return bytes.slice(16, 20).reduce((width, byte) => width * 256 + byte, 0);
}

/** {data: {text, and for a styled text fontSize, align, bold, underline, ...}}. */
export function textCommand(options: Members): TextCommand {
  const data = object(options, "data");
  const content = text(data, "data.text");
  if (STYLE_MEMBERS.every((name) => absent(data[name]))) return { text: content, style: null };
  const size = wholeNumber(data, "data.fontSize", PLAIN_FONT_SIZE, 1, MAX_FONT_SIZE);
  const align = choice(data, "data.align", ALIGNMENTS, "CENTER");
  const bold = flag(data, "data.bold");
  flag(data, "data.underline");
  flag(data, "data.reverse");
  if (flag(data, "data.italic")) throw new Error("The printer cannot print italic text");
  if (flag(data, "data.strikethrough")) throw new Error("The printer cannot strike text through");
  return { text: content, style: { size, align, bold } };
}

/** {times}: dot rows of blank paper. */
export const feedCommand = (options: Members): number => wholeNumber(options, "times", null, 0, MAX_FEED);

/** {image: a PNG picture in base64, at most as wide as the head, align}. */
export function imageCommand(options: Members): ImageCommand {
  const png = text(options, "image");
  const width = isBase64(png) ? pngWidth(png) : -1;
  if (width < 0) throw new Error(NOT_PNG);
  if (width > HEAD_DOTS) throw new Error(`image is ${width} dots wide; the printer takes at most ${HEAD_DOTS}`);
  return { png, align: choice(options, "align", ALIGNMENTS, null) };
}

/** {data: {text, qrcodeSize, errorLevel, align}}. */
export function qrCommand(options: Members): QrCommand {
  const data = object(options, "data");
  const content = text(data, "data.text");
  if (content === "") throw new Error("data.text must not be empty");
  return {
    text: content,
    moduleDots: wholeNumber(data, "data.qrcodeSize", DEFAULT_QR_MODULE, 1, MAX_QR_MODULE),
    level: choice(data, "data.errorLevel", ERROR_LEVELS, "LEVEL_L"),
    align: choice(data, "data.align", ALIGNMENTS, "CENTER"),
  };
}
