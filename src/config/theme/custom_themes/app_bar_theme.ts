import { MColors } from "../palette.ts";
import type { MTextStyle } from "../text_style.ts";

export interface MAppBarThemeData {
  readonly backgroundColor: string;
  readonly elevation: number;
  readonly scrolledUnderElevation: number;
  readonly surfaceTintColor: string;
  readonly iconColor: string;
  readonly iconSize: number;
  readonly centerTitle: boolean;
  readonly titleStyle: MTextStyle;
}

// The bar sits on the pale header circle in both modes, so it keeps dark ink even in the dark theme.
const appBarTheme: MAppBarThemeData = {
  backgroundColor: MColors.transparent,
  elevation: 0,
  scrolledUnderElevation: 0,
  surfaceTintColor: MColors.transparent,
  iconColor: MColors.black,
  iconSize: 24,
  centerTitle: false,
  titleStyle: { color: MColors.black, fontSize: 18, fontWeight: 600 },
};

export const MAppBarTheme = {
  lightAppBarTheme: appBarTheme,
  darkAppBarTheme: appBarTheme,
} as const;
