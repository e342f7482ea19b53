import "./search_member.css";
import { BusyIndicatorRow } from "../../common/widgets/busy_indicator.tsx";
import { FilledButton } from "../../common/widgets/buttons.tsx";
import { type Choice, ChoiceDropDown } from "../../common/widgets/choice_drop_down.tsx";
import { Card, EmptyListText, ListRow, ScrollingList } from "../../common/widgets/lists.tsx";
import { MemberPhoto } from "../../common/widgets/member_photo.tsx";
import { TextField } from "../../common/widgets/text_field.tsx";
import { useController } from "../../core/platform/app_context.ts";
import type { MemberSearchRecord } from "../../data/api/sacco_api.ts";
import { FeatureHeader } from "../home/screens/feature_header.tsx";
import { SearchMemberViewModel } from "./search_member_view_model.ts";
import { searchResult } from "./search_result.ts";

/** What the officer can search by, and the "searchBy" the server is sent for it. */
const SEARCH_CRITERIA: readonly Choice[] = [
  { label: "Name", value: "name" },
  { label: "Account Number", value: "account_no" },
  { label: "Telephone", value: "tel3" },
];

function ResultCard({ record }: { readonly record: MemberSearchRecord }) {
  const member = searchResult(record);
  return (
    <Card class="search-result">
      <div class="search-result-member">
        <MemberPhoto address={member.photo} size={100} />
        <div class="search-result-details">
          <div class="search-result-account">{member.account}</div>
          <div class="search-result-name">{member.name}</div>
          <div>{member.tel3}</div>
          <div>{member.placeOfResidence}</div>
        </div>
      </div>
      <hr class="search-result-divider" />
      <div class="search-result-heading">Next of KIN</div>
      <ListRow title={member.nextOfKinSurname} subtitle={member.nokContact} />
    </Card>
  );
}

function SearchResults({ records }: { readonly records: readonly MemberSearchRecord[] }) {
  if (records.length === 0) return <EmptyListText>Please search member to show results!</EmptyListText>;
  return <ScrollingList label="Members found" items={records.map((record) => <ResultCard record={record} />)} />;
}

export function SearchMemberScreen() {
  const search = useController(SearchMemberViewModel);
  const find = () => void search.doSearch();
  return (
    <div class="screen">
      <FeatureHeader title="Search member" />
      <div class="screen-gap" />
      <BusyIndicatorRow isLoading={search.isLoading.value} />
      <div class="form">
        <ChoiceDropDown
          label="Search by"
          icon="menu"
          choices={SEARCH_CRITERIA}
          value={search.selectedCriterion.value}
          onChoose={(criterion) => {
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
