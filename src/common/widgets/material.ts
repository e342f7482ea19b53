// JSX typing of the Material elements in use. Types only: each component imports the elements
// it draws itself, so that a screen's chunk carries just its own controls.
import type { MdDialog } from "@material/web/dialog/dialog.js";
import type { GenericEventHandler, HTMLAttributes, Signalish } from "preact";

/**
 * JSX props of a Material element: the chosen element properties, typed from the element class
 * (Preact sets them as DOM properties), plus the ordinary HTML attributes.
 */
type ElementProps<E extends HTMLElement, K extends keyof E> = { [P in K]?: Signalish<E[P]> } & Omit<
  HTMLAttributes<E>,
  K
>;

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
      "md-dialog": DialogProps;
    }
  }
}
