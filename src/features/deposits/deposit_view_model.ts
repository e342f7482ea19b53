import { computed, signal } from "@preact/signals";
import { FeatureViewModel } from "../../common/controllers/feature_view_model.ts";
import type { Platform } from "../../core/platform/platform.ts";
import { TextFieldController } from "../../core/platform/text_field_controller.ts";
import { MHelperFunctions } from "../../core/util/helpers/helper_functions.ts";
import { MainViewModel } from "../home/controller/main_view_model.ts";
import type { MemberLookupTarget } from "../home/controller/member_lookup_target.ts";
import type { DepositOperations, DepositState, KeptReceipt, PressedDeposit } from "./deposit_operations.ts";
import type { ReceiptCopy } from "./receipt.ts";
import { type SentDeposit, SentDeposits } from "./sent_deposit.ts";

/**
 * The deposit form, its submission to the SACCO's server, and the receipt. Start-up makes it, but
 * needs none of its work: the operations load when the deposit screen first opens.
 */
export class DepositViewModel extends FeatureViewModel implements MemberLookupTarget, DepositState {
  readonly depositDate = signal("");
  readonly accountNumberController = new TextFieldController();
  readonly accountNameController = new TextFieldController();
  readonly contactController = new TextFieldController();
  readonly narration = signal("");
  readonly amountController = new TextFieldController();
  readonly receiptNumber = signal("");
  /** The last recorded deposit's receipt, for "Print again"; null until a deposit is recorded. */
  readonly lastReceipt = signal<KeptReceipt | null>(null);
  /** Whether a copy of the last receipt has come out of the printer whole. */
  readonly lastReceiptPrinted = signal(false);
  /** A receipt is printing, or waiting for the printer. */
  readonly isPrinting = signal(false);
  readonly sent: SentDeposits;
  /** A deposit, a member's lookup or a receipt is under way: the busy row shows. */
  readonly isBusy = computed(() => this.isLoading.value || this.#lookup.isLoading.value || this.isPrinting.value);
  /** The deposits of the officer logged in whose outcome no answer has told, for them to settle. */
  readonly unconfirmedDeposits = computed(() => {
    const { saccoCode, usernameController } = this.session;
    return this.sent.unconfirmed.value.filter(
      (deposit) => deposit.saccoCode === saccoCode.value && deposit.body.username === usernameController.text,
    );
  });
  /** The account number that the member on the form was looked up for. */
  #memberAccount = "";
  #operations: Promise<DepositOperations> | undefined;
  /** Once loaded, a press reads the form at once, as the officer left it. */
  #loaded: DepositOperations | undefined;

  constructor(platform: Platform) {
    super(platform);
    this.sent = new SentDeposits(platform.store, platform.now);
    const lookup = platform.registry.find(MainViewModel);
    lookup.depositForm = this;
    // A receipt coming out of the printer is the member's proof of their cash: no logout under it.
    lookup.keepLoggedInWhile(() => this.isPrinting.value);
  }

  get #lookup(): MainViewModel {
    return this.platform.registry.find(MainViewModel);
  }

  /**
   * The screen's first draw, most often laid out ahead of its opening: today's date, and the
   * deposit's operations loading and its key drawn, so that neither the tap which opens it nor the
   * first press waits for them.
   */
  prepareScreen(): void {
    this.#showToday();
    this.sent.drawNextKey();
    this.#loadOperations().catch(() => {});
  }

  /**
   * Each opening of the screen: today's date (a day may have passed since it was laid out), and no
   * photo left from an earlier member. Resolves once the deposit's operations are loaded, so that
   * the first press needs no wait.
   */
  async openScreen(): Promise<void> {
    this.#showToday();
    const lookup = this.#lookup;
    lookup.memberPhoto.value = "";
    // A number typed just before the screen was left was never looked up: it is, now.
    const account = this.accountNumberController.text;
    if (account !== "" && account !== this.#memberAccount) {
      lookup.accountNumber.value = account;
      lookup.onAccountTextChanged();
    }
    await this.#loadOperations().catch(() => {});
  }

  get memberAccount(): string {
    return this.#memberAccount;
  }

