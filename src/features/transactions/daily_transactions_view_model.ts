import { signal } from "@preact/signals";
import type { Platform } from "../../core/platform/platform.ts";
import { Controller } from "../../core/platform/registry.ts";
import { MHelperFunctions } from "../../core/util/helpers/helper_functions.ts";
import type { ApiService } from "../../data/api/api_service.ts";
import type { JsonObject } from "../../data/api/json_reader.ts";
import { sharedApiService } from "../../data/api/shared_api_service.ts";

export class DailyTransactionsViewModel extends Controller {
  readonly transactionDate = signal("");
  readonly isLoading = signal(false);
  readonly message = signal("");
  readonly transactions = signal<readonly JsonObject[]>([]);
  readonly searchQuery = signal("");
  readonly filteredTransactions = signal<readonly JsonObject[]>([]);
  readonly isSearching = signal(false);
  readonly apiService: ApiService;
  readonly #now: () => Date;

  constructor(platform: Platform) {
    super();
    this.#now = platform.now;
    this.apiService = sharedApiService(platform);
  }

  /** The day to list starts as the day the app started; only the date picker changes it. */
  override onInit(): void {
    super.onInit();
    this.transactionDate.value = MHelperFunctions.formatIsoDate(this.#now());
  }
}
