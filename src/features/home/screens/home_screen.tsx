import "./home_screen.css";
import { FilledButton, OutlinedButton } from "../../../common/widgets/buttons.tsx";
import { MPrimaryHeaderContainer } from "../../../common/widgets/primary_header_container.tsx";
import { useApp } from "../../../core/platform/app_context.ts";
import type { ScreenName } from "../../../core/platform/navigation.ts";

const FEATURES: readonly (readonly [label: string, screen: ScreenName])[] = [
  ["Search member", "SearchMemberScreen"],
  ["Balance inquiry", "BalanceInquiryScreen"],
  ["Mini statement", "MiniStatementScreen"],
  ["Deposits", "DepositScreen"],
  ["Daily transactions", "DailyTransactionsScreen"],
];

/** The officer's starting point: the same for every SACCO and officer, it only opens features. */
export function HomeScreen() {
  const { navigation } = useApp();
  return (
    <div class="screen">
      <MPrimaryHeaderContainer circleTop={-300} circleLeft={-210}>
        <div class="home-welcome">
          <h1 class="headline-large">WELCOME TO VEMBRA-1</h1>
          <div class="body-large">Track your Financials easily at your comfort</div>
        </div>
      </MPrimaryHeaderContainer>
      <div class="form">
        {FEATURES.map(([label, screen]) => (
          <FilledButton key={screen} class="full-width indigo" onClick={() => navigation.open(screen)}>
            {label}
          </FilledButton>
        ))}
        <OutlinedButton class="full-width indigo" onClick={() => navigation.open("ChangePasswordScreen")}>
          Change password
        </OutlinedButton>
      </div>
    </div>
  );
}
