/*
 * Lays out the member search: a choice of what to search by, a text field, a button and the
 * results. The screen holds no state of its own; the criterion, the text and the records live in
 * the view model, and the screen draws again when a signal it reads changes.
 */
import "./search_member.css";
import { BusyIndicatorRow } from "../../common/widgets/busy_indicator.tsx";
import { FilledButton } from "../../common/widgets/buttons.tsx";
import { type Choice, ChoiceDropDown } from "../../common/widgets/choice_drop_down.tsx";
import { TextField } from "../../common/widgets/text_field.tsx";
import { useController } from "../../core/platform/app_context.ts";
import { FeatureHeader } from "../home/screens/feature_header.tsx";
import { SearchMemberViewModel } from "./search_member_view_model.ts";
import { SearchResults } from "./search_results.tsx";

/** What the officer can search by, and the "searchBy" the server is sent for it. */
const SEARCH_CRITERIA: readonly Choice[] = [
  { label: "Name", value: "name" },
  { label: "Account Number", value: "account_no" },
  { label: "Telephone", value: "tel3" },
];

export function SearchMemberScreen() {
  const search = useController(SearchMemberViewModel);
  // Shared by the button and the keyboard's search key, so both start the same search. The promise
  // is not awaited; the outcome arrives through the view model's signals.
  const find = () => void search.doSearch();
  return (
    <div class="screen">
      <FeatureHeader title="Search member" />
      <div class="screen-gap" />
      <BusyIndicatorRow isLoading={search.isLoading} />
      <div class="form">
        <ChoiceDropDown
          label="Search by"
          icon="menu"
          choices={SEARCH_CRITERIA}
          value={search.selectedCriterion.value}
          onChoose={(criterion) => {
            // Only stores the choice. Results already listed stay until the officer starts a
            // search.
            search.selectedCriterion.value = criterion;
          }}
        />
        <TextField
          label="Search text"
          icon="search"
          controller={search.searchTextController}
          focusOnArrival
          enter={{ key: "search", action: find }}
        />
        <FilledButton class="full-width indigo" onClick={find}>
          Search member
        </FilledButton>
        <SearchResults records={search.searchResults.value} />
      </div>
    </div>
  );
}
