import "./text_field.css";
import { useId } from "preact/hooks";
import type { TextFieldController } from "../../core/platform/text_field_controller.ts";
import { Icon, type IconName } from "./icon.tsx";

interface TextFieldProps {
  readonly label: string;
  /** The text shown; a read-only field may show any observable text. */
  readonly controller: Pick<TextFieldController, "value">;
  readonly icon: IconName;
  readonly hidden?: boolean;
  readonly readOnly?: boolean;
  /** "numeric" asks for the digits keypad; the text is still kept exactly as typed. */
  readonly keyboard?: "numeric";
  /** After each change the officer makes, with the new text. */
  readonly onTextChange?: (text: string) => void;
}

/**
 * An outlined text field with a floating label, bound to a controller's text so that the text
 * outlives the screen. A plain input drawn by CSS: the first screen must be ready to type in at
 * once on a slow terminal, before any component library has started.
 */
export function TextField({ label, controller, icon, hidden, readOnly, keyboard, onTextChange }: TextFieldProps) {
  const id = useId();
  const input = {
    id,
    class: "m-text-field-input",
    // A blank placeholder lets the stylesheet tell an empty field (label inside) from a filled one.
    placeholder: " ",
    autocomplete: "off",
    value: controller.value.value,
    readOnly,
    inputMode: keyboard,
    onInput: (event: { currentTarget: HTMLInputElement }) => {
      controller.value.value = event.currentTarget.value;
      onTextChange?.(event.currentTarget.value);
    },
  } as const;
  return (
    <div class="m-text-field">
      {hidden ? <input type="password" {...input} /> : <input type="text" {...input} />}
      <FieldFrame id={id} label={label} icon={icon} />
    </div>
  );
}

/**
 * What every outlined field draws around its control: the floating label, the outline with its
 * notch for the label, and the leading icon.
 */
export function FieldFrame({
  id,
  label,
  icon,
}: {
  readonly id: string;
  readonly label: string;
  readonly icon: IconName;
}) {
  return (
    <>
      <label for={id} class="m-text-field-label">
        {label}
      </label>
      <fieldset class="m-text-field-outline" aria-hidden="true">
        <legend>
          <span>{label}</span>
        </legend>
      </fieldset>
      <span class="m-text-field-icon">
        <Icon name={icon} />
      </span>
    </>
  );
}
