// The deposit's submission and its receipt: the code behind the "Deposit" and "Print again" presses,
// loaded when the deposit screen first opens rather than at start-up. Each press hands in what it
// sends (the form's values as the officer left them, and the session they were pressed in); the
// outcomes go to the deposit's state, which the screen draws.
import type { Signal } from "@preact/signals";
import type { FailureReport, RequestSteps } from "../../common/controllers/feature_view_model.ts";
import { RequestGate } from "../../common/controllers/request_gate.ts";
import type { ScreenVisit } from "../../core/platform/navigation.ts";
import type { Platform } from "../../core/platform/platform.ts";
import { textForm } from "../../core/util/json/json.ts";
import { DEPOSIT_KEY_HEADER, type DepositRequest, readReceiptNumber, SACCO_PATHS } from "../../data/api/sacco_api.ts";
import type { SaccoClient } from "../../data/session/sacco_client.ts";
import type { SessionSnapshot } from "../../data/session/session_record.ts";
import { DailyTransactionsViewModel } from "../transactions/daily_transactions_view_model.ts";
import { printAlignedText, printReceipt, type ReceiptCopy, type ReceiptDetails } from "./receipt.ts";
import { fetchReceiptLogo } from "./receipt_logo.ts";
import { mayHaveBeenRecorded, type SentDeposit, type SentDeposits } from "./sent_deposit.ts";
import { AMOUNT_RULE, readWholeShillings } from "./whole_shillings.ts";

const FILL_ALL_FIELDS = "Please fill all required fields!";
const LOOKUP_PENDING = "Please wait until the member's details for this account number have loaded.";
export const NOT_CONFIRMED =
  "This deposit is not confirmed: it may have been recorded. Check the daily transactions before you take the cash again.";
export const SEND_AGAIN = {
  title: "Deposit not confirmed",
  text: "This deposit may already be recorded. Send it again?",
  cancelLabel: "Cancel",
  confirmLabel: "Send again",
} as const;

/** The view model's request runner and notices, which the operations run their steps through. */
export interface ViewModelAccess {
  readonly platform: Platform;
  readonly request: <T>(gate: RequestGate, steps: RequestSteps<T>) => Promise<boolean>;
  readonly notice: (title: string, text: string, seconds?: number) => void;
  readonly report: (failure: unknown, report: FailureReport) => void;
}

/** What the deposit screen draws of the deposits: the operations keep it up to date. */
export interface DepositState {
  readonly sacco: SaccoClient;
  readonly message: Signal<string>;
  readonly receiptNumber: Signal<string>;
  readonly lastReceipt: Signal<KeptReceipt | null>;
  /** Whether a copy of the last receipt has come out of the printer whole. */
  readonly lastReceiptPrinted: Signal<boolean>;
  readonly isPrinting: Signal<boolean>;
  readonly sent: SentDeposits;
}

/** The form as the officer left it when they pressed "Deposit", and the session they pressed it in. */
export interface PressedDeposit {
  readonly date: string;
  readonly account: string;
  readonly name: string;
  readonly contact: string;
  readonly narration: string;
  readonly amount: string;
  /** The account number the name and contact were looked up for. */
  readonly memberAccount: string;
  /** A lookup is waiting or in flight: the name beside the number may be about to change. */
  readonly lookupPending: boolean;
  readonly session: SessionSnapshot;
  /** Empties the form once the deposit is recorded and its receipt has had its try. */
  readonly clearForm: () => void;
}

/** A recorded deposit's receipt, kept in memory (never stored) so that it can be printed again. */
export class KeptReceipt {
  readonly details: ReceiptDetails;
  #printedAt: Date | undefined;

  constructor(details: ReceiptDetails) {
    this.details = details;
  }

  /** Taken when the receipt is first laid out; every copy shows the same date and time. */
  printedAt(now: () => Date): Date {
    this.#printedAt ??= now();
    return this.#printedAt;
  }
}

