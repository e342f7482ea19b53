import { signal } from "@preact/signals";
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
}

export interface OpenConfirmDialog {
  readonly key: number;
  readonly options: ConfirmOptions;
  readonly answer: (confirmed: boolean) => void;
}

/** Confirmation dialogs live on the navigation stack, so the back button closes them first. */
export class ConfirmDialogs implements Dialogs {
  readonly open = signal<readonly OpenConfirmDialog[]>([]);
  readonly #navigation: NavigationStack;

  constructor(navigation: NavigationStack) {
    this.#navigation = navigation;
  }

  confirm(options: ConfirmOptions): Promise<boolean> {
    return new Promise((resolve) => {
      let settled = false;
      const settle = (confirmed: boolean) => {
        if (settled) return;
        settled = true;
        this.open.value = this.open.value.filter((dialog) => dialog.key !== key);
        resolve(confirmed);
      };
      const key = this.#navigation.showDialog(() => settle(false));
      const answer = (confirmed: boolean) => {
        this.#navigation.closeDialog(key);
        settle(confirmed);
      };
      this.open.value = [...this.open.value, { key, options, answer }];
    });
  }
}
