/*
 * Assembles the complete light and dark themes from the parts made for the separate controls and
 * hands them out through two getters. A getter builds its theme on the first read, keeps it in a
 * module variable and returns that same object from then on. The themes only gather values;
 * themeStyle turns them into custom properties.
 */
import { MAppBarTheme, type MAppBarThemeData } from "./custom_themes/app_bar_theme.ts";
import { MElevatedButtonTheme, type MElevatedButtonThemeData } from "./custom_themes/elevated_button_theme.ts";
import { MOutlinedButtonTheme, type MOutlinedButtonThemeData } from "./custom_themes/outlined_button_theme.ts";
import { MTextFieldTheme, type MTextFieldThemeData } from "./custom_themes/text_field_theme.ts";
import { MTextTheme, type MTextThemeData } from "./custom_themes/text_theme.ts";
import { MColors } from "./palette.ts";

/** One of the two themes: Material Design 3, in the brightness it is for. */
export interface MThemeData {
  /**
   * themeCss writes the dark theme's value into its prefers-color-scheme query, so it must remain
   * a word that media feature knows.
   */
  readonly brightness: "light" | "dark";
  readonly fontFamily: string;
  readonly primaryColor: string;
  readonly scaffoldBackgroundColor: string;
  readonly appBarTheme: MAppBarThemeData;
  /**
   * Two roles serve beyond their own text: bodyMedium's colour becomes the general ink, and
   * bodyLarge styles what is typed into a field.
   */
  readonly textTheme: MTextThemeData;
  readonly inputDecorationTheme: MTextFieldThemeData;
  readonly elevatedButtonTheme: MElevatedButtonThemeData;
  readonly outlinedButtonTheme: MOutlinedButtonThemeData;
}

function lightTheme(): MThemeData {
  return {
    brightness: "light",
    fontFamily: "Muli",
    primaryColor: MColors.deepOrange,
    scaffoldBackgroundColor: MColors.white,
    appBarTheme: MAppBarTheme.lightAppBarTheme,
    textTheme: MTextTheme.lightTextTheme,
    inputDecorationTheme: MTextFieldTheme.lightInputDecorationTheme,
    elevatedButtonTheme: MElevatedButtonTheme.lightElevatedButtonTheme,
    outlinedButtonTheme: MOutlinedButtonTheme.lightOutlinedButtonTheme,
  };
}

function darkTheme(): MThemeData {
  return {
    brightness: "dark",
    fontFamily: "Muli",
    primaryColor: MColors.deepOrange,
    scaffoldBackgroundColor: MColors.black,
    appBarTheme: MAppBarTheme.darkAppBarTheme,
    textTheme: MTextTheme.darkTextTheme,
    inputDecorationTheme: MTextFieldTheme.darkInputDecorationTheme,
    elevatedButtonTheme: MElevatedButtonTheme.darkElevatedButtonTheme,
    outlinedButtonTheme: MOutlinedButtonTheme.darkOutlinedButtonTheme,
  };
}

/**
 * Both stay undefined until their getter is read. ThemeRoot keys its cache of rules by theme
 * object, so a new object for each read would miss that cache every time.
 */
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
