/*
 * Draws the one-time code screen, where a completed row of boxes, Enter and the button all lead to
 * the same verification. The code travels through the view model and not as an argument.
 */
import { BusyIndicatorRow } from "../../../../common/widgets/busy_indicator.tsx";
import { FilledButton } from "../../../../common/widgets/buttons.tsx";
import { ScreenHeader } from "../../../../common/widgets/screen_header.tsx";
import { useController } from "../../../../core/platform/app_context.ts";
import { AuthViewModel } from "../../controllers/auth_view_model.ts";
import { OtpEntryRow } from "./otp_entry_row.tsx";

export function OtpScreen() {
  const auth = useController(AuthViewModel);
  const verify = () => void auth.verifyOtp();
  return (
    <div class="screen">
      <ScreenHeader title="Verify OTP" showBackArrow />
      <BusyIndicatorRow isLoading={auth.isLoading} />
      <div class="form">
        <OtpEntryRow
          onCompleted={(code) => {
            // Stored before verify runs, since verify passes no code along; the other order would
            // check the previous value.
            auth.otp.value = code;
            verify();
          }}
          onEnter={verify}
        />
        <FilledButton class="full-width" onClick={verify}>
          Verify OTP
        </FilledButton>
      </div>
    </div>
  );
}
