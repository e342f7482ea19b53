/*
 * Draws the form for changing a password, with the old password, the new one and its confirmation
 * bound to text controllers on the authentication view model. Enter moves on from the first two
 * fields; in the last it does the same as the button. The screen does not compare the passwords
 * itself.
 */
import { BusyIndicatorRow } from "../../../../common/widgets/busy_indicator.tsx";
import { FilledButton } from "../../../../common/widgets/buttons.tsx";
import { ScreenHeader } from "../../../../common/widgets/screen_header.tsx";
import { TextField } from "../../../../common/widgets/text_field.tsx";
import { useController } from "../../../../core/platform/app_context.ts";
import { useAtOpening } from "../../../../core/platform/screen_slot.ts";
import { AuthViewModel } from "../../controllers/auth_view_model.ts";

export function ChangePasswordScreen() {
  // The login and one-time code screens use this view model too, so its fields are not tied to one
  // visit of this screen.
  const auth = useController(AuthViewModel);
  // A new visit never shows the last visit's passwords.
  useAtOpening(() => auth.clearPasswordFields());
  // Takes no arguments, as the fields are already bound to the view model; void discards the
  // result, so nothing here waits for it.
  const change = () => void auth.doChangePassword();
  return (
    <div class="screen">
      <ScreenHeader title="Change password" showBackArrow />
      <BusyIndicatorRow isLoading={auth.isLoading} />
      <div class="form">
        <TextField
          label="Enter old password"
          icon="account_circle"
          hidden
          controller={auth.oldPasswordController}
          focusOnArrival
          enter="next"
        />
        <TextField
          label="Enter new password"
          icon="account_circle"
          hidden
          controller={auth.newPasswordController}
          enter="next"
        />
        <TextField
          label="Confirm new password"
          icon="account_circle"
          hidden
          controller={auth.confirmPasswordController}
          enter={{ key: "go", action: change }}
        />
        <FilledButton class="full-width" onClick={change}>
          Change password
        </FilledButton>
      </div>
    </div>
  );
}
