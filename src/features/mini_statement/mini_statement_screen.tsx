/*
 * Draws the form that asks for a member's recent activity and the list of entries below it. The
 * fields write into the view model, a check starts the requests, and the signals read while
 * drawing bring the screen up to date when an answer arrives. Entries pass through statementLine,
 * which settles their texts and colour, before they become rows.
 */
import "./mini_statement.css";
import { AccountTypeDropDown } from "../../common/widgets/account_type_drop_down.tsx";
import { BusyIndicatorRow } from "../../common/widgets/busy_indicator.tsx";
import { FilledButton } from "../../common/widgets/buttons.tsx";
import { Card, EmptyListText, ListRow, ScrollingList } from "../../common/widgets/lists.tsx";
import { TextField } from "../../common/widgets/text_field.tsx";
import { useController } from "../../core/platform/app_context.ts";
import type { StatementEntry as StatementEntryRecord } from "../../data/api/sacco_api.ts";
import { FeatureHeader } from "../home/screens/feature_header.tsx";
import { MiniStatementViewModel } from "./mini_statement_view_model.ts";
import { statementLine } from "./statement_line.ts";

function StatementEntry({ entry }: { readonly entry: StatementEntryRecord }) {
  // The kind ends up in the class name, for example statement-amount-debit, so a new kind also
  // needs its own style.
  const line = statementLine(entry);
  return (
    <Card>
      <ListRow
        title={<bdi>{line.description}</bdi>}
        subtitle={<bdi>{line.date}</bdi>}
        trailing={
          <span class={`statement-amount statement-amount-${line.kind}`}>
            <bdi>{line.amount}</bdi>
          </span>
        }
      />
    </Card>
  );
}

function StatementList({ entries }: { readonly entries: readonly StatementEntryRecord[] }) {
  // Shown before the first check as well as after an answer without entries, since the list is
  // empty in both cases.
  if (entries.length === 0) return <EmptyListText>No data available</EmptyListText>;
  return <ScrollingList label="Statement" items={entries.map((entry) => <StatementEntry entry={entry} />)} />;
}

export function MiniStatementScreen() {
  const statement = useController(MiniStatementViewModel);
  // Shared by the keyboard's enter action and the button, so both take the same path.
  const check = () => statement.checkMiniStatement();
  return (
    <div class="screen">
      <FeatureHeader title="Mini statement" />
      <div class="screen-gap" />
      <BusyIndicatorRow isLoading={statement.isLoading} />
      <div class="form">
        <TextField
          label="Account number"
          icon="account_circle"
          controller={statement.accountNumberController}
          focusOnArrival
          enter={{ key: "go", action: check }}
        />
        <AccountTypeDropDown
          label="Select account type"
          value={statement.selectedAccountType.value}
          onChoose={(type) => {
            // Only stores the choice; the entries on screen stay those of the previous check until
            // a new one is answered.
            statement.selectedAccountType.value = type;
          }}
        />
        <FilledButton class="full-width indigo" onClick={check}>
          Check mini statement
        </FilledButton>
        <StatementList entries={statement.statementEntries.value} />
      </div>
    </div>
  );
}
