/*
 * Builds the chip colours of each theme from a label ink and a disabled colour. The light theme's
 * disabled grey is translucent, rgba(158, 158, 158, 0.4), while the dark theme's is opaque.
 */
import { MColors, withOpacity } from "../palette.ts";

export interface MChipThemeData {
  readonly selectedColor: string;
  readonly checkMarkColor: string;
  readonly labelColor: string;
  readonly disabledColor: string;
  readonly padding: number;
}

function chipTheme(ink: string, disabledColor: string): MChipThemeData {
  return {
    selectedColor: MColors.blue,
    checkMarkColor: MColors.white,
    labelColor: ink,
    disabledColor,
    padding: 12,
  };
}

export const MChipTheme = {
  lightChipTheme: chipTheme(MColors.black, withOpacity(MColors.grey, 0.4)),
  darkChipTheme: chipTheme(MColors.white, MColors.grey),
} as const;
