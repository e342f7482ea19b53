import type { MTextRole } from "./custom_themes/text_theme.ts";
import { MColors } from "./palette.ts";
import type { MOutline } from "./text_style.ts";
import type { MThemeData } from "./theme.ts";

type CssVariables = Record<string, string>;

const px = (length: number) => `${length}px`;

/** Buttons take their height from the theme's vertical padding around one 20 px line of label. */
const BUTTON_LINE_HEIGHT = 20;
/** A label that has floated onto the border is drawn at three quarters of its resting size. */
const FLOATING_LABEL_SCALE = 0.75;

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

/** One value for a token in each of the interaction states a component names it by. */
function inStates(prefix: string, states: readonly string[], token: string, value: string): CssVariables {
  return Object.fromEntries(states.map((state) => [`${prefix}-${state}${token}`, value]));
}

function systemTokens(theme: MThemeData): CssVariables {
  const ink = theme.textTheme.bodyMedium.color;
  const background = theme.scaffoldBackgroundColor;
  const typeface = `${theme.fontFamily}, sans-serif`;
  return {
    "--md-ref-typeface-brand": typeface,
    "--md-ref-typeface-plain": typeface,
    "--md-sys-color-primary": theme.primaryColor,
    "--md-sys-color-on-primary": MColors.white,
    "--md-sys-color-surface": background,
    "--md-sys-color-surface-container": background,
    "--md-sys-color-on-surface": ink,
    "--md-sys-color-error": theme.inputDecorationTheme.errorBorder.color,
    "--m-font-family": typeface,
    "--m-background": background,
    "--m-ink": ink,
  };
}

function textRoleVariables(theme: MThemeData): CssVariables {
  const variables: CssVariables = {};
  for (const [role, name] of Object.entries(TEXT_ROLE_VARIABLES)) {
    const style = theme.textTheme[role as MTextRole];
    variables[`${name}-size`] = px(style.fontSize);
    variables[`${name}-weight`] = String(style.fontWeight);
    variables[`${name}-color`] = style.color;
  }
  return variables;
}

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

/** The tokens md-outlined-text-field and md-outlined-select share (under their own prefixes). */
function outlinedFieldTokens(prefix: string, theme: MThemeData): CssVariables {
  const field = theme.inputDecorationTheme;
  const input = theme.textTheme.bodyLarge;
  const outline = (state: string, border: MOutline): CssVariables => ({
    [`${prefix}-${state}outline-color`]: border.color,
    [`${prefix}-${state}outline-width`]: px(border.width),
  });
  const iconStates = ["", "hover-", "focus-", "error-", "error-hover-", "error-focus-"];
  return {
    [`${prefix}-container-shape`]: px(field.enabledBorder.radius),
    ...outline("", field.enabledBorder),
    ...outline("hover-", field.enabledBorder),
    ...outline("focus-", field.focusedBorder),
    [`${prefix}-error-outline-color`]: field.errorBorder.color,
    [`${prefix}-error-hover-outline-color`]: field.errorBorder.color,
    [`${prefix}-error-focus-outline-color`]: field.focusedErrorBorder.color,
    [`${prefix}-label-text-size`]: px(field.labelStyle.fontSize),
    [`${prefix}-label-text-weight`]: String(field.labelStyle.fontWeight),
    [`${prefix}-label-text-populated-size`]: px(field.labelStyle.fontSize * FLOATING_LABEL_SCALE),
    [`${prefix}-label-text-color`]: field.labelStyle.color,
    [`${prefix}-hover-label-text-color`]: field.labelStyle.color,
    [`${prefix}-focus-label-text-color`]: field.floatingLabelColor,
    [`${prefix}-input-text-size`]: px(input.fontSize),
    [`${prefix}-input-text-weight`]: String(input.fontWeight),
    ...inStates(prefix, ["", "hover-", "focus-"], "input-text-color", input.color),
    ...inStates(prefix, iconStates, "leading-icon-color", field.prefixIconColor),
    ...inStates(prefix, iconStates, "trailing-icon-color", field.suffixIconColor),
  };
}

function textFieldTokens(theme: MThemeData): CssVariables {
  const prefix = "--md-outlined-text-field";
  return {
    ...outlinedFieldTokens(prefix, theme),
    [`${prefix}-input-text-placeholder-color`]: theme.inputDecorationTheme.hintStyle.color,
  };
}

