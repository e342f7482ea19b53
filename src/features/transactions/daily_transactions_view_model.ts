import { signal } from "@preact/signals";
import { FeatureViewModel } from "../../common/controllers/feature_view_model.ts";
import { MHelperFunctions } from "../../core/util/helpers/helper_functions.ts";
import type { JsonObject } from "../../core/util/json/json.ts";

export class DailyTransactionsViewModel extends FeatureViewModel {
  readonly transactionDate = signal("");
  readonly transactions = signal<readonly JsonObject[]>([]);
  readonly searchQuery = signal("");
  readonly filteredTransactions = signal<readonly JsonObject[]>([]);
  readonly isSearching = signal(false);

  /** The day to list starts as the day the app started; only the date picker changes it. */
  override onInit(): void {
    super.onInit();
    this.transactionDate.value = MHelperFunctions.formatIsoDate(this.platform.now());
  }
}
