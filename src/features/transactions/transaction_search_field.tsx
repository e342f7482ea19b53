import { Icon } from "../../common/widgets/icon.tsx";
import { useFocusOnArrival } from "../../core/platform/screen_slot.ts";

interface TransactionSearchFieldProps {
  readonly query: string;
  readonly onQuery: (query: string) => void;
}

/** The search field of search mode, focused as it appears so that the officer can type at once. */
export function TransactionSearchField({ query, onQuery }: TransactionSearchFieldProps) {
  const input = useFocusOnArrival<HTMLInputElement>();
  return (
    <div class="transaction-search-field">
      <span class="transaction-search-icon">
        <Icon name="search" />
      </span>
      <input
        ref={input}
        type="text"
        enterKeyHint="search"
        autocomplete="off"
        aria-label="Search transactions"
        placeholder="Search by name, account, or description..."
        value={query}
        onInput={(event) => onQuery(event.currentTarget.value)}
      />
    </div>
  );
}
