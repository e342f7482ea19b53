import { useId, useRef } from "preact/hooks";
import { FieldFrame } from "../../common/widgets/text_field.tsx";

interface TransactionDateFieldProps {
  /** "yyyy-MM-dd" */
  readonly date: string;
  readonly onPick: (date: string) => void;
}

/**
 * "Transaction date": a read-only field whose tap opens the platform's own date picker (Android's
 * on the terminal). The picker belongs to a date input kept invisible under the field.
 */
export function TransactionDateField({ date, onPick }: TransactionDateFieldProps) {
  const id = useId();
  const picker = useRef<HTMLInputElement>(null);
  const open = () => {
    const input = picker.current;
    if (!input) return;
    // Empty, the picker opens on today; and since the input reports only a change of its value,
    // any day picked then reaches us, today included, while cancelling reports nothing.
    input.value = "";
    input.showPicker();
  };
  return (
    <div class="m-text-field m-text-field-filled transaction-date-field">
      <input
        id={id}
        class="m-text-field-input"
        type="text"
        readOnly
        value={date}
        onClick={open}
        onKeyDown={(event) => {
          if (event.key === "Enter" || event.key === " ") {
            event.preventDefault();
            open();
          }
        }}
      />
      <FieldFrame id={id} label="Transaction date" icon="calendar_month" />
      <input
        ref={picker}
        class="transaction-date-picker"
        type="date"
        min="2000-01-01"
        max="2100-01-01"
        tabIndex={-1}
        aria-hidden="true"
        onChange={(event) => onPick(event.currentTarget.value)}
      />
    </div>
  );
}
