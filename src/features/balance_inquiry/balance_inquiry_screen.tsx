import "./balance_inquiry.css";
import { useState } from "preact/hooks";
import { BusyIndicatorRow } from "../../common/widgets/busy_indicator.tsx";
import { FilledButton } from "../../common/widgets/buttons.tsx";
import { ChoiceDropDown, choicesOf } from "../../common/widgets/choice_drop_down.tsx";
import { Card } from "../../common/widgets/lists.tsx";
import { LogoutAction } from "../../common/widgets/logout_action.tsx";
import { MemberPhotoPanel } from "../../common/widgets/member_photo.tsx";
import { ScreenHeader } from "../../common/widgets/screen_header.tsx";
import { TextField } from "../../common/widgets/text_field.tsx";
import { useController } from "../../core/platform/app_context.ts";
import { ACCOUNT_TYPES } from "../../data/api/sacco_api.ts";
import { MainViewModel } from "../home/controller/main_view_model.ts";
import { BalanceInquiryViewModel } from "./balance_inquiry_view_model.ts";

const ACCOUNT_TYPE_CHOICES = choicesOf(ACCOUNT_TYPES);

/** The member's name and contact from the lookup, under them the balance or why there is none. */
function BalanceCard({ balance, session }: { balance: BalanceInquiryViewModel; session: MainViewModel }) {
  if (balance.balanceMessage.value === "") return <div />;
  return (
    <Card class="balance-card">
      <div class="balance-card-member">{`Name: ${session.memberName.value}`}</div>
      <div class="balance-card-member">{`Contact:  ${session.memberContact.value}`}</div>
      <div class="balance-card-message">{balance.balanceMessage.value}</div>
      <div class="balance-card-amount">{balance.balanceAmount.value}</div>
    </Card>
  );
}

export function BalanceInquiryScreen() {
  const balance = useController(BalanceInquiryViewModel);
  const session = useController(MainViewModel);
  // Once per opening, before the first draw: the last visit's photo and result are not this one's.
  useState(() => {
    session.memberPhoto.value = "";
    balance.balanceMessage.value = "";
  });
  return (
    <div class="screen">
      <ScreenHeader
        title="Balance Inquiry"
        showBackArrow
        actions={[<LogoutAction key="logout" onLogout={() => void session.logout()} />]}
      />
      <MemberPhotoPanel photo={session.memberPhoto.value} />
      <BusyIndicatorRow isLoading={balance.isLoading.value} />
      <div class="form">
        <TextField label="Account number" icon="account_circle" controller={balance.accountNumberController} />
        <ChoiceDropDown
          label="Select account type"
          icon="menu"
          choices={ACCOUNT_TYPE_CHOICES}
          value={balance.selectedAccountType.value}
          onChoose={(type) => {
            balance.selectedAccountType.value = type;
          }}
        />
        <FilledButton class="full-width indigo" onClick={() => balance.checkBalance()}>
          Check balance
        </FilledButton>
        <BalanceCard balance={balance} session={session} />
      </div>
    </div>
  );
}
