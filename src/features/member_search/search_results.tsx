import { useRef } from "preact/hooks";
import { Card, EmptyListText, ListRow } from "../../common/widgets/lists.tsx";
import { MemberPhoto } from "../../common/widgets/member_photo.tsx";
import { WindowedList } from "../../common/widgets/windowed_list.tsx";
import type { MemberSearchRecord } from "../../data/api/sacco_api.ts";
import { searchResult } from "./search_result.ts";

// The space below each card, inside its row.
const ROW_GAP = 8;

/** One member found; a line too long for the card wraps, and the list keeps the cards as high as each other. */
function ResultCard({ record }: { readonly record: MemberSearchRecord }) {
  const member = searchResult(record);
  return (
    <Card class="search-result">
      <div class="search-result-member">
        <MemberPhoto address={member.photo} size={100} />
        <div class="search-result-details">
          <div class="search-result-account">
            <bdi>{member.account}</bdi>
          </div>
          <div class="search-result-name">
            <bdi>{member.name}</bdi>
          </div>
          <div class="search-result-line">
            <bdi>{member.tel3}</bdi>
          </div>
          <div class="search-result-line">
            <bdi>{member.placeOfResidence}</bdi>
          </div>
        </div>
      </div>
      <hr class="search-result-divider" />
      <div class="search-result-heading">Next of KIN</div>
      <ListRow title={<bdi>{member.nextOfKinSurname}</bdi>} subtitle={<bdi>{member.nokContact}</bdi>} />
    </Card>
  );
}

const drawCard = (record: MemberSearchRecord) => <ResultCard record={record} />;

/** The members found, in a box that scrolls by itself and holds only the cards in view, however many. */
export function SearchResults({ records }: { readonly records: readonly MemberSearchRecord[] }) {
  const scroller = useRef<HTMLDivElement>(null);
  if (records.length === 0) return <EmptyListText>Please search member to show results!</EmptyListText>;
  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: a box that scrolls by itself must take the focus, or a keyboard cannot scroll it
    <div class="search-results" ref={scroller} tabIndex={0}>
      <WindowedList label="Members found" scroller={scroller} items={records} render={drawCard} gap={ROW_GAP} />
    </div>
  );
}