/** The receipt of a recorded deposit: the member and amount as sent, the SACCO and officer it was sent in. */
function receiptDetails(
  body: DepositRequest,
  session: SessionSnapshot,
  amount: number,
  number: string,
): ReceiptDetails {
  return {
    saccoName: session.saccoName,
    location: session.location,
    saccoContact: session.saccoContact,
    logo: session.logo,
    memberName: body.name,
    memberPhone: body.contact,
    transactionType: body.description,
    receiptNumber: number,
    officerName: session.officerName,
    officerNumber: session.officerNumber,
    amount,
  };
}

export class DepositOperations {
  readonly #state: DepositState;
  readonly #access: ViewModelAccess;
  // One press, one deposit: a second press while one is in flight would record the cash twice.
  readonly #submission = new RequestGate("once");
  /** The officer is being asked whether to send an unconfirmed deposit again. */
  #asking = false;
  /** Receipts print one after another: two at once would interleave their lines on the paper. */
  #printerFree: Promise<void> = Promise.resolve();
  #printJobs = 0;

  constructor(state: DepositState, access: ViewModelAccess) {
    this.#state = state;
    this.#access = access;
  }

  get #platform(): Platform {
    return this.#access.platform;
  }

  async submitDeposit(pressed: PressedDeposit): Promise<void> {
    const { notice } = this.#access;
    const required = [pressed.date, pressed.amount, pressed.narration, pressed.name, pressed.account];
    if (required.includes("")) return notice("Error", FILL_ALL_FIELDS, 5);
    // Refused before anything is sent: posted, it would be recorded and then fail the receipt.
    if (readWholeShillings(pressed.amount) === null) return notice("Error", AMOUNT_RULE, 5);
    // The name beside the account number must be the one looked up for it, not the last member's.
    if (pressed.memberAccount !== pressed.account || pressed.lookupPending) return notice("Error", LOOKUP_PENDING, 5);
    const body: DepositRequest = {
      date: pressed.date,
      account: pressed.account,
      name: pressed.name,
      contact: pressed.contact,
      description: pressed.narration,
      amount: pressed.amount,
      username: pressed.session.username,
    };
    if (this.#submission.isBusy() || this.#asking) return;
    const deposit = this.#state.sent.of(body, pressed.session.saccoCode);
    if (this.#state.sent.isUnconfirmed(deposit) && !(await this.#confirmResend())) return;
    await this.#send(deposit, pressed.session, pressed.clearForm);
  }

  /**
   * Sends an unconfirmed deposit again under its own key, from the list of those not confirmed;
   * the press on its "Send again" is the officer's answer, so nothing is asked first.
   */
  async sendAgain(deposit: SentDeposit, session: SessionSnapshot): Promise<void> {
    if (this.#submission.isBusy() || this.#asking) return;
    await this.#send(deposit, session, () => {});
  }

  async #send(deposit: SentDeposit, session: SessionSnapshot, clearForm: () => void): Promise<void> {
    const state = this.#state;
    const { body } = deposit;
    const shillings = readWholeShillings(body.amount) ?? 0;
    const screen = this.#platform.navigation.currentVisit();
    await this.#access.request(this.#submission, {
      // Recorded cash is reported, printed and cleared wherever the officer has gone meanwhile.
      afterLeaving: "shown",
      send: () => {
        this.#platform.log.print(`Request Data: ${textForm(body)}`);
        const headers = { [DEPOSIT_KEY_HEADER]: deposit.key };
        return state.sacco.post(SACCO_PATHS.deposit, body, { headers, session });
      },
      receive: async (answer) => {
        state.message.value = textForm(answer);
        state.receiptNumber.value = readReceiptNumber(answer);
        state.sent.recorded(deposit);
        this.#access.notice("Success", "Transaction recorded successfully!", 5);
        state.lastReceipt.value = new KeptReceipt(receiptDetails(body, session, shillings, state.receiptNumber.value));
        state.lastReceiptPrinted.value = false;
        let printFailure: unknown = null;
        await this.printReceipt("ORIGINAL COPY").catch((failure: unknown) => {
          printFailure = failure;
        });
        // Cleared whether or not the receipt printed: the cash is recorded, and a full form would
        // invite a second deposit of it.
        clearForm();
        if (printFailure !== null) {
          this.#reportUnprinted(
            printFailure,
            `Transaction recorded, receipt no. ${state.receiptNumber.value}, but the receipt did not print`,
          );
        }
      },
      failed: (failure) => {
        if (mayHaveBeenRecorded(failure)) this.#reportUnconfirmed(failure, deposit, { screen, date: body.date });
        else this.#access.report(failure, { seconds: 5, log: "failure" });
      },
    });
  }

  /** Prints the last recorded deposit's receipt; a printer failure is passed on to the caller. */
  async printReceipt(copy: ReceiptCopy): Promise<void> {
    const state = this.#state;
    const receipt = state.lastReceipt.value;
    if (!receipt) return;
    await this.#onPrinter(async () => {
      await printReceipt(this.#platform.printer, {
        details: receipt.details,
        copy,
        logo: () => fetchReceiptLogo(this.#platform, receipt.details.logo),
        printedAt: () => receipt.printedAt(this.#platform.now),
      });
      if (state.lastReceipt.value === receipt) state.lastReceiptPrinted.value = true;
    });
  }

  printAlignedText(label: string, value: string): Promise<unknown> {
    return printAlignedText(this.#platform.printer, label, value);
  }

  /**
   * Prints the last receipt once more. Only a receipt that has come out whole makes the next one a
   * duplicate: until then the member has no original, and this one is it. A press while printing
   * starts nothing.
   */
  async printAgain(): Promise<void> {
    const state = this.#state;
    const receipt = state.lastReceipt.value;
    if (this.#printJobs > 0 || !receipt) return;
    const duplicate = state.lastReceiptPrinted.value;
    try {
      await this.printReceipt(duplicate ? "DUPLICATE COPY" : "ORIGINAL COPY");
    } catch (failure) {
      const { receiptNumber } = receipt.details;
      this.#reportUnprinted(
        failure,
        duplicate
          ? `The copy of receipt no. ${receiptNumber} did not print`
          : `Receipt no. ${receiptNumber} did not print`,
      );
    }
  }

  async #confirmResend(): Promise<boolean> {
    this.#asking = true;
    try {
      return await this.#platform.dialogs.confirm(SEND_AGAIN);
    } finally {
      this.#asking = false;
    }
  }

  /**
   * Not a failure: the cash may be on the member's account already. The deposit is kept, on the
   * device too, so that a second press asks first and sends it under the same key. From the
   * deposit screen the officer can go straight to the day's list; elsewhere (even logged out) the
   * notice only says so.
   */
  #reportUnconfirmed(
    failure: unknown,
    deposit: SentDeposit,
    { screen, date }: { readonly screen: ScreenVisit; readonly date: string },
  ): void {
    this.#state.sent.notConfirmed(deposit);
    const state = this.#state;
    state.message.value = `Not confirmed: ${String(failure)}`;
    this.#platform.log.print(state.message.value);
    if (screen.isOver()) {
      this.#access.notice("Error", NOT_CONFIRMED, 10);
      return;
    }
    const asked = this.#platform.dialogs.confirm({
      title: "Error",
      text: NOT_CONFIRMED,
      cancelLabel: "Close",
      confirmLabel: "Daily transactions",
    });
    void asked.then((open) => {
      if (open) this.openDailyTransactions(date);
    });
  }

  /** The officer's list for the day the deposit was filed under, where a recorded one shows. */
  openDailyTransactions(date: string): void {
    const daily = this.#platform.registry.find(DailyTransactionsViewModel);
    daily.transactionDate.value = date;
    this.#platform.navigation.open("DailyTransactionsScreen");
    void daily.getDailyTransactions();
  }

  async #onPrinter(job: () => Promise<void>): Promise<void> {
    this.#printJobs++;
    this.#state.isPrinting.value = true;
    const run = this.#printerFree.then(job);
    this.#printerFree = run.catch(() => {});
    try {
      await run;
    } finally {
      this.#printJobs--;
      this.#state.isPrinting.value = this.#printJobs > 0;
    }
  }

  /** A printer failure never reads as a failed deposit: the notice says what was recorded and what to do. */
  #reportUnprinted(failure: unknown, what: string): void {
    const text = String(failure);
    this.#platform.log.print(`Receipt not printed: ${text}`);
    this.#access.notice("Error", `${what}: ${text}. Tap "Print again" once the printer is ready.`, 10);
  }
}
