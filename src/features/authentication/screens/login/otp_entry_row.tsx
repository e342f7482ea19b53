import { useRef, useState } from "preact/hooks";

export const OTP_LENGTH = 6;

const digitsOf = (text: string) => text.replace(/\D/g, "");

interface OtpEntryRowProps {
  /** Called with the whole code each time a character completes all six boxes. */
  readonly onCompleted: (code: string) => void;
}

/** Six one-digit boxes: focus moves on as digits are typed and back as they are erased. */
export function OtpEntryRow({ onCompleted }: OtpEntryRowProps) {
  const [boxes, setBoxes] = useState<readonly string[]>(() => Array(OTP_LENGTH).fill(""));
  const inputs = useRef<(HTMLInputElement | null)[]>([]);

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
    const typed = digitsOf(input.value);
    if (typed === "") {
      const next = boxes.with(index, "");
      input.value = "";
      setBoxes(next);
      if (event.inputType.startsWith("delete")) focus(index - 1);
      return;
    }
    if (event.inputType === "insertFromPaste" || typed.length > 2) {
      const pasted = typed.slice(0, OTP_LENGTH).split("");
      const next = boxes.map((box, i) => pasted[i] ?? box);
      enter(next, pasted.length);
      return;
    }
    // Typing into a filled box replaces its digit with the one just typed.
    const digit = digitsOf(event.data ?? "").slice(-1) || typed.slice(-1);
    input.value = digit;
    enter(boxes.with(index, digit), index + 1);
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
          onKeyDown={(event) => {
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
