import "@material/web/textfield/outlined-text-field.js";
import "@material/web/button/filled-button.js";
import "@material/web/button/outlined-button.js";
import "@material/web/button/text-button.js";
import "@material/web/iconbutton/icon-button.js";
import "@material/web/iconbutton/filled-icon-button.js";
import "@material/web/select/outlined-select.js";
import "@material/web/select/select-option.js";
import "@material/web/dialog/dialog.js";
import type { MdFilledButton } from "@material/web/button/filled-button.js";
import type { Button } from "@material/web/button/internal/button.js";
import type { MdOutlinedButton } from "@material/web/button/outlined-button.js";
import type { MdTextButton } from "@material/web/button/text-button.js";
import type { MdDialog } from "@material/web/dialog/dialog.js";
import type { MdFilledIconButton } from "@material/web/iconbutton/filled-icon-button.js";
import type { MdIconButton } from "@material/web/iconbutton/icon-button.js";
import type { IconButton } from "@material/web/iconbutton/internal/icon-button.js";
import type { MdOutlinedSelect } from "@material/web/select/outlined-select.js";
import type { MdSelectOption } from "@material/web/select/select-option.js";
import type { MdOutlinedTextField } from "@material/web/textfield/outlined-text-field.js";
import type { GenericEventHandler, HTMLAttributes, Signalish } from "preact";

/**
 * JSX props of a Material element: the chosen element properties, typed from the element class
 * (Preact sets them as DOM properties), plus the ordinary HTML attributes.
 */
type ElementProps<E extends HTMLElement, K extends keyof E> = { [P in K]?: Signalish<E[P]> } & Omit<
  HTMLAttributes<E>,
  K
>;

type ButtonProps<E extends Button> = ElementProps<
  E,
  "disabled" | "softDisabled" | "type" | "name" | "value" | "href" | "target" | "trailingIcon" | "hasIcon"
>;

type IconButtonProps<E extends IconButton> = ElementProps<
  E,
  | "disabled"
  | "softDisabled"
  | "type"
  | "name"
  | "value"
  | "href"
  | "target"
  | "toggle"
  | "selected"
  | "ariaLabelSelected"
>;

type TextFieldProps = ElementProps<
  MdOutlinedTextField,
  | "label"
  | "value"
  | "type"
  | "name"
  | "placeholder"
  | "disabled"
  | "readOnly"
  | "required"
  | "noAsterisk"
  | "error"
  | "errorText"
  | "supportingText"
  | "prefixText"
  | "suffixText"
  | "hasLeadingIcon"
  | "hasTrailingIcon"
  | "maxLength"
  | "minLength"
  | "max"
  | "min"
  | "step"
  | "pattern"
  | "noSpinner"
  | "autocomplete"
  | "inputMode"
  | "rows"
>;

type SelectProps = ElementProps<
  MdOutlinedSelect,
  | "label"
  | "value"
  | "name"
  | "disabled"
  | "required"
  | "noAsterisk"
  | "error"
  | "errorText"
  | "supportingText"
  | "quick"
  | "menuPositioning"
  | "clampMenuWidth"
  | "displayText"
  | "hasLeadingIcon"
> & {
  onopened?: GenericEventHandler<MdOutlinedSelect>;
  onclosed?: GenericEventHandler<MdOutlinedSelect>;
};

type SelectOptionProps = ElementProps<MdSelectOption, "value" | "selected" | "disabled" | "displayText">;

/** md-dialog's events, named in lower case as the dialog dispatches them. */
type DialogProps = ElementProps<MdDialog, "open" | "quick" | "type" | "returnValue" | "noFocusTrap"> & {
  onopen?: GenericEventHandler<MdDialog>;
  onopened?: GenericEventHandler<MdDialog>;
  onclose?: GenericEventHandler<MdDialog>;
  onclosed?: GenericEventHandler<MdDialog>;
  oncancel?: GenericEventHandler<MdDialog>;
};

declare module "preact" {
  namespace JSX {
    interface IntrinsicElements {
      "md-outlined-text-field": TextFieldProps;
      "md-filled-button": ButtonProps<MdFilledButton>;
      "md-outlined-button": ButtonProps<MdOutlinedButton>;
      "md-text-button": ButtonProps<MdTextButton>;
      "md-icon-button": IconButtonProps<MdIconButton>;
      "md-filled-icon-button": IconButtonProps<MdFilledIconButton>;
      "md-outlined-select": SelectProps;
      "md-select-option": SelectOptionProps;
      "md-dialog": DialogProps;
    }
  }
}
