/*
 * Builds the secondary button's look for each theme from a label ink and a border colour; text
 * size, weight, radius and padding are common to both.
 */
import type { MOutline } from "../outline.ts";
import type { MPadding } from "../padding.ts";
import { MColors } from "../palette.ts";
import type { MTextStyle } from "../text_style.ts";

/** The secondary button (drawn by OutlinedButton), without elevation in either theme. */
export interface MOutlinedButtonThemeData {
  readonly labelStyle: MTextStyle;
  readonly border: MOutline;
  /**
   * The vertical value decides the button's height, together with the fixed label line in
   * theme_style.ts.
   */
  readonly padding: MPadding;
}

function outlinedButtonTheme(ink: string, borderColor: string): MOutlinedButtonThemeData {
  return {
    labelStyle: { color: ink, fontSize: 16, fontWeight: 600 },
    border: { color: borderColor, width: 1, radius: 14 },
    padding: { vertical: 16, horizontal: 20 },
  };
}

export const MOutlinedButtonTheme = {
  lightOutlinedButtonTheme: outlinedButtonTheme(MColors.black, MColors.blue),
  darkOutlinedButtonTheme: outlinedButtonTheme(MColors.white, MColors.blueAccent),
} as const;
