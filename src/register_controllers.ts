/*
 * Builds the app's long-lived controllers over one platform and puts them in its registry. Each
 * view model also registers the shared API service, session record and SACCO client while it is
 * constructed; the registry keeps the first instance of a type, so the later view models share the
 * ones made for the first. Running this also chooses the opening screen, so it belongs before the
 * first render.
 */
import type { Platform } from "./core/platform/platform.ts";
import { AuthRepository } from "./data/repositories/auth/auth_repository.ts";
import { AuthViewModel } from "./features/authentication/controllers/auth_view_model.ts";
import { BalanceInquiryViewModel } from "./features/balance_inquiry/balance_inquiry_view_model.ts";
import { DepositViewModel } from "./features/deposits/deposit_view_model.ts";
import { MainViewModel } from "./features/home/controller/main_view_model.ts";
import { SearchMemberViewModel } from "./features/member_search/search_member_view_model.ts";
import { MiniStatementViewModel } from "./features/mini_statement/mini_statement_view_model.ts";
import { DailyTransactionsViewModel } from "./features/transactions/daily_transactions_view_model.ts";

/** The long-lived controllers, each made and registered before the next is made, in this order. */
export function registerControllers(platform: Platform): void {
  const { registry } = platform;
  // The repository is already in the registry when the first view model's constructor runs.
  registry.put(AuthRepository, new AuthRepository(platform));
  registry.put(AuthViewModel, new AuthViewModel(platform));
  registry.put(MainViewModel, new MainViewModel(platform));
  registry.put(BalanceInquiryViewModel, new BalanceInquiryViewModel(platform));
  registry.put(DepositViewModel, new DepositViewModel(platform));
  registry.put(MiniStatementViewModel, new MiniStatementViewModel(platform));
  registry.put(SearchMemberViewModel, new SearchMemberViewModel(platform));
  registry.put(DailyTransactionsViewModel, new DailyTransactionsViewModel(platform));
}
