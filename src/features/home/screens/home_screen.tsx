import "./home_screen.css";
import { FilledButton, OutlinedButton } from "../../../common/widgets/buttons.tsx";
import { MPrimaryHeaderContainer } from "../../../common/widgets/primary_header_container.tsx";
import { useApp } from "../../../core/platform/app_context.ts";
import { DASHBOARD } from "../dashboard.ts";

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
        {DASHBOARD.map(({ label, screen }) => {
          // The last one is set apart: the officer's own account, not a member's.
          const Button = screen === "ChangePasswordScreen" ? OutlinedButton : FilledButton;
          return (
            <Button key={screen} class="full-width indigo" onClick={() => navigation.open(screen)}>
              {label}
            </Button>
          );
        })}
      </div>
    </div>
  );
}
