/*
 * Flattens a theme object into a map of CSS custom properties. themeStyle merges the maps of seven
 * helpers, each reading its own part of the theme; lengths come out in px and weights as strings.
 * Callers such as themeCss write the map out as declarations, so every value must be valid CSS
 * text. The names are the same whichever theme goes in, and themeCss relies on that when it
 * compares light and dark name by name.
 */
import type { MTextRole } from "./custom_themes/text_theme.ts";
import { MColors } from "./palette.ts";
import type { MThemeData } from "./theme.ts";

type CssVariables = Record<string, string>;

/**
 * Appends the unit without rounding. Zero becomes 0px, which calc() can add to other lengths,
 * where a bare 0 would be invalid.
 */
const px = (length: number) => `${length}px`;

/** Buttons take their height from the theme's vertical padding around one 20 px line of label. */
const BUTTON_LINE_HEIGHT = 20;
/** A label that has floated onto the border is drawn at three quarters of its resting size. */
const FLOATING_LABEL_SCALE = 0.75;

/**
 * The Record type makes the compiler demand an entry for every MTextRole, so a new role cannot be
 * forgotten here. The values are prefixes, which textRoleVariables completes with -size, -weight
 * and -color.
 */
const TEXT_ROLE_VARIABLES: Readonly<Record<MTextRole, string>> = {
  headlineLarge: "--m-headline-large",
  headlineMedium: "--m-headline-medium",
  headlineSmall: "--m-headline-small",
  titleLarge: "--m-title-large",
  titleMedium: "--m-title-medium",
  titleSmall: "--m-title-small",
  bodyLarge: "--m-body-large",
  bodyMedium: "--m-body-medium",
  bodySmall: "--m-body-small",
  labelLarge: "--m-label-large",
  labelMedium: "--m-label-medium",
};

/**
 * The ink is borrowed from bodyMedium, so recolouring that text role also recolours whatever reads
 * --m-ink.
 */
function baseVariables(theme: MThemeData): CssVariables {
  const typeface = `${theme.fontFamily}, sans-serif`;
  return {
    "--m-font-family": typeface,
    "--m-background": theme.scaffoldBackgroundColor,
    "--m-ink": theme.textTheme.bodyMedium.color,
    "--md-sys-color-primary": theme.primaryColor,
    "--md-sys-color-on-primary": MColors.white,
  };
}

/**
 * Writes three properties for each role: titleLarge in the light theme gives --m-title-large-size
 * 16px, --m-title-large-weight 600 and --m-title-large-color #000000.
 */
function textRoleVariables(theme: MThemeData): CssVariables {
  const variables: CssVariables = {};
  for (const [role, name] of Object.entries(TEXT_ROLE_VARIABLES)) {
    // Object.entries widens the keys to string; the cast holds because the table's keys are
    // exactly the text roles.
    const style = theme.textTheme[role as MTextRole];
    variables[`${name}-size`] = px(style.fontSize);
    variables[`${name}-weight`] = String(style.fontWeight);
    variables[`${name}-color`] = style.color;
  }
  return variables;
}

/**
 * Both themes share one app bar object, so themeCss finds no difference here and repeats none of
 * these under the dark setting.
 */
function appBarVariables({ appBarTheme }: MThemeData): CssVariables {
  return {
    "--m-app-bar-background": appBarTheme.backgroundColor,
    "--m-app-bar-icon-color": appBarTheme.iconColor,
    "--m-app-bar-icon-size": px(appBarTheme.iconSize),
    "--m-app-bar-title-color": appBarTheme.titleStyle.color,
    "--m-app-bar-title-size": px(appBarTheme.titleStyle.fontSize),
    "--m-app-bar-title-weight": String(appBarTheme.titleStyle.fontWeight),
  };
}

/**
 * The shape comes from the enabled border alone; the focused border gives only its colour and
 * width, so changing its radius has no effect. A 14 px label floats at 14 * 0.75 = 10.5 px.
 */
function textFieldVariables(theme: MThemeData): CssVariables {
  const prefix = "--md-outlined-text-field";
  const field = theme.inputDecorationTheme;
  // Typed text follows bodyLarge, while the label has its own style in text_field_theme.ts. They
  // agree at 14 px and weight 500 only as long as both are changed together.
  const input = theme.textTheme.bodyLarge;
  return {
    [`${prefix}-container-shape`]: px(field.enabledBorder.radius),
    [`${prefix}-outline-color`]: field.enabledBorder.color,
    [`${prefix}-outline-width`]: px(field.enabledBorder.width),
    [`${prefix}-focus-outline-color`]: field.focusedBorder.color,
    [`${prefix}-focus-outline-width`]: px(field.focusedBorder.width),
    [`${prefix}-label-text-size`]: px(field.labelStyle.fontSize),
    [`${prefix}-label-text-weight`]: String(field.labelStyle.fontWeight),
    [`${prefix}-label-text-populated-size`]: px(field.labelStyle.fontSize * FLOATING_LABEL_SCALE),
    [`${prefix}-label-text-color`]: field.labelStyle.color,
    "--m-text-field-floating-label-color": field.floatingLabelColor,
    [`${prefix}-input-text-size`]: px(input.fontSize),
    [`${prefix}-input-text-weight`]: String(input.fontWeight),
    [`${prefix}-input-text-color`]: input.color,
    [`${prefix}-leading-icon-color`]: field.prefixIconColor,
    [`${prefix}-trailing-icon-color`]: field.suffixIconColor,
  };
}

