import "./buttons.css";
import type { ComponentChildren } from "preact";
import { afterNextFrame } from "../../core/platform/frame.ts";

interface ButtonProps {
  readonly children: ComponentChildren;
  readonly onClick: () => void;
  /**
   * Appended after the kind's classes, so it adds to them and cannot replace them.
   */
  readonly class?: string;
  readonly disabled?: boolean;
  /**
   * A button that shows only an icon has no text, so its name for screen readers must come from
   * here.
   */
  readonly "aria-label"?: string;
}

/**
 * A press takes the focus from the field being typed a frame late: the field's outline and label
 * redrawn, and on the terminal its keyboard put away, are not what the press answers, so they wait
 * until the frame showing its answer is drawn. The field then loses the focus as on any press,
 * unless the press has put it somewhere itself (a screen opened on its first field).
 */
function focusLeavesAfterTheAnswer(event: MouseEvent): void {
  event.preventDefault();
  const focused = document.activeElement;
  if (!(focused instanceof HTMLElement) || focused === event.currentTarget) return;
  afterNextFrame(() => {
    if (document.activeElement === focused) focused.blur();
  });
}

// Plain buttons drawn by CSS in Material's shapes and states; see text_field.tsx for why.
const button =
  (kind: string) =>
  ({ children, onClick, class: extra, disabled, "aria-label": ariaLabel }: ButtonProps) => (
    <button
      type="button"
      class={`m-button ${kind}${extra ? ` ${extra}` : ""}`}
      disabled={disabled}
      aria-label={ariaLabel}
      onMouseDown={focusLeavesAfterTheAnswer}
      onClick={onClick}
    >
      {children}
    </button>
  );

export const FilledButton = button("m-filled-button");
export const OutlinedButton = button("m-outlined-button");
export const TextButton = button("m-text-button touch-target");
export const IconButton = button("m-icon-button touch-target");
export const FilledIconButton = button("m-icon-button m-filled-icon-button touch-target");
