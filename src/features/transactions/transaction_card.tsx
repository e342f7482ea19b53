import type { ComponentChildren } from "preact";
import type { IconName } from "../../common/widgets/icon_paths.ts";
import { IconPicture } from "../../common/widgets/icon_picture.tsx";
import type { TransactionRecord } from "../../data/api/sacco_api.ts";
import { cardDate } from "./card_texts.ts";
import { cardAmount } from "./transaction_fields.ts";

/** One detail line of a card: a small grey icon, then the text. */
export function buildRow(icon: IconName, text: ComponentChildren) {
  return (
    <div class="transaction-card-line">
      <IconPicture name={icon} size={16} />
      <span class="transaction-card-text">{text}</span>
    </div>
  );
}

interface TransactionCardProps {
  readonly record: TransactionRecord;
  /** Shown for a record without a readable date. */
  readonly today: Date;
}

/** One transaction of the day; a line too long for the card wraps, and the list keeps the cards as high as each other. */
export function TransactionCard({ record, today }: TransactionCardProps) {
  return (
    <article class="transaction-card">
      <div class="transaction-card-head">
        <IconPicture name="account_balance_wallet" size={22} />
        <div class="transaction-card-heading">
          <span class="transaction-card-title">
            <bdi>{record.description}</bdi>
          </span>
          <span class="transaction-card-date">
            <bdi>{cardDate(record.date, today)}</bdi>
          </span>
        </div>
      </div>
      {buildRow("person", <bdi>{record.name}</bdi>)}
      {buildRow("call", <bdi>{record.contact}</bdi>)}
      {buildRow(
        "account_circle",
        <>
          Account: <bdi>{record.account}</bdi>
        </>,
      )}
      <div class="transaction-card-amount">
        <span>Amount:</span>
        <span class="transaction-card-figure">
          UGX <bdi>{cardAmount(record.amount)}</bdi>
        </span>
      </div>
    </article>
  );
}