/**
 * With 18 px of vertical padding and a 1 px border, the container is 2 * 18 + 20 - 2 * 1 = 54 px
 * high, and the border brings the button to 56 px.
 */
function elevatedButtonVariables({ elevatedButtonTheme: button }: MThemeData): CssVariables {
  const prefix = "--md-filled-button";
  const { labelStyle, padding } = button;
  return {
    [`${prefix}-container-color`]: button.backgroundColor,
    [`${prefix}-container-shape`]: px(button.border.radius),
    // The border comes on top of this height, so that the button keeps the theme's.
    [`${prefix}-container-height`]: px(2 * padding.vertical + BUTTON_LINE_HEIGHT - 2 * button.border.width),
    [`${prefix}-leading-space`]: px(padding.horizontal),
    [`${prefix}-label-text-color`]: labelStyle.color,
    [`${prefix}-label-text-size`]: px(labelStyle.fontSize),
    [`${prefix}-label-text-weight`]: String(labelStyle.fontWeight),
    [`${prefix}-label-text-line-height`]: px(BUTTON_LINE_HEIGHT),
    [`${prefix}-disabled-container-color`]: button.disabledBackgroundColor,
    [`${prefix}-disabled-label-text-color`]: button.disabledLabelColor,
    "--m-filled-button-border-color": button.border.color,
    "--m-filled-button-border-width": px(button.border.width),
  };
}

/**
 * Unlike the filled button's, this height does not have the border taken off: 16 px of vertical
 * padding gives 2 * 16 + 20 = 52 px.
 */
function outlinedButtonVariables({ outlinedButtonTheme: button }: MThemeData): CssVariables {
  const prefix = "--md-outlined-button";
  const { labelStyle, padding } = button;
  return {
    [`${prefix}-outline-color`]: button.border.color,
    [`${prefix}-outline-width`]: px(button.border.width),
    [`${prefix}-container-shape`]: px(button.border.radius),
    [`${prefix}-container-height`]: px(2 * padding.vertical + BUTTON_LINE_HEIGHT),
    [`${prefix}-leading-space`]: px(padding.horizontal),
    [`${prefix}-label-text-color`]: labelStyle.color,
    [`${prefix}-label-text-size`]: px(labelStyle.fontSize),
    [`${prefix}-label-text-weight`]: String(labelStyle.fontWeight),
    [`${prefix}-label-text-line-height`]: px(BUTTON_LINE_HEIGHT),
  };
}

/** The tokens Material Web's dialog (the one Material component the app loads) reads. */
function dialogTokens(theme: MThemeData): CssVariables {
  // The dialog has no theme part of its own, so restyling either of these text roles changes the
  // dialog too.
  const { headlineSmall, bodyMedium } = theme.textTheme;
  const typeface = `${theme.fontFamily}, sans-serif`;
  return {
    "--md-ref-typeface-brand": typeface,
    "--md-ref-typeface-plain": typeface,
    "--md-dialog-container-color": theme.scaffoldBackgroundColor,
    "--md-dialog-headline-color": headlineSmall.color,
    "--md-dialog-headline-size": px(headlineSmall.fontSize),
    "--md-dialog-headline-weight": String(headlineSmall.fontWeight),
    "--md-dialog-supporting-text-color": bodyMedium.color,
    "--md-dialog-supporting-text-size": px(bodyMedium.fontSize),
    "--md-dialog-supporting-text-weight": String(bodyMedium.fontWeight),
  };
}

/**
 * The theme as CSS custom properties, for the app's own controls (text_field.css, buttons.css,
 * app_bar.css, the text roles) and for the dialog. Set around the whole app, they reach every
 * control below it.
 */
export function themeStyle(theme: MThemeData): CssVariables {
  // A later spread would silently replace an equal name from an earlier one. The helpers use
  // distinct names, so their order is free; a new property must keep it that way.
  return {
    ...baseVariables(theme),
    ...textRoleVariables(theme),
    ...appBarVariables(theme),
    ...textFieldVariables(theme),
    ...elevatedButtonVariables(theme),
    ...outlinedButtonVariables(theme),
    ...dialogTokens(theme),
  };
}
