/*
 * Builds the app's buttons from one factory: `button` is given the CSS classes of a kind once,
 * when the module loads, and returns a component that adds the caller's own class, label and press
 * handler.
 */
import "./buttons.css";
import type { ComponentChildren } from "preact";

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

// Plain buttons drawn by CSS in Material's shapes and states; see text_field.tsx for why.
const button =
  (kind: string) =>
  ({ children, onClick, class: extra, disabled, "aria-label": ariaLabel }: ButtonProps) => (
    <button
      type="button"
      class={`m-button ${kind}${extra ? ` ${extra}` : ""}`}
      disabled={disabled}
      aria-label={ariaLabel}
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
