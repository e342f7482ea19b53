import { MColors, withOpacity } from "../palette.ts";
import type { MOutline, MTextStyle } from "../text_style.ts";

export interface MTextFieldThemeData {
  readonly labelStyle: MTextStyle;
  readonly hintStyle: MTextStyle;
  /** The label once it has moved up onto the border. */
  readonly floatingLabelColor: string;
  readonly errorFontStyle: "normal" | "italic";
  readonly errorMaxLines: number;
  readonly prefixIconColor: string;
  readonly suffixIconColor: string;
  readonly enabledBorder: MOutline;
  readonly focusedBorder: MOutline;
  readonly errorBorder: MOutline;
  readonly focusedErrorBorder: MOutline;
}

const outline = (color: string): MOutline => ({ color, width: 1, radius: 14 });

function textFieldTheme(ink: string, focusColor: string): MTextFieldThemeData {
  // Label and hint keep the weight of the text typed into the field.
  return {
    labelStyle: { color: ink, fontSize: 14, fontWeight: 500 },
    hintStyle: { color: ink, fontSize: 14, fontWeight: 500 },
    floatingLabelColor: withOpacity(ink, 0.8),
    errorFontStyle: "normal",
    errorMaxLines: 3,
    prefixIconColor: MColors.grey,
    suffixIconColor: MColors.grey,
    enabledBorder: outline(MColors.grey),
    focusedBorder: outline(focusColor),
    errorBorder: outline(MColors.red),
    focusedErrorBorder: outline(MColors.orange),
  };
}

export const MTextFieldTheme = {
  lightInputDecorationTheme: textFieldTheme(MColors.black, withOpacity(MColors.black, 0.12)),
  darkInputDecorationTheme: textFieldTheme(MColors.white, MColors.white),
} as const;
