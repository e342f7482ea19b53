import { MAppBarTheme, type MAppBarThemeData } from "./custom_themes/app_bar_theme.ts";
import { MBottomSheetTheme, type MBottomSheetThemeData } from "./custom_themes/bottom_sheet_theme.ts";
import { MCheckboxTheme, type MCheckboxThemeData } from "./custom_themes/checkbox_theme.ts";
import { MChipTheme, type MChipThemeData } from "./custom_themes/chip_theme.ts";
import { MElevatedButtonTheme, type MFilledButtonThemeData } from "./custom_themes/elevated_button_theme.ts";
import { MOutlinedButtonTheme, type MOutlinedButtonThemeData } from "./custom_themes/outlined_button_theme.ts";
import { MTextFieldTheme, type MTextFieldThemeData } from "./custom_themes/text_field_theme.ts";
import { MTextTheme, type MTextThemeData } from "./custom_themes/text_theme.ts";
import { MColors } from "./palette.ts";

export interface MThemeData {
  readonly useMaterial3: boolean;
  readonly brightness: "light" | "dark";
  readonly fontFamily: string;
  readonly primaryColor: string;
  readonly scaffoldBackgroundColor: string;
  readonly appBarTheme: MAppBarThemeData;
  readonly textTheme: MTextThemeData;
  readonly inputDecorationTheme: MTextFieldThemeData;
  readonly elevatedButtonTheme: MFilledButtonThemeData;
  readonly outlinedButtonTheme: MOutlinedButtonThemeData;
  readonly checkboxTheme: MCheckboxThemeData;
  readonly chipTheme: MChipThemeData;
  readonly bottomSheetTheme: MBottomSheetThemeData;
}

function lightTheme(): MThemeData {
  return {
    useMaterial3: true,
    brightness: "light",
    fontFamily: "Muli",
    primaryColor: MColors.deepOrange,
    scaffoldBackgroundColor: MColors.white,
    appBarTheme: MAppBarTheme.lightAppBarTheme,
    textTheme: MTextTheme.lightTextTheme,
    inputDecorationTheme: MTextFieldTheme.lightInputDecorationTheme,
    elevatedButtonTheme: MElevatedButtonTheme.lightElevatedButtonTheme,
    outlinedButtonTheme: MOutlinedButtonTheme.lightOutlinedButtonTheme,
    checkboxTheme: MCheckboxTheme.lightCheckboxTheme,
    chipTheme: MChipTheme.lightChipTheme,
    bottomSheetTheme: MBottomSheetTheme.lightBottomSheetTheme,
  };
}

function darkTheme(): MThemeData {
  return {
    useMaterial3: true,
    brightness: "dark",
    fontFamily: "Muli",
    primaryColor: MColors.deepOrange,
    scaffoldBackgroundColor: MColors.black,
    appBarTheme: MAppBarTheme.darkAppBarTheme,
    textTheme: MTextTheme.darkTextTheme,
    inputDecorationTheme: MTextFieldTheme.darkInputDecorationTheme,
    elevatedButtonTheme: MElevatedButtonTheme.darkElevatedButtonTheme,
    outlinedButtonTheme: MOutlinedButtonTheme.darkOutlinedButtonTheme,
    checkboxTheme: MCheckboxTheme.darkCheckboxTheme,
    chipTheme: MChipTheme.darkChipTheme,
    bottomSheetTheme: MBottomSheetTheme.darkBottomSheetTheme,
  };
}

let light: MThemeData | undefined;
let dark: MThemeData | undefined;

/** The two app themes, each assembled on first use and shared afterwards. */
export const MAppTheme = {
  get lightAppTheme(): MThemeData {
    light ??= lightTheme();
    return light;
  },
  get darkAppTheme(): MThemeData {
    dark ??= darkTheme();
    return dark;
  },
};
