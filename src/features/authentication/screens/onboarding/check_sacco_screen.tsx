import { BusyIndicatorRow } from "../../../../common/widgets/busy_indicator.tsx";
import { FilledButton } from "../../../../common/widgets/buttons.tsx";
import { ScreenHeader } from "../../../../common/widgets/screen_header.tsx";
import { TextField } from "../../../../common/widgets/text_field.tsx";
import { useController } from "../../../../core/platform/app_context.ts";
import { AuthViewModel } from "../../controllers/auth_view_model.ts";

export function CheckSaccoScreen() {
  const auth = useController(AuthViewModel);
  const submit = () => void auth.fetchSacco();
  return (
    <div class="screen">
      <ScreenHeader title="Enter SACCO Code" showBackArrow={false} />
      <BusyIndicatorRow isLoading={auth.isLoading} />
      <div class="form">
        <TextField
          label="Enter SACCO Code"
          icon="account_circle"
          controller={auth.saccoCodeController}
          focusOnArrival
          enter={{ key: "go", action: submit }}
        />
        <FilledButton class="full-width" onClick={submit}>
          Submit
        </FilledButton>
      </div>
    </div>
  );
}
