import type { NavigationStack } from "./navigation.ts";

export interface ConfirmOptions {
  readonly title: string;
  readonly text: string;
  readonly cancelLabel: string;
  readonly confirmLabel: string;
}

export interface Dialogs {
  /** Shows a modal confirmation; true when the officer confirms, false on cancel, back or a tap outside. */
  confirm(options: ConfirmOptions): Promise<boolean>;
  /** Whether a dialog waits for the officer's answer. */
  isOpen(): boolean;
}

/** Confirmation dialogs live on the navigation stack, so the back button closes them first. */
export const stackDialogs = (navigation: NavigationStack): Dialogs => ({
  confirm: (options) => navigation.showDialog(options),
  isOpen: () => navigation.dialogs.value.length > 0,
});
