import type { FailureReport, RequestSteps } from "../../common/controllers/feature_view_model.ts";
import { RequestGate } from "../../common/controllers/request_gate.ts";
import type { ScreenVisit } from "../../core/platform/navigation.ts";
import type { Platform } from "../../core/platform/platform.ts";
import { textForm } from "../../core/util/json/json.ts";
import { DEPOSIT_KEY_HEADER, type DepositRequest, readReceiptNumber, SACCO_PATHS } from "../../data/api/sacco_api.ts";
import { AuthViewModel } from "../authentication/controllers/auth_view_model.ts";
import { MainViewModel } from "../home/controller/main_view_model.ts";
import { DailyTransactionsViewModel } from "../transactions/daily_transactions_view_model.ts";
import type { DepositViewModel } from "./deposit_view_model.ts";
import { printAlignedText, printReceipt, type ReceiptCopy, type ReceiptDetails } from "./receipt.ts";
import { fetchReceiptLogo } from "./receipt_logo.ts";
import { mayHaveBeenRecorded, type SentDeposit, SentDeposits } from "./sent_deposit.ts";
import { AMOUNT_RULE, readWholeShillings } from "./whole_shillings.ts";

const REQUIRED_FIELDS = "Please fill all required fields!";
const LOOKUP_PENDING = "Please wait until the member's details for this account number have loaded.";
export const NOT_CONFIRMED =
  "This deposit is not confirmed: it may have been recorded. Check the daily transactions before you take the cash again.";
export const SEND_AGAIN = {
  title: "Deposit not confirmed",
  text: "This deposit may already be recorded. Send it again?",
  cancelLabel: "Cancel",
  confirmLabel: "Send again",
} as const;

/** What the operations use of their view model beyond its public fields. */
export interface ViewModelAccess {
  readonly platform: Platform;
  readonly request: <T>(gate: RequestGate, steps: RequestSteps<T>) => Promise<boolean>;
  readonly notice: (title: string, text: string, seconds?: number) => void;
  readonly report: (failure: unknown, report: FailureReport) => void;
}

/** Where and for which day a deposit was sent. */
interface PressedOn {
  readonly screen: ScreenVisit;
  readonly date: string;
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

/** The deposit's submission and its receipt, working on the deposit view model's fields. */
export class DepositOperations {
  readonly #form: DepositViewModel;
  readonly #access: ViewModelAccess;
  // One press, one deposit: a second press while one is in flight would record the cash twice.
  readonly #submission = new RequestGate("once");
  readonly #sent = new SentDeposits();
  /** The officer is being asked whether to send an unconfirmed deposit again. */
  #asking = false;
  /** Receipts print one after another: two at once would interleave their lines on the paper. */
  #printerFree: Promise<void> = Promise.resolve();
  #printJobs = 0;

  constructor(form: DepositViewModel, access: ViewModelAccess) {
    this.#form = form;
    this.#access = access;
  }

  get #platform(): Platform {
    return this.#access.platform;
  }

