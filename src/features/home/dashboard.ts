import type { ScreenName } from "../../core/platform/navigation.ts";

/** The dashboard's buttons, in their order, and the screen each opens. */
export const DASHBOARD: readonly { readonly label: string; readonly screen: ScreenName }[] = [
  { label: "Search member", screen: "SearchMemberScreen" },
  { label: "Balance inquiry", screen: "BalanceInquiryScreen" },
  { label: "Mini statement", screen: "MiniStatementScreen" },
  { label: "Deposits", screen: "DepositScreen" },
  { label: "Daily transactions", screen: "DailyTransactionsScreen" },
  { label: "Change password", screen: "ChangePasswordScreen" },
];
