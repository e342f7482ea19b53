/*
 * Builds the checkbox colours for both themes, which differ only in the fill of a checked box:
 * indigo in light, blue in dark. An unchecked box stays transparent, showing what lies behind.
 */
import { MColors } from "../palette.ts";

export interface MCheckboxThemeData {
  readonly radius: number;
  readonly checkedFillColor: string;
  readonly uncheckedFillColor: string;
  readonly checkedTickColor: string;
  readonly uncheckedTickColor: string;
}

function checkboxTheme(checkedFillColor: string): MCheckboxThemeData {
  return {
    radius: 4,
    checkedFillColor,
    uncheckedFillColor: MColors.transparent,
    checkedTickColor: MColors.white,
    uncheckedTickColor: MColors.black,
  };
}

export const MCheckboxTheme = {
  lightCheckboxTheme: checkboxTheme(MColors.indigo),
  darkCheckboxTheme: checkboxTheme(MColors.blue),
} as const;
