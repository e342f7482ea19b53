/*
 * Derives the eleven text roles of a theme from a single ink colour, black for light and white for
 * dark, so sizes and weights stay equal in both.
 */
import { MColors, withOpacity } from "../palette.ts";
import type { MTextStyle } from "../text_style.ts";

export type MTextRole =
  | "headlineLarge"
  | "headlineMedium"
  | "headlineSmall"
  | "titleLarge"
  | "titleMedium"
  | "titleSmall"
  | "bodyLarge"
  | "bodyMedium"
  | "bodySmall"
  | "labelLarge"
  | "labelMedium";

export type MTextThemeData = Readonly<Record<MTextRole, MTextStyle>>;

function textTheme(ink: string): MTextThemeData {
  // Full opacity keeps the ink as given; a lower one goes through withOpacity, which needs a
  // #RRGGBB ink. In the light theme bodySmall becomes rgba(0, 0, 0, 0.5).
  const style = (fontSize: number, fontWeight: number, opacity = 1): MTextStyle => ({
    color: opacity === 1 ? ink : withOpacity(ink, opacity),
    fontSize,
    fontWeight,
  });
  return {
    headlineLarge: style(32, 700),
    headlineMedium: style(24, 600),
    headlineSmall: style(18, 600),
    titleLarge: style(16, 600),
    titleMedium: style(16, 500),
    titleSmall: style(16, 400),
    bodyLarge: style(14, 500),
    bodyMedium: style(14, 400),
    bodySmall: style(14, 500, 0.5),
    labelLarge: style(12, 400),
    labelMedium: style(12, 400, 0.5),
  };
}

export const MTextTheme = {
  lightTextTheme: textTheme(MColors.black),
  darkTextTheme: textTheme(MColors.white),
} as const;
