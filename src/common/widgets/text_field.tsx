import type { MdOutlinedTextField } from "@material/web/textfield/outlined-text-field.js";
import type { TextFieldController } from "../../core/platform/text_field_controller.ts";
import { Icon, type IconName } from "./icon.tsx";
import "./material.ts";

interface TextFieldProps {
  readonly label: string;
  readonly controller: TextFieldController;
  readonly icon: IconName;
  readonly hidden?: boolean;
  readonly inputMode?: "text" | "numeric";
  readonly readOnly?: boolean;
  readonly onChange?: (text: string) => void;
}

/** An outlined field bound to a controller's text, so the text outlives the screen. */
export function TextField({ label, controller, icon, hidden, inputMode, readOnly, onChange }: TextFieldProps) {
  return (
    <md-outlined-text-field
      class="full-width"
      label={label}
      type={hidden ? "password" : "text"}
      inputMode={inputMode ?? "text"}
      readOnly={readOnly ?? false}
      value={controller.value.value}
      onInput={(event: Event) => {
        controller.text = (event.currentTarget as MdOutlinedTextField).value;
        onChange?.(controller.text);
      }}
    >
      <Icon slot="leading-icon" name={icon} />
    </md-outlined-text-field>
  );
}
