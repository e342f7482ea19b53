import { signal } from "@preact/signals";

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

export interface Navigation {
  /** Opens a new instance of the screen on top of the current one. */
  open(screen: ScreenName): void;
  /** Replaces the whole stack with a new instance of the screen. */
  replaceStack(screen: ScreenName): void;
  /** Closes the top dialog, or else the top screen; on the bottom screen, leaves the app. */
  back(): void;
}

export interface StackEntry {
  readonly key: number;
  readonly screen: ScreenName;
}

export interface DialogEntry {
  readonly key: number;
  /** Called when the dialog is closed by going back (the back button or a tap outside it). */
  readonly dismiss: () => void;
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
    this.dialogs.value = [];
    this.screens.value = [{ key: this.#nextKey++, screen }];
  }

  back(): void {
    const dialogs = this.dialogs.value;
    const topDialog = dialogs.at(-1);
    if (topDialog) {
      this.dialogs.value = dialogs.slice(0, -1);
      topDialog.dismiss();
      return;
    }
    const screens = this.screens.value;
    if (screens.length > 1) this.screens.value = screens.slice(0, -1);
    else this.#leaveApp();
  }

  /** Puts a dialog above every screen; returns its key, for closing it without dismissing. */
  showDialog(dismiss: () => void): number {
    const key = this.#nextKey++;
    this.dialogs.value = [...this.dialogs.value, { key, dismiss }];
    return key;
  }

  closeDialog(key: number): void {
    this.dialogs.value = this.dialogs.value.filter((dialog) => dialog.key !== key);
  }
}
