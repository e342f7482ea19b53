import type { StyledText } from "./definitions.ts";

/** Text centred on the line in a size and weight, with no other styling. */
export const centredText = (text: string, fontSize: number, bold: boolean): StyledText => ({
  text,
  fontSize,
  align: "CENTER",
  bold,
  underline: false,
  strikethrough: false,
  italic: false,
  reverse: false,
});
