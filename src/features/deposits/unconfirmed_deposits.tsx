/*
 * Shows the deposits whose outcome is not known, each as a card with two ways on: look at the
 * daily transactions or send it again. The list comes from the deposit view model and both buttons
 * call back into it, so nothing is kept here. A card disappears when the view model drops its
 * deposit from the list.
 */
import { OutlinedButton, TextButton } from "../../common/widgets/buttons.tsx";
import { Card } from "../../common/widgets/lists.tsx";
import { formatDatePattern, localFields } from "../../core/util/helpers/date_pattern.ts";
import { MHelperFunctions } from "../../core/util/helpers/helper_functions.ts";
import type { DepositViewModel } from "./deposit_view_model.ts";
import type { SentDeposit } from "./sent_deposit.ts";

/**
 * Turns the stored ISO time into the device's local time: "2026-12-19T07:30:00.000Z" reads
 * "19-12-2026 10:30" three hours ahead of UTC. A text that is no date is shown as it is, since its
 * fields would all be NaN.
 */
const sentAtText = (sentAt: string) => {
  const at = new Date(sentAt);
  return Number.isNaN(at.getTime()) ? sentAt : formatDatePattern(localFields(at), "dd-MM-yyyy HH:mm");
};

function UnconfirmedDeposit({ deposit, sent }: { readonly deposit: DepositViewModel; readonly sent: SentDeposit }) {
  // `date` is the deposit's own, not today's, so the button opens the list of the day on which the
  // deposit would appear.
  const { account, name, amount, date } = sent.body;
  return (
    <Card class="unconfirmed-deposit">
      <article class="body-medium" aria-label={`Deposit to account ${account}, not confirmed`}>
        <div class="unconfirmed-deposit-line">{`Account: ${account}`}</div>
        <div class="unconfirmed-deposit-line">{`Name: ${name}`}</div>
        <div class="unconfirmed-deposit-line">{`Amount: UGX ${MHelperFunctions.formatAmount(amount)}`}</div>
        <div class="unconfirmed-deposit-line">{`Sent: ${sentAtText(sent.sentAt)}`}</div>
        <div class="unconfirmed-deposit-actions">
          <TextButton onClick={() => void deposit.openDailyTransactions(date)}>Daily transactions</TextButton>
          <OutlinedButton onClick={() => void deposit.sendAgain(sent)}>Send again</OutlinedButton>
        </div>
      </article>
    </Card>
  );
}

/**
 * Deposits sent earlier (before a restart, too) that no answer confirmed: the officer checks the
 * day's list, or sends one again under its own key, which a server records only once.
 */
export function UnconfirmedDeposits({ deposit }: { readonly deposit: DepositViewModel }) {
  // Reading the signal while rendering subscribes the component, so the section follows the list
  // without being told. With an empty list even the warning is left out. Below, each card is keyed
  // by its idempotency key and so stays with its deposit when another one leaves.
  const unconfirmed = deposit.unconfirmedDeposits.value;
  if (unconfirmed.length === 0) return null;
  return (
    <section class="unconfirmed-deposits" aria-label="Deposits not confirmed">
      <p class="body-medium last-receipt-unprinted">
        Not confirmed: these deposits may have been recorded. Check the daily transactions before you take the cash
        again, or send them again.
      </p>
      {unconfirmed.map((sent) => (
        <UnconfirmedDeposit key={sent.key} deposit={deposit} sent={sent} />
      ))}
    </section>
  );
}
