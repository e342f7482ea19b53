/*
 * Builds the light and dark looks of a bottom sheet from one background colour each, white or
 * black; the corner radius and the drag handle are common to both.
 */
import { MColors } from "../palette.ts";

export interface MBottomSheetThemeData {
  readonly backgroundColor: string;
  readonly modalBackgroundColor: string;
  readonly radius: number;
  readonly showDragHandle: boolean;
}

function bottomSheetTheme(background: string): MBottomSheetThemeData {
  return { backgroundColor: background, modalBackgroundColor: background, radius: 16, showDragHandle: true };
}

export const MBottomSheetTheme = {
  lightBottomSheetTheme: bottomSheetTheme(MColors.white),
  darkBottomSheetTheme: bottomSheetTheme(MColors.black),
} as const;
