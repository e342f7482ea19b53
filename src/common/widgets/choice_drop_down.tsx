import "./choice_drop_down.css";
import { useId } from "preact/hooks";
import { Icon, type IconName } from "./icon.tsx";
import { FieldFrame } from "./text_field.tsx";

export interface Choice {
  /** What the officer reads. */
  readonly label: string;
  /** What is stored when it is chosen. */
  readonly value: string;
}

/** Choices whose label and value are the same text, in list order. */
export const choicesOf = (texts: readonly string[]): readonly Choice[] =>
  texts.map((text) => ({ label: text, value: text }));

interface ChoiceDropDownProps {
  readonly label: string;
  readonly icon: IconName;
  readonly choices: readonly Choice[];
  /** The chosen value; "" (or a value not among the choices) shows no choice, only the label. */
  readonly value: string;
  readonly onChoose: (value: string) => void;
}

/**
 * A drop-down drawn like the outlined text fields. A native select, so that the terminal shows its
 * own picker and start-up carries no menu component.
 */
export function ChoiceDropDown({ label, icon, choices, value, onChoose }: ChoiceDropDownProps) {
  const id = useId();
  const chosen = choices.some((choice) => choice.value === value) ? value : "";
  return (
    <div class={chosen === "" ? "m-text-field m-drop-down" : "m-text-field m-drop-down m-text-field-filled"}>
      <select
        id={id}
        class="m-text-field-input"
        value={chosen}
        onChange={(event) => onChoose(event.currentTarget.value)}
      >
        <option value="" disabled hidden />
        {choices.map((choice) => (
          <option key={choice.value} value={choice.value}>
            {choice.label}
          </option>
        ))}
      </select>
      <FieldFrame id={id} label={label} icon={icon} />
      <span class="m-drop-down-arrow">
        <Icon name="arrow_drop_down" />
      </span>
    </div>
  );
}
