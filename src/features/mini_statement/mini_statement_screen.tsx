import "./mini_statement.css";
import { BusyIndicatorRow } from "../../common/widgets/busy_indicator.tsx";
import { FilledButton } from "../../common/widgets/buttons.tsx";
import { ChoiceDropDown, choicesOf } from "../../common/widgets/choice_drop_down.tsx";
import { Card, EmptyListText, ListRow, ScrollingList } from "../../common/widgets/lists.tsx";
import { LogoutAction } from "../../common/widgets/logout_action.tsx";
import { ScreenHeader } from "../../common/widgets/screen_header.tsx";
import { TextField } from "../../common/widgets/text_field.tsx";
import { useController } from "../../core/platform/app_context.ts";
import type { JsonObject } from "../../core/util/json/json.ts";
import { ACCOUNT_TYPES } from "../../data/api/sacco_api.ts";
import { MainViewModel } from "../home/controller/main_view_model.ts";
import { MiniStatementViewModel } from "./mini_statement_view_model.ts";
import { statementLine } from "./statement_line.ts";

const ACCOUNT_TYPE_CHOICES = choicesOf(ACCOUNT_TYPES);

function StatementEntry({ entry }: { readonly entry: JsonObject }) {
  const line = statementLine(entry);
  return (
    <Card>
      <ListRow
        title={line.description}
        subtitle={line.date}
        trailing={<span class={`statement-amount statement-amount-${line.kind}`}>{line.amount}</span>}
      />
    </Card>
  );
}

function StatementList({ entries }: { readonly entries: readonly JsonObject[] }) {
  if (entries.length === 0) return <EmptyListText>No data available</EmptyListText>;
  return <ScrollingList label="Statement" items={entries.map((entry) => <StatementEntry entry={entry} />)} />;
}

export function MiniStatementScreen() {
  const statement = useController(MiniStatementViewModel);
  const session = useController(MainViewModel);
  return (
    <div class="screen">
      <ScreenHeader
        title="Mini statement"
        showBackArrow
        actions={[<LogoutAction key="logout" onLogout={() => void session.logout()} />]}
      />
      <div class="screen-gap" />
      <BusyIndicatorRow isLoading={statement.isLoading.value} />
      <div class="form">
        <TextField label="Account number" icon="account_circle" controller={statement.accountNumberController} />
        <ChoiceDropDown
          label="Select account type"
          icon="menu"
          choices={ACCOUNT_TYPE_CHOICES}
          value={statement.selectedAccountType.value}
          onChoose={(type) => {
            statement.selectedAccountType.value = type;
          }}
        />
        <FilledButton class="full-width indigo" onClick={() => statement.checkMiniStatement()}>
          Check mini statement
        </FilledButton>
        <StatementList entries={statement.statementEntries.value} />
      </div>
    </div>
  );
}
