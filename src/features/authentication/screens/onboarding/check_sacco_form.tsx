import type { ReadonlySignal } from "@preact/signals";
import { BusyIndicatorRow } from "../../../../common/widgets/busy_indicator.tsx";
import { FilledButton } from "../../../../common/widgets/buttons.tsx";
import { ScreenHeader } from "../../../../common/widgets/screen_header.tsx";
import { TextField } from "../../../../common/widgets/text_field.tsx";
import type { TextFieldController } from "../../../../core/platform/text_field_controller.ts";

interface CheckSaccoFormProps {
  readonly code: Pick<TextFieldController, "value">;
  readonly isLoading: ReadonlySignal<boolean>;
  readonly submit: () => void;
}

/**
 * The SACCO code screen as drawn: the app's screen, and the copy the build writes into the page
 * so that the start-up shows it before the app's script has run.
 */
export function CheckSaccoForm({ code, isLoading, submit }: CheckSaccoFormProps) {
  return (
    <div class="screen">
      <ScreenHeader title="Enter SACCO Code" showBackArrow={false} />
      <BusyIndicatorRow isLoading={isLoading} />
      <div class="form">
        <TextField
          label="Enter SACCO Code"
          icon="account_circle"
          controller={code}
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
