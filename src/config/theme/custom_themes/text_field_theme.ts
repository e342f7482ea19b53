import type { MOutline } from "../outline.ts";
import { MColors, withOpacity } from "../palette.ts";
import type { MTextStyle } from "../text_style.ts";

/** The outlined text fields (and the drop-downs drawn like them); no screen shows an error state. */
export interface MTextFieldThemeData {
  readonly labelStyle: MTextStyle;
  /** The label once it has moved up onto the border. */
  readonly floatingLabelColor: string;
  readonly prefixIconColor: string;
  readonly suffixIconColor: string;
  readonly enabledBorder: MOutline;
  readonly focusedBorder: MOutline;
}

const outline = (color: string): MOutline => ({ color, width: 1, radius: 14 });

function textFieldTheme(ink: string, focusColor: string): MTextFieldThemeData {
  // The label keeps the weight of the text typed into the field.
  return {
    labelStyle: { color: ink, fontSize: 14, fontWeight: 500 },
    floatingLabelColor: withOpacity(ink, 0.8),
    prefixIconColor: MColors.grey,
    suffixIconColor: MColors.grey,
    enabledBorder: outline(MColors.grey),
    focusedBorder: outline(focusColor),
  };
}

export const MTextFieldTheme = {
  lightInputDecorationTheme: textFieldTheme(MColors.black, withOpacity(MColors.black, 0.12)),
  darkInputDecorationTheme: textFieldTheme(MColors.white, MColors.white),
} as const;
