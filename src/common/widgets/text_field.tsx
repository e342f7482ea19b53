import "./text_field.css";
import { useId } from "preact/hooks";
import { useFocusOnArrival } from "../../core/platform/screen_slot.ts";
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
  /** What Enter, or the soft keyboard's action key, does here. */
  readonly enter?: EnterAction;
  /** The field the screen wants typed first: it takes the focus when the screen opens. */
  readonly focusOnArrival?: boolean;
}

/**
 * "next" moves on to the next field to type; otherwise the key, named as the keyboard shows it,
 * takes the screen's main action: the same call as its button's press, so that it follows every
 * rule a press follows.
 */
export type EnterAction = "next" | { readonly key: "go" | "search"; readonly action: () => void };

/** The next field of the form the officer can type in, after `field`. */
function nextTypedField(field: HTMLInputElement): HTMLInputElement | undefined {
  const form = field.closest(".form") ?? document;
  const fields = [...form.querySelectorAll<HTMLInputElement>("input:not([readonly]):not([disabled])")];
  return fields[fields.indexOf(field) + 1];
}

/**
 * The keydown handler that gives Enter its action. A held key repeats its keydown, and a key that
 * ends a composition is the keyboard's own: neither is a press.
 */
export function enterHandler(enter: EnterAction | undefined) {
  if (!enter) return undefined;
  return (event: KeyboardEvent) => {
    if (event.key !== "Enter" || event.isComposing) return;
    event.preventDefault();
    if (event.repeat) return;
    if (enter === "next") nextTypedField(event.currentTarget as HTMLInputElement)?.focus();
    else enter.action();
  };
}

/**
 * An outlined text field with a floating label, bound to a controller's text so that the text
 * outlives the screen. A plain input drawn by CSS: the first screen must be ready to type in at
 * once on a slow terminal, before any component library has started.
 */
export function TextField({
  label,
  controller,
  icon,
  hidden,
  readOnly,
  keyboard,
  onTextChange,
  enter,
  focusOnArrival = false,
}: TextFieldProps) {
  const id = useId();
  const ref = useFocusOnArrival<HTMLInputElement>(focusOnArrival);
  const input = {
    id,
    ref,
    class: "m-text-field-input",
    // A blank placeholder lets the stylesheet tell an empty field (label inside) from a filled one.
    placeholder: " ",
    autocomplete: "off",
    value: controller.value.value,
    readOnly,
    inputMode: keyboard,
    enterKeyHint: enter === undefined ? undefined : enter === "next" ? "next" : enter.key,
    onKeyDown: enterHandler(enter),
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