function filledButtonTokens({ elevatedButtonTheme: button }: MThemeData): CssVariables {
  const prefix = "--md-filled-button";
  const { labelStyle, padding } = button;
  return {
    [`${prefix}-container-color`]: button.backgroundColor,
    [`${prefix}-container-shape`]: px(button.border.radius),
    // The border (drawn by controls.css) comes on top of this height; the button keeps the theme's.
    [`${prefix}-container-height`]: px(2 * padding.vertical + BUTTON_LINE_HEIGHT - 2 * button.border.width),
    [`${prefix}-leading-space`]: px(padding.horizontal),
    [`${prefix}-trailing-space`]: px(padding.horizontal),
    ...inStates(prefix, ["", "hover-", "focus-", "pressed-"], "container-elevation", String(button.elevation)),
    ...inStates(prefix, ["", "hover-", "focus-", "pressed-"], "label-text-color", labelStyle.color),
    [`${prefix}-label-text-size`]: px(labelStyle.fontSize),
    [`${prefix}-label-text-weight`]: String(labelStyle.fontWeight),
    [`${prefix}-label-text-line-height`]: px(BUTTON_LINE_HEIGHT),
    // The disabled colours are drawn as given, not faded the way Material fades them by default.
    [`${prefix}-disabled-container-color`]: button.disabledBackgroundColor,
    [`${prefix}-disabled-container-opacity`]: "1",
    [`${prefix}-disabled-container-elevation`]: String(button.elevation),
    [`${prefix}-disabled-label-text-color`]: button.disabledLabelColor,
    [`${prefix}-disabled-label-text-opacity`]: "1",
    // The filled button's token set has no border; controls.css draws this one.
    "--m-filled-button-border-color": button.border.color,
    "--m-filled-button-border-width": px(button.border.width),
  };
}

function outlinedButtonTokens({ outlinedButtonTheme: button }: MThemeData): CssVariables {
  const prefix = "--md-outlined-button";
  const { labelStyle, padding } = button;
  return {
    ...inStates(prefix, ["", "pressed-"], "outline-color", button.border.color),
    [`${prefix}-outline-width`]: px(button.border.width),
    [`${prefix}-container-shape`]: px(button.border.radius),
    [`${prefix}-container-height`]: px(2 * padding.vertical + BUTTON_LINE_HEIGHT),
    [`${prefix}-leading-space`]: px(padding.horizontal),
    [`${prefix}-trailing-space`]: px(padding.horizontal),
    ...inStates(prefix, ["", "hover-", "focus-", "pressed-"], "label-text-color", labelStyle.color),
    [`${prefix}-label-text-size`]: px(labelStyle.fontSize),
    [`${prefix}-label-text-weight`]: String(labelStyle.fontWeight),
    [`${prefix}-label-text-line-height`]: px(BUTTON_LINE_HEIGHT),
  };
}

function dialogTokens(theme: MThemeData): CssVariables {
  const { headlineSmall, bodyMedium } = theme.textTheme;
  return {
    "--md-dialog-container-color": theme.scaffoldBackgroundColor,
    "--md-dialog-headline-color": headlineSmall.color,
    "--md-dialog-headline-size": px(headlineSmall.fontSize),
    "--md-dialog-headline-weight": String(headlineSmall.fontWeight),
    "--md-dialog-supporting-text-color": bodyMedium.color,
    "--md-dialog-supporting-text-size": px(bodyMedium.fontSize),
    "--md-dialog-supporting-text-weight": String(bodyMedium.fontWeight),
  };
}

function checkboxTokens({ checkboxTheme: checkbox }: MThemeData): CssVariables {
  const prefix = "--md-checkbox";
  return {
    [`${prefix}-container-shape`]: px(checkbox.radius),
    ...inStates(
      `${prefix}-selected`,
      ["", "hover-", "focus-", "pressed-"],
      "container-color",
      checkbox.checkedFillColor,
    ),
    ...inStates(`${prefix}-selected`, ["", "hover-", "focus-", "pressed-"], "icon-color", checkbox.checkedTickColor),
  };
}

function chipTokens({ chipTheme: chip }: MThemeData): CssVariables {
  const prefix = "--md-filter-chip";
  return {
    [`${prefix}-selected-container-color`]: chip.selectedColor,
    ...inStates(
      prefix,
      ["selected-", "selected-hover-", "selected-focus-", "selected-pressed-"],
      "leading-icon-color",
      chip.checkMarkColor,
    ),
    ...inStates(prefix, ["", "selected-"], "label-text-color", chip.labelColor),
    [`${prefix}-leading-space`]: px(chip.padding),
    [`${prefix}-trailing-space`]: px(chip.padding),
    [`${prefix}-disabled-selected-container-color`]: chip.disabledColor,
    [`${prefix}-disabled-selected-container-opacity`]: "1",
  };
}

/** The theme as CSS custom properties: set on the app root, they reach every control below it. */
export function themeStyle(theme: MThemeData): CssVariables {
  return {
    ...systemTokens(theme),
    ...textRoleVariables(theme),
    ...appBarVariables(theme),
    ...textFieldTokens(theme),
    ...outlinedFieldTokens("--md-outlined-select-text-field", theme),
    ...filledButtonTokens(theme),
    ...outlinedButtonTokens(theme),
    ...dialogTokens(theme),
    ...checkboxTokens(theme),
    ...chipTokens(theme),
  };
}