  get #session(): MainViewModel {
    return this.#platform.registry.find(MainViewModel);
  }

  async submitDeposit(): Promise<void> {
    const form = this.#form;
    const { notice } = this.#access;
    const amount = form.amountController.text;
    const required = [
      form.depositDate.value,
      amount,
      form.narration.value,
      form.accountNameController.text,
      form.accountNumberController.text,
    ];
    if (required.includes("")) return notice("Error", REQUIRED_FIELDS, 5);
    // Refused before anything is sent: posted, it would be recorded and then fail the receipt.
    const shillings = readWholeShillings(amount);
    if (shillings === null) return notice("Error", AMOUNT_RULE, 5);
    // The name beside the account number must be the one looked up for it, not the last member's.
    const session = this.#session;
    const lookedUp = form.memberAccount === form.accountNumberController.text;
    if (!lookedUp || session.debounceTimer?.isPending || session.isLoading.value) {
      return notice("Error", LOOKUP_PENDING, 5);
    }

    const body: DepositRequest = {
      date: form.depositDate.value,
      account: form.accountNumberController.text,
      name: form.accountNameController.text,
      contact: form.contactController.text,
      description: form.narration.value,
      amount,
      username: this.#platform.registry.find(AuthViewModel).usernameController.text,
    };
    if (this.#submission.isBusy() || this.#asking) return;
    const deposit = this.#sent.of(body);
    if (deposit.unconfirmed && !(await this.#confirmResend())) return;
    const screen = this.#platform.navigation.currentVisit();
    await this.#access.request(this.#submission, {
      // Recorded cash is reported, printed and cleared wherever the officer has gone meanwhile.
      outlivesScreen: true,
      send: () => {
        this.#platform.log.print(`Request Data: ${textForm(body)}`);
        const headers = { [DEPOSIT_KEY_HEADER]: deposit.key };
        return form.apiService.postData(session.baseUrl.value + SACCO_PATHS.deposit, body, { headers });
      },
      receive: async (answer) => {
        form.message.value = textForm(answer);
        form.receiptNumber.value = readReceiptNumber(answer);
        this.#sent.recorded(deposit);
        notice("Success", "Transaction recorded successfully!", 5);
        form.lastReceipt.value = new KeptReceipt(this.#receiptDetails(body, shillings, form.receiptNumber.value));
        form.lastReceiptPrinted.value = false;
        let printFailure: unknown = null;
        await this.printReceipt("ORIGINAL COPY").catch((failure: unknown) => {
          printFailure = failure;
        });
        // Cleared whether or not the receipt printed: the cash is recorded, and a full form would
        // invite a second deposit of it.
        this.#clearForm();
        if (printFailure !== null) {
          this.#reportUnprinted(
            printFailure,
            `Transaction recorded, receipt no. ${form.receiptNumber.value}, but the receipt did not print`,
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
    const form = this.#form;
    const receipt = form.lastReceipt.value;
    if (!receipt) return;
    await this.#onPrinter(async () => {
      await printReceipt(this.#platform.printer, {
        details: receipt.details,
        copy,
        logo: () => fetchReceiptLogo(this.#platform, receipt.details.logo),
        printedAt: () => receipt.printedAt(this.#platform.now),
      });
      if (form.lastReceipt.value === receipt) form.lastReceiptPrinted.value = true;
    });
  }

  printAlignedText(label: string, value: string): Promise<unknown> {
    return printAlignedText(this.#platform.printer, label, value);
  }

  /** Prints the last receipt once more, marked as a duplicate; a press while printing starts nothing. */
  async printAgain(): Promise<void> {
    const receipt = this.#form.lastReceipt.value;
    if (this.#printJobs > 0 || !receipt) return;
    try {
      await this.printReceipt("DUPLICATE COPY");
    } catch (failure) {
      this.#reportUnprinted(failure, `The copy of receipt no. ${receipt.details.receiptNumber} did not print`);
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
   * Not a failure: the cash may be on the member's account already. The form keeps the deposit, so
   * that a second press asks first and sends it under the same key. From the deposit screen the
   * officer can go straight to the day's list; elsewhere (even logged out) the notice only says so.
   */
  #reportUnconfirmed(failure: unknown, deposit: SentDeposit, { screen, date }: PressedOn): void {
    deposit.unconfirmed = true;
    const form = this.#form;
    form.message.value = `Not confirmed: ${String(failure)}`;
    this.#platform.log.print(form.message.value);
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
      if (open) this.#openDailyTransactions(date);
    });
  }

  /** The officer's list for the day the deposit was filed under, where a recorded one shows. */
  #openDailyTransactions(date: string): void {
    const daily = this.#platform.registry.find(DailyTransactionsViewModel);
    daily.transactionDate.value = date;
    this.#platform.navigation.open("DailyTransactionsScreen");
    void daily.getDailyTransactions();
  }

  #receiptDetails(deposit: DepositRequest, amount: number, receiptNumber: string): ReceiptDetails {
    const session = this.#session;
    // The member, narration and amount as they were sent: the form may change while the request is out.
    return {
      saccoName: session.saccoName.value,
      location: session.location.value,
      saccoContact: session.saccoContact.value,
      logo: session.logo.value,
      memberName: deposit.name,
      memberPhone: deposit.contact,
      transactionType: deposit.description,
      receiptNumber,
      officerName: session.officerName.value,
      officerNumber: session.officerNumber.value,
      amount,
    };
  }

  async #onPrinter(job: () => Promise<void>): Promise<void> {
    this.#printJobs++;
    this.#form.isPrinting.value = true;
    const run = this.#printerFree.then(job);
    this.#printerFree = run.catch(() => {});
    try {
      await run;
    } finally {
      this.#printJobs--;
      this.#form.isPrinting.value = this.#printJobs > 0;
    }
  }

  #clearForm(): void {
    const form = this.#form;
    form.accountNameController.text = "";
    form.contactController.text = "";
    form.amountController.text = "";
    form.narration.value = "";
    form.accountNumberController.text = "";
    const session = this.#session;
    session.memberPhoto.value = "";
    session.memberContact.value = "";
    session.memberName.value = "";
  }

  /** A printer failure never reads as a failed deposit: the notice says what was recorded and what to do. */
  #reportUnprinted(failure: unknown, what: string): void {
    const text = String(failure);
    this.#platform.log.print(`Receipt not printed: ${text}`);
    this.#access.notice("Error", `${what}: ${text}. Tap "Print again" once the printer is ready.`, 10);
  }
}
