import type { RequestSteps } from "../../common/controllers/feature_view_model.ts";
import { RequestGate } from "../../common/controllers/request_gate.ts";
import type { Platform } from "../../core/platform/platform.ts";
import { textForm } from "../../core/util/json/json.ts";
import { type DepositRequest, readReceiptNumber, SACCO_PATHS } from "../../data/api/sacco_api.ts";
import { AuthViewModel } from "../authentication/controllers/auth_view_model.ts";
import { MainViewModel } from "../home/controller/main_view_model.ts";
import type { DepositViewModel } from "./deposit_view_model.ts";
import { printAlignedText, printReceipt, type ReceiptCopy, type ReceiptDetails } from "./receipt.ts";
import { fetchReceiptLogo } from "./receipt_logo.ts";
import { AMOUNT_RULE, readWholeShillings } from "./whole_shillings.ts";

const REQUIRED_FIELDS = "Please fill all required fields!";
const LOOKUP_PENDING = "Please wait until the member's details for this account number have loaded.";

/** What the operations use of their view model beyond its public fields. */
export interface ViewModelAccess {
  readonly platform: Platform;
  readonly request: <T>(gate: RequestGate, steps: RequestSteps<T>) => Promise<boolean>;
  readonly notice: (title: string, text: string, seconds?: number) => void;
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
    await this.#access.request(this.#submission, {
      // Recorded cash is reported, printed and cleared wherever the officer has gone meanwhile.
      outlivesScreen: true,
      send: () => {
        this.#platform.log.print(`Request Data: ${textForm(body)}`);
        return form.apiService.postData(session.baseUrl.value + SACCO_PATHS.deposit, body);
      },
      receive: async (answer) => {
        form.message.value = textForm(answer);
        form.receiptNumber.value = readReceiptNumber(answer);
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
      failed: { seconds: 5, log: "failure" },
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