  /** Binds the terminal's printer; asked once each time the screen opens. */
  async initPrinter(): Promise<void> {
    const binding = await this.platform.printer.bindPrinter().catch(() => ({ bound: false }));
    if (!binding.bound) this.platform.log.print("Printer not connected");
  }

  showMember(name: string, contact: string): void {
    this.accountNameController.text = name;
    this.contactController.text = contact;
    this.#memberAccount = this.accountNumberController.text;
  }

  clearAfterFailedLookup(): void {
    this.accountNameController.text = "";
    this.contactController.text = "";
    this.narration.value = "";
    this.amountController.text = "";
  }

  async submitDeposit(): Promise<void> {
    const operations = this.#loaded ?? (await this.#operationsOrNotice());
    await operations?.submitDeposit(this.#pressed());
  }

  /** Sends a deposit that was not confirmed again, under its own key, in the session logged in now. */
  async sendAgain(deposit: SentDeposit): Promise<void> {
    const operations = this.#loaded ?? (await this.#operationsOrNotice());
    await operations?.sendAgain(deposit, this.session.snapshot());
  }

  /** Opens the officer's list of the day a deposit was filed under, to see whether it is there. */
  async openDailyTransactions(date: string): Promise<void> {
    const operations = this.#loaded ?? (await this.#operationsOrNotice());
    operations?.openDailyTransactions(date);
  }

  /** Prints the last recorded deposit's receipt; a printer failure is passed on to the caller. */
  async printReceipt(copy: ReceiptCopy = "ORIGINAL COPY"): Promise<void> {
    await (await this.#loadOperations()).printReceipt(copy);
  }

  /** One line of the receipt: the label at the left, the value at the right. */
  async printAlignedText(label: string, value: string): Promise<void> {
    await (await this.#loadOperations()).printAlignedText(label, value);
  }

  /** Prints the last receipt once more; a press while printing starts nothing. */
  async printAgain(): Promise<void> {
    const operations = this.#loaded ?? (await this.#operationsOrNotice());
    await operations?.printAgain();
  }

  /** The form as the officer left it, at the moment of the press. */
  #pressed(): PressedDeposit {
    const lookup = this.#lookup;
    return {
      date: this.depositDate.value,
      account: this.accountNumberController.text,
      name: this.accountNameController.text,
      contact: this.contactController.text,
      narration: this.narration.value,
      amount: this.amountController.text,
      memberAccount: this.#memberAccount,
      lookupPending: Boolean(lookup.debounceTimer?.isPending) || lookup.isLoading.value,
      session: this.session.snapshot(),
      clearForm: () => this.#clearForm(),
    };
  }

  #clearForm(): void {
    this.accountNameController.text = "";
    this.contactController.text = "";
    this.amountController.text = "";
    this.narration.value = "";
    this.accountNumberController.text = "";
    const lookup = this.#lookup;
    lookup.memberPhoto.value = "";
    lookup.memberContact.value = "";
    lookup.memberName.value = "";
  }

  #showToday(): void {
    this.depositDate.value = MHelperFunctions.formatIsoDate(this.platform.now());
  }

  #loadOperations(): Promise<DepositOperations> {
    if (!this.#operations) {
      const loading = import("./deposit_operations.ts").then(({ DepositOperations }) => {
        this.#loaded = new DepositOperations(this, {
          platform: this.platform,
          request: (gate, steps) => this.request(gate, steps),
          notice: (title, text, seconds) => this.notice(title, text, seconds),
          report: (failure, report) => this.report(failure, report),
        });
        return this.#loaded;
      });
      // A load that failed (the app's files out of reach) is tried again on the next press.
      loading.catch(() => {
        if (this.#operations === loading) this.#operations = undefined;
      });
      this.#operations = loading;
    }
    return this.#operations;
  }

  /** Nothing has been sent when the operations' code cannot be had: the officer is told, and may press again. */
  async #operationsOrNotice(): Promise<DepositOperations | null> {
    try {
      return await this.#loadOperations();
    } catch (failure) {
      this.notice("Error", `Failed: ${String(failure)}`, 5);
      return null;
    }
  }
}
