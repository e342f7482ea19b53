/*
 * Draws the deposit form and connects it to two shared view models: the deposit's own, which
 * submits and prints, and the session's, which looks up the member behind the account number.
 * Typing a number updates the session, whose lookup supplies the photo, while the name and contact
 * are read-only fields. Below the form come the last receipt and the deposits still unconfirmed.
 * Nothing is sent from here directly; presses are handed to the deposit view model and their
 * outcome returns through signals.
 */
import "./deposit_screen.css";
import { useState } from "preact/hooks";
import { AccountTypeDropDown } from "../../common/widgets/account_type_drop_down.tsx";
import { BusyIndicatorRow } from "../../common/widgets/busy_indicator.tsx";
import { FilledButton, OutlinedButton } from "../../common/widgets/buttons.tsx";
import { MemberPhotoPanel } from "../../common/widgets/member_photo.tsx";
import { TextField } from "../../common/widgets/text_field.tsx";
import { useController } from "../../core/platform/app_context.ts";
import { useAtOpening, useOnceShown } from "../../core/platform/screen_slot.ts";
import { MainViewModel } from "../home/controller/main_view_model.ts";
import { FeatureHeader } from "../home/screens/feature_header.tsx";
import { DepositViewModel } from "./deposit_view_model.ts";
import { UnconfirmedDeposits } from "./unconfirmed_deposits.tsx";

/** The last recorded deposit's receipt, with the way to print it again. */
function LastReceipt({ deposit }: { readonly deposit: DepositViewModel }) {
  const receipt = deposit.lastReceipt.value;
  // There is nothing to print again until a deposit has been recorded.
  if (!receipt) return null;
  const { receiptNumber } = receipt.details;
  // While a copy is printing this stays false, so the officer reads "Last receipt" and not a
  // premature "did not print". If the printer then fails, isPrinting drops while
  // lastReceiptPrinted is still false, and the warning appears.
  const unprinted = !deposit.lastReceiptPrinted.value && !deposit.isPrinting.value;
  return (
    <div class="last-receipt">
      <div class={unprinted ? "body-medium last-receipt-unprinted" : "body-medium"} role="status">
        {unprinted
          ? `Receipt no. ${receiptNumber} is recorded but did not print.`
          : `Last receipt: no. ${receiptNumber}`}
      </div>
      <OutlinedButton class="full-width" onClick={() => void deposit.printAgain()}>
        Print again
      </OutlinedButton>
    </div>
  );
}

export function DepositScreen() {
  const deposit = useController(DepositViewModel);
  const session = useController(MainViewModel);
  // Once, at the first draw: laid out ahead, the screen waits with its day and operations ready.
  useState(() => deposit.prepareScreen());
  // Opening also takes up again a number whose lookup was cut short when the officer left the
  // screen.
  useAtOpening(() => void deposit.openScreen());
  // Binding the printer shows nothing: it waits for the screen to be drawn.
  useOnceShown(() => void deposit.initPrinter());
  // A failed lookup leaves no narration chosen on screen.
  const narration = session.lookupFailed.value ? "" : deposit.narration.value;
  // Shared by the button and the "go" key on the amount, so both take the same path.
  const submit = () => void deposit.submitDeposit();
  return (
    <div class="screen">
      <FeatureHeader title="Deposit" />
      <MemberPhotoPanel photo={session.memberPhoto.value} />
      <BusyIndicatorRow isLoading={deposit.isBusy} />
      <div class="form">
        <TextField label="Date" icon="calendar_month" readOnly controller={{ value: deposit.depositDate }} />
        <TextField
          label="Account number"
          icon="account_circle"
          controller={deposit.accountNumberController}
          focusOnArrival
          enter="next"
          onTextChange={(text) => {
            // The session gets the number before it is told of the change, so that the lookup is
            // for the text just typed. Until that lookup has answered, a deposit is refused.
            session.accountNumber.value = text;
            session.onAccountTextChanged();
          }}
        />
        <AccountTypeDropDown
          label="Select narration"
          value={narration}
          onChoose={(chosen) => {
            // The chosen narration is what the deposit sends as its description and the receipt
            // prints as the transaction type.
            deposit.narration.value = chosen;
          }}
        />
        <TextField label="Account name" icon="account_circle" readOnly controller={deposit.accountNameController} />
        <TextField label="Contact" icon="call" readOnly controller={deposit.contactController} />
        <TextField
          label="Amount"
          icon="payments"
          keyboard="numeric"
          controller={deposit.amountController}
          enter={{ key: "go", action: submit }}
        />
        <FilledButton class="full-width" onClick={submit}>
          Deposit
        </FilledButton>
        <LastReceipt deposit={deposit} />
        <UnconfirmedDeposits deposit={deposit} />
      </div>
    </div>
  );
}
