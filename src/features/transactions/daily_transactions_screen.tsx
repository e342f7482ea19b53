import "./daily_transactions.css";
import type { RefObject } from "preact";
import { useEffect, useMemo, useRef } from "preact/hooks";
import { FilledButton, IconButton } from "../../common/widgets/buttons.tsx";
import { Icon } from "../../common/widgets/icon.tsx";
import { WindowedList } from "../../common/widgets/windowed_list.tsx";
import { useApp, useController } from "../../core/platform/app_context.ts";
import { groupThousands } from "../../core/util/helpers/whole_number.ts";
import type { TransactionRecord } from "../../data/api/sacco_api.ts";
import { FeatureHeader } from "../home/screens/feature_header.tsx";
import { DailyTransactionsViewModel } from "./daily_transactions_view_model.ts";
import { TransactionCard } from "./transaction_card.tsx";
import { TransactionDateField } from "./transaction_date_field.tsx";
import { TransactionSearchField } from "./transaction_search_field.tsx";

/** The officer's transactions of one day, with the date to ask for, a search and the totals. */
export function DailyTransactionsScreen() {
  const daily = useController(DailyTransactionsViewModel);
  const searching = daily.isSearching.value;
  return (
    <div class="screen daily-transactions">
      <FeatureHeader
        title="Daily transactions"
        actions={[
          <IconButton
            key="search"
            aria-label={searching ? "Close search" : "Search"}
            onClick={() => daily.toggleSearch()}
          >
            <Icon name={searching ? "close" : "search"} />
          </IconButton>,
        ]}
      />
      {daily.isLoading.value ? <ProgressCircle /> : <DailyContent daily={daily} />}
      <TotalsBar daily={daily} />
    </div>
  );
}

function ProgressCircle() {
  return (
    <div class="daily-transactions-loading">
      <div class="progress-circle" role="progressbar" aria-label="Loading transactions" />
    </div>
  );
}

/** The form and the cards, in one scrolling column. */
function DailyContent({ daily }: { readonly daily: DailyTransactionsViewModel }) {
  const { platform } = useApp();
  const scroller = useRef<HTMLDivElement>(null);
  const fetched = daily.transactions.value;
  const records = daily.filteredTransactions.value;
  const searching = daily.isSearching.value;
  // Read once per fetched list: a card without a date shows the day the list was drawn, and a
  // keystroke of the search redraws only the cards whose record it changed.
  const today = useMemo(() => platform.now(), [fetched, platform]);
  // An effect runs once the frame is painted: the first cards come before the search's preparation.
  useEffect(() => daily.prepareSearch(), [daily, fetched]);
  return (
    <div class="daily-transactions-content" ref={scroller}>
      <div class="form daily-transactions-form">
        {searching ? (
          <TransactionSearchField query={daily.searchQuery.value} onQuery={(query) => daily.filterData(query)} />
        ) : (
          <>
            <TransactionDateField date={daily.transactionDate.value} onPick={(date) => daily.pickDate(date)} />
            <FilledButton class="full-width" onClick={() => void daily.getDailyTransactions()}>
              Get transactions
            </FilledButton>
          </>
        )}
      </div>
      {records.length === 0 ? (
        <p class="daily-transactions-empty">No transactions found.</p>
      ) : (
        <TransactionList scroller={scroller} records={records} searching={searching} today={today} />
      )}
    </div>
  );
}

// The space below each card, inside its row.
const ROW_GAP = 12;

interface TransactionListProps {
  readonly scroller: RefObject<HTMLDivElement | null>;
  readonly records: readonly TransactionRecord[];
  /** The search field stands above the list instead of the date and its button. */
  readonly searching: boolean;
  /** Shown for a record without a readable date. */
  readonly today: Date;
}

/** The cards in view (and a few more): scrolling redraws this list alone. */
function TransactionList({ scroller, records, searching, today }: TransactionListProps) {
  return (
    <WindowedList
      class="daily-transactions-list"
      label="Transactions"
      scroller={scroller}
      items={records}
      render={(record) => <TransactionCard record={record} today={today} />}
      renderKey={today}
      above={searching}
      gap={ROW_GAP}
      drawAhead={!searching}
    />
  );
}

const totalText = (total: string | null) =>
  total === null ? "too large to add up exactly" : `UGX ${groupThousands(total)}`;

/** The count and the sum of the records shown; nothing while none are. */
function TotalsBar({ daily }: { readonly daily: DailyTransactionsViewModel }) {
  if (daily.totalTransactions.value === 0) return null;
  return (
    <section class="daily-transactions-totals" aria-label="Totals">
      <span>{`Transactions: ${daily.totalTransactions.value}`}</span>
      <span>
        {"Total: "}
        <span class="daily-transactions-total">{totalText(daily.totalAmount.value)}</span>
      </span>
    </section>
  );
}
