import { MColors } from "../palette.ts";
import type { MOutline, MPadding, MTextStyle } from "../text_style.ts";

/** The app's main action button: drawn as a Material filled button. */
export interface MFilledButtonThemeData {
  readonly backgroundColor: string;
  readonly labelStyle: MTextStyle;
  readonly border: MOutline;
  readonly elevation: number;
  readonly padding: MPadding;
  readonly disabledBackgroundColor: string;
  readonly disabledLabelColor: string;
}

const filledButtonTheme: MFilledButtonThemeData = {
  backgroundColor: MColors.blue,
  labelStyle: { color: MColors.white, fontSize: 16, fontWeight: 600 },
  border: { color: MColors.blue, width: 1, radius: 12 },
  elevation: 0,
  padding: { vertical: 18, horizontal: 0 },
  disabledBackgroundColor: MColors.grey,
  disabledLabelColor: MColors.grey,
};

export const MElevatedButtonTheme = {
  lightElevatedButtonTheme: filledButtonTheme,
  darkElevatedButtonTheme: filledButtonTheme,
} as const;
