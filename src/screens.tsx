import { type LazyComponent, lazyComponent, loadedComponent } from "./core/platform/lazy_component.tsx";
import type { ScreenName } from "./core/platform/navigation.ts";
import type { ScreensAhead } from "./core/platform/screen_slots.ts";
import { CheckSaccoScreen } from "./features/authentication/screens/onboarding/check_sacco_screen.tsx";
// A first run's page may draw the introduction before the app's script runs: its styles come with
// the page, after those of the widgets it is drawn with.
import "./features/authentication/screens/intro/intro_screen.css";
import { DASHBOARD } from "./features/home/dashboard.ts";

/**
 * Every screen of the app. Only the screen of a usual start-up is in the first chunk; the others
 * load when first opened, or earlier, once the app is idle.
 */
export const SCREENS: Readonly<Record<ScreenName, LazyComponent>> = {
  CheckSaccoScreen: loadedComponent(CheckSaccoScreen),
  IntroScreen: lazyComponent(() =>
    import("./features/authentication/screens/intro/intro_screen.tsx").then((m) => m.IntroScreen),
  ),
  LoginScreen: lazyComponent(() =>
    import("./features/authentication/screens/login/login_screen.tsx").then((m) => m.LoginScreen),
  ),
  OtpScreen: lazyComponent(() =>
    import("./features/authentication/screens/login/otp_screen.tsx").then((m) => m.OtpScreen),
  ),
  HomeScreen: lazyComponent(() => import("./features/home/screens/home_screen.tsx").then((m) => m.HomeScreen)),
  ChangePasswordScreen: lazyComponent(() =>
    import("./features/authentication/screens/change_password/change_password_screen.tsx").then(
      (m) => m.ChangePasswordScreen,
    ),
  ),
  SearchMemberScreen: lazyComponent(() =>
    import("./features/member_search/search_member_screen.tsx").then((m) => m.SearchMemberScreen),
  ),
  BalanceInquiryScreen: lazyComponent(() =>
    import("./features/balance_inquiry/balance_inquiry_screen.tsx").then((m) => m.BalanceInquiryScreen),
  ),
  MiniStatementScreen: lazyComponent(() =>
    import("./features/mini_statement/mini_statement_screen.tsx").then((m) => m.MiniStatementScreen),
  ),
  DepositScreen: lazyComponent(() => import("./features/deposits/deposit_screen.tsx").then((m) => m.DepositScreen)),
  DailyTransactionsScreen: lazyComponent(() =>
    import("./features/transactions/daily_transactions_screen.tsx").then((m) => m.DailyTransactionsScreen),
  ),
};

/** While the dashboard is on top, each screen it opens is laid out already, so that a tap only shows it. */
export const SCREENS_AHEAD: ScreensAhead = { HomeScreen: DASHBOARD.map(({ screen }) => screen) };
