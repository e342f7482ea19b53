/*
 * Holds one look for the filled action button and gives the same object to both themes, so a
 * change here shows in light and dark alike.
 */
import type { MOutline } from "../outline.ts";
import type { MPadding } from "../padding.ts";
import { MColors } from "../palette.ts";
import type { MTextStyle } from "../text_style.ts";

/** The app's main action button (drawn by FilledButton), without elevation in either theme. */
export interface MElevatedButtonThemeData {
  readonly backgroundColor: string;
  readonly labelStyle: MTextStyle;
  /**
   * The width matters beyond the line itself: elevatedButtonVariables in theme_style.ts takes it
   * off the container's height twice, for the top and bottom edges.
   */
  readonly border: MOutline;
  readonly padding: MPadding;
  readonly disabledBackgroundColor: string;
  readonly disabledLabelColor: string;
}

const elevatedButtonTheme: MElevatedButtonThemeData = {
  backgroundColor: MColors.blue,
  labelStyle: { color: MColors.white, fontSize: 16, fontWeight: 600 },
  border: { color: MColors.blue, width: 1, radius: 12 },
  padding: { vertical: 18, horizontal: 0 },
  disabledBackgroundColor: MColors.grey,
  disabledLabelColor: MColors.grey,
};

export const MElevatedButtonTheme = {
  lightElevatedButtonTheme: elevatedButtonTheme,
  darkElevatedButtonTheme: elevatedButtonTheme,
} as const;
