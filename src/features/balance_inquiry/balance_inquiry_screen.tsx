/*
 * Draws the balance inquiry: the member's photo, the account form and, once there is a message, a
 * card with the result. Input and result live in two view models, one for the inquiry and one for
 * the session, and the screen redraws from their values. Opening the screen clears what would
 * otherwise show from an earlier visit.
 */
import "./balance_inquiry.css";
import { AccountTypeDropDown } from "../../common/widgets/account_type_drop_down.tsx";
import { BusyIndicatorRow } from "../../common/widgets/busy_indicator.tsx";
import { FilledButton } from "../../common/widgets/buttons.tsx";
import { Card } from "../../common/widgets/lists.tsx";
import { MemberPhotoPanel } from "../../common/widgets/member_photo.tsx";
import { TextField } from "../../common/widgets/text_field.tsx";
import { useController } from "../../core/platform/app_context.ts";
import { BoundedText } from "../../core/platform/bounded_text.tsx";
import { useAtOpening } from "../../core/platform/screen_slot.ts";
import { MainViewModel } from "../home/controller/main_view_model.ts";
import { FeatureHeader } from "../home/screens/feature_header.tsx";
import { BalanceInquiryViewModel } from "./balance_inquiry_view_model.ts";

/** The member's name and contact from the lookup, under them the balance or why there is none. */
function BalanceCard({ balance, session }: { balance: BalanceInquiryViewModel; session: MainViewModel }) {
  // The message decides whether the card exists at all: while it is empty, the name, contact and
  // amount stay hidden even if they still hold values.
  if (balance.balanceMessage.value === "") return <div />;
  return (
    <section aria-label="Balance">
      <Card class="balance-card">
        {/* Each server text in its own direction, so that a right-to-left name cannot move its label. */}
        <div class="balance-card-member">
          Name: <bdi>{session.memberName.value}</bdi>
        </div>
        <div class="balance-card-member">
          Contact:{"  "}
          <bdi>{session.memberContact.value}</bdi>
        </div>
        {/* A failure's text as short as its notice's. */}
        <BoundedText class="balance-card-message" text={balance.balanceMessage.value} />
        <div class="balance-card-amount">
          <bdi>{balance.balanceAmount.value}</bdi>
        </div>
      </Card>
    </section>
  );
}

export function BalanceInquiryScreen() {
  const balance = useController(BalanceInquiryViewModel);
  const session = useController(MainViewModel);
  // Shared by the button and Enter in the account number field; the inquiry takes number and type
  // from the view model, so nothing is passed.
  const check = () => balance.checkBalance();
  // The last visit's photo and result are not this one's.
  useAtOpening(() => {
    // Cleared separately from the message because the photo panel stands outside the card and is
    // drawn whether or not there is a result.
    session.memberPhoto.value = "";
    // Emptying the message is enough to hide the whole card, so the name, contact and amount need
    // no reset here.
    balance.balanceMessage.value = "";
  });
  return (
    <div class="screen">
      <FeatureHeader title="Balance Inquiry" />
      <section aria-label="Member photo">
        <MemberPhotoPanel photo={session.memberPhoto.value} />
      </section>
      <BusyIndicatorRow isLoading={balance.isLoading} />
      <div class="form">
        <TextField
          label="Account number"
          icon="account_circle"
          controller={balance.accountNumberController}
          focusOnArrival
          enter={{ key: "go", action: check }}
        />
        <AccountTypeDropDown
          label="Select account type"
          value={balance.selectedAccountType.value}
          onChoose={(type) => {
            // Writes to the same field that the drop-down's value is read from, so the choice
            // comes back to it on the next draw.
            balance.selectedAccountType.value = type;
          }}
        />
        <FilledButton class="full-width indigo" onClick={check}>
          Check balance
        </FilledButton>
        <BalanceCard balance={balance} session={session} />
      </div>
    </div>
  );
}
