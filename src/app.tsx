import { BusyIndicator } from "./common/widgets/busy_indicator.tsx";
import { ThemeRoot } from "./config/theme/theme_root.tsx";
import { AppContext, type AppServices } from "./core/platform/app_context.ts";
import { DialogHost } from "./core/platform/dialog_host.tsx";
import { NavigationHost, type ScreenTable } from "./core/platform/navigation_host.tsx";
import { NoticeHost } from "./core/platform/notice_host.tsx";
import { ChangePasswordScreen } from "./features/authentication/screens/change_password/change_password_screen.tsx";
import { IntroScreen } from "./features/authentication/screens/intro/intro_screen.tsx";
import { LoginScreen } from "./features/authentication/screens/login/login_screen.tsx";
import { OtpScreen } from "./features/authentication/screens/login/otp_screen.tsx";
import { CheckSaccoScreen } from "./features/authentication/screens/onboarding/check_sacco_screen.tsx";
import { HomeScreen } from "./features/home/screens/home_screen.tsx";
import { PendingFeatureScreen } from "./features/home/screens/pending_feature_screen.tsx";

const pending = (title: string) => () => <PendingFeatureScreen title={title} />;

const SCREENS: ScreenTable = {
  IntroScreen,
  CheckSaccoScreen,
  LoginScreen,
  OtpScreen,
  HomeScreen,
  ChangePasswordScreen,
  SearchMemberScreen: pending("Search member"),
  BalanceInquiryScreen: pending("Balance Inquiry"),
  MiniStatementScreen: pending("Mini statement"),
  DepositScreen: pending("Deposit"),
  DailyTransactionsScreen: pending("Daily transactions"),
};

/** Start-up's own screen: nothing on it can be touched. */
function LoadingScreen() {
  return (
    <div class="loading-screen">
      <BusyIndicator color="#FFFFFF" size={28} />
    </div>
  );
}

export function App({ services }: { readonly services: AppServices }) {
  return (
    <AppContext.Provider value={services}>
      <ThemeRoot>
        <NavigationHost screens={SCREENS} home={LoadingScreen} />
        <DialogHost />
        <NoticeHost />
      </ThemeRoot>
    </AppContext.Provider>
  );
}
