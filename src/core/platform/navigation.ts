import { signal } from "@preact/signals";
import type { ConfirmOptions } from "./dialogs.ts";

/** Every screen of the app; the App root knows how to draw each one. */
export type ScreenName =
  | "IntroScreen"
  | "CheckSaccoScreen"
  | "LoginScreen"
  | "OtpScreen"
  | "HomeScreen"
  | "ChangePasswordScreen"
  | "SearchMemberScreen"
  | "BalanceInquiryScreen"
  | "MiniStatementScreen"
  | "DepositScreen"
  | "DailyTransactionsScreen";

/** One screen's time on the stack, from being opened until it is closed or the stack is replaced. */
export interface ScreenVisit {
  readonly isOver: () => boolean;
}

export interface Navigation {
  /** Opens a new instance of the screen on top of the current one. */
  open(screen: ScreenName): void;
  /** Replaces the whole stack with a new instance of the screen. */
  replaceStack(screen: ScreenName): void;
  /** Closes the top dialog, or else the top screen; on the bottom screen, leaves the app. */
  back(): void;
  /** The visit of the screen now on top, so that work started from it can tell when it was left. */
  currentVisit(): ScreenVisit;
}

export interface StackEntry {
  readonly key: number;
  readonly screen: ScreenName;
}

/** A confirmation dialog on display: what it asks, and how its answer gets back to the asker. */
export interface ConfirmRequest {
  readonly options: ConfirmOptions;
  /** Closes the dialog with the officer's answer. */
  readonly answer: (confirmed: boolean) => void;
}

export interface DialogEntry extends ConfirmRequest {
  readonly key: number;
}

/**
 * A plain stack without URL routes, as on the device: screens below the top stay mounted (kept
 * alive but hidden), and each open creates a fresh screen.
 */
export class NavigationStack implements Navigation {
  readonly screens = signal<readonly StackEntry[]>([]);
  readonly dialogs = signal<readonly DialogEntry[]>([]);
  readonly #leaveApp: () => void;
  #nextKey = 1;

  constructor(leaveApp: () => void) {
    this.#leaveApp = leaveApp;
  }

  open(screen: ScreenName): void {
    this.screens.value = [...this.screens.value, { key: this.#nextKey++, screen }];
  }

  replaceStack(screen: ScreenName): void {
    for (const dialog of this.dialogs.value) dialog.answer(false);
    this.screens.value = [{ key: this.#nextKey++, screen }];
  }

  back(): void {
    const dialogs = this.dialogs.value;
    const topDialog = dialogs.at(-1);
    if (topDialog) {
      topDialog.answer(false);
      return;
    }
    const screens = this.screens.value;
    if (screens.length > 1) this.screens.value = screens.slice(0, -1);
    else this.#leaveApp();
  }

  currentVisit(): ScreenVisit {
    const key = this.screens.value.at(-1)?.key;
    return { isOver: () => !this.screens.value.some((entry) => entry.key === key) };
  }

  /**
   * Puts a dialog above every screen, where the back action closes it first. It stays until it is
   * answered; going back, or replacing the stack, answers it with false.
   */
  showDialog(options: ConfirmOptions): Promise<boolean> {
    return new Promise((resolve) => {
      const key = this.#nextKey++;
      const answer = (confirmed: boolean) => {
        if (!this.dialogs.value.some((dialog) => dialog.key === key)) return;
        this.dialogs.value = this.dialogs.value.filter((dialog) => dialog.key !== key);
        resolve(confirmed);
      };
      this.dialogs.value = [...this.dialogs.value, { key, options, answer }];
    });
  }
}
