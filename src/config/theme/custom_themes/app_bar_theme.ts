import { MColors } from "../palette.ts";
import type { MTextStyle } from "../text_style.ts";

/** The top bar: transparent, without elevation or tint (nothing draws them), its title at the start. */
export interface MAppBarThemeData {
  readonly backgroundColor: string;
  readonly iconColor: string;
  readonly iconSize: number;
  readonly titleStyle: MTextStyle;
}

// The bar sits on the pale header circle in both modes, so it keeps dark ink even in the dark theme.
const appBarTheme: MAppBarThemeData = {
  backgroundColor: MColors.transparent,
  iconColor: MColors.black,
  iconSize: 24,
  titleStyle: { color: MColors.black, fontSize: 18, fontWeight: 600 },
};

export const MAppBarTheme = {
  lightAppBarTheme: appBarTheme,
  darkAppBarTheme: appBarTheme,
} as const;
