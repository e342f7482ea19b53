import "./otp_entry_row.css";
import { useEffect, useRef, useState } from "preact/hooks";
import { enterHandler } from "../../../../common/widgets/text_field.tsx";

export const OTP_LENGTH = 6;

// The code is six digits; anything else typed or pasted (spaces, dashes, the words around a code
// copied from a message) can never be part of it, and sending it would only spend an attempt.
const digitsOf = (text: string) => text.replace(/\D/g, "");

/**
 * What one input event put into a box. Chromium hands it over as the event's data (typing, a
 * paste, composition); an autofill replaces the whole value; otherwise it is the new value less
 * the character the box held before.
 */
function insertedText(event: InputEvent, value: string, held: string): string {
  if (typeof event.data === "string") return event.data;
  if (held === "" || event.inputType === "insertReplacementText") return value;
  if (value.startsWith(held)) return value.slice(held.length);
  return value.endsWith(held) ? value.slice(0, -held.length) : value;
}

interface OtpEntryRowProps {
  /** Called with the whole code each time a character completes all six boxes. */
  readonly onCompleted: (code: string) => void;
  /** Enter, or the soft keyboard's Go, in any box: the screen's press of its button. */
  readonly onEnter: () => void;
}

/**
 * Six one-digit boxes: focus moves on as digits are typed and back as they are erased. Several
 * digits entered at once (a paste, an autofill) are a whole new code: they fill the boxes from
 * the first on and replace everything the boxes held; a single digit goes into its own box.
 */
export function OtpEntryRow({ onCompleted, onEnter }: OtpEntryRowProps) {
  const [boxes, setBoxes] = useState<readonly string[]>(() => Array(OTP_LENGTH).fill(""));
  const inputs = useRef<(HTMLInputElement | null)[]>([]);
  // The officer types the code next: the first box has the focus when the screen opens.
  useEffect(() => inputs.current[0]?.focus(), []);
  const onEnterKey = enterHandler({ key: "go", action: onEnter });

  const focus = (index: number) => {
    if (index >= OTP_LENGTH) inputs.current[OTP_LENGTH - 1]?.blur();
    else inputs.current[Math.max(index, 0)]?.focus();
  };

  const enter = (next: readonly string[], focusIndex: number) => {
    setBoxes(next);
    focus(focusIndex);
    if (next.every((box) => box !== "")) onCompleted(next.join(""));
  };

  const onInput = (index: number, event: InputEvent) => {
    const input = event.currentTarget as HTMLInputElement;
    const held = boxes[index] ?? "";
    if (event.inputType.startsWith("delete")) {
      input.value = "";
      setBoxes(boxes.with(index, ""));
      focus(index - 1);
      return;
    }
    const digits = digitsOf(insertedText(event, input.value, held));
    if (digits.length === 0) {
      input.value = held;
      return;
    }
    if (digits.length === 1) {
      input.value = digits;
      enter(boxes.with(index, digits), index + 1);
      return;
    }
    const code = digits.slice(0, OTP_LENGTH);
    enter(
      Array.from({ length: OTP_LENGTH }, (_, i) => code[i] ?? ""),
      code.length,
    );
  };

  return (
    <div class="otp-row">
      {boxes.map((box, index) => (
        <input
          key={index}
          ref={(element) => {
            inputs.current[index] = element;
          }}
          class="otp-box"
          inputMode="numeric"
          autocomplete={index === 0 ? "one-time-code" : "off"}
          aria-label={`Digit ${index + 1}`}
          value={box}
          onInput={(event) => onInput(index, event as InputEvent)}
          enterKeyHint="go"
          onKeyDown={(event) => {
            onEnterKey?.(event);
            // On an empty box, Backspace only steps back; the next one erases that box's digit.
            if (event.key === "Backspace" && boxes[index] === "") {
              event.preventDefault();
              focus(index - 1);
            }
          }}
        />
      ))}
    </div>
  );
}
