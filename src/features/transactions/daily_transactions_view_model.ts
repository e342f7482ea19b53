import { batch, computed, signal } from "@preact/signals";
import { FeatureViewModel } from "../../common/controllers/feature_view_model.ts";
import { RequestGate } from "../../common/controllers/request_gate.ts";
import { MHelperFunctions } from "../../core/util/helpers/helper_functions.ts";
import { textForm } from "../../core/util/json/json.ts";
import {
  type DailyTransactionsRequest,
  readDailyTransactions,
  SACCO_PATHS,
  type TransactionRecord,
} from "../../data/api/sacco_api.ts";
import { totalOf } from "./transaction_fields.ts";
import { type SearchResult, TransactionSearch } from "./transaction_search.ts";

/** The officer's transactions of one day: fetched, searched and totalled. */
export class DailyTransactionsViewModel extends FeatureViewModel {
  readonly transactionDate = signal("");
  readonly transactions = signal<readonly TransactionRecord[]>([]);
  readonly searchQuery = signal("");
  /** The records shown (those the search found) and their total. */
  readonly #shown = signal<SearchResult>({ records: [], total: "0" });
  readonly filteredTransactions = computed(() => this.#shown.value.records);
  readonly isSearching = signal(false);
  readonly totalTransactions = computed(() => this.filteredTransactions.value.length);
  /** The total of the records shown: exact whole shillings as "-" and digits; null when an amount is too large to add up. */
  readonly totalAmount = computed(() => this.#shown.value.total);
  // The search texts of the last fetched list, made once per list rather than on every keystroke.
  readonly #search = computed(() => new TransactionSearch(this.transactions.value));
  // The fetch button is gone while a fetch is out, so a second one can only come from a stray tap.
  readonly #fetch = new RequestGate("once");

  /** The day to list starts as the day the app started; only the date picker changes it. */
  override onInit(): void {
    super.onInit();
    this.transactionDate.value = MHelperFunctions.formatIsoDate(this.platform.now());
  }

  /**
   * Replaces the list with the day's records. A failure leaves `transactions` empty and keeps the
   * records on display, so the screen still shows the last day fetched.
   */
  async getDailyTransactions(): Promise<void> {
    const date = this.transactionDate.value;
    if (date === "") return this.notice("Error", "Transaction date is required!", 5);
    await this.request(this.#fetch, {
      send: () => {
        this.transactions.value = [];
        const body: DailyTransactionsRequest = { date, username: this.session.usernameController.text };
        return this.sacco.post(SACCO_PATHS.dailyTransactions, body);
      },
      afterLeaving: "kept",
      receive: (answer) => {
        const records = readDailyTransactions(answer);
        batch(() => {
          this.transactions.value = records;
          this.#shown.value = { records, total: totalOf(records) };
        });
        // A busy day's list is megabytes of text: not worth writing out for a console that is off.
        if (this.platform.settings.debugLog) this.platform.log.print(`Response Data: ${textForm(answer)}`);
      },
      failed: { seconds: 15, log: "failure" },
    });
  }

  /**
   * Prepares the search of the list fetched last, once its first cards are on screen: then the
   * officer reads them while it is done, rather than waiting for them behind it, and the first
   * keystroke finds it ready.
   */
  prepareSearch(): void {
    this.#search.value;
  }

  /** Shows the records that contain the query (all of them for an empty one). */
  filterData(query: string): void {
    batch(() => {
      this.searchQuery.value = query;
      this.#shown.value = this.#search.value.find(query);
    });
  }

  /** Enters or leaves search mode; leaving it shows the whole list again. */
  toggleSearch(): void {
    const searching = !this.isSearching.value;
    this.isSearching.value = searching;
    if (!searching) this.filterData("");
  }

  /** Takes the day the date picker gave, "yyyy-MM-dd"; the empty value of a cleared picker changes nothing. */
  pickDate(value: string): void {
    if (/^\d{4}-\d\d-\d\d$/.test(value)) this.transactionDate.value = value;
  }
}
