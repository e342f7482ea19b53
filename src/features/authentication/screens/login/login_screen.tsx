/*
 * Draws the login form under a greeting with the SACCO's name. The fields write into the
 * authentication view model's text controllers, and both the button and Enter in the password
 * field start the same login, which takes its input from there. The name is read with peek, which
 * does not subscribe, so a later change of it does not by itself redraw the screen.
 */
import "./login_screen.css";
import { BusyIndicatorRow } from "../../../../common/widgets/busy_indicator.tsx";
import { FilledButton } from "../../../../common/widgets/buttons.tsx";
import { MPrimaryHeaderContainer } from "../../../../common/widgets/primary_header_container.tsx";
import { TextField } from "../../../../common/widgets/text_field.tsx";
import { useController } from "../../../../core/platform/app_context.ts";
import { MainViewModel } from "../../../home/controller/main_view_model.ts";
import { AuthViewModel } from "../../controllers/auth_view_model.ts";

export function LoginScreen() {
  // Shared with the other authentication screens, which find the same class through useController.
  const auth = useController(AuthViewModel);
  // The greeting names the SACCO found when the screen was opened.
  const saccoName = useController(MainViewModel).saccoName.peek();
  // One function for both ways of submitting, so that they cannot drift apart; void marks the
  // result as deliberately not awaited.
  const logIn = () => void auth.doLogin();
  return (
    <div class="screen">
      <MPrimaryHeaderContainer circleTop={-300} circleLeft={-210}>
        <div class="login-greeting">
          <div class="headline-medium">Welcome to</div>
          <h1 class="headline-medium">
            <bdi>{saccoName}</bdi>!
          </h1>
          <div class="body-medium">Please provide your credentials to gain access</div>
        </div>
      </MPrimaryHeaderContainer>
      <BusyIndicatorRow isLoading={auth.isLoading} />
      <div class="form">
        <TextField
          label="Username"
          icon="account_circle"
          controller={auth.usernameController}
          focusOnArrival
          enter="next"
        />
        <TextField
          label="Password"
          icon="lock"
          hidden
          controller={auth.passwordController}
          enter={{ key: "go", action: logIn }}
        />
        <FilledButton class="full-width" onClick={logIn}>
          Login now
        </FilledButton>
      </div>
    </div>
  );
}
