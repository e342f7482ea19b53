import type { TransactionRecord } from "../../data/api/sacco_api.ts";

// The texts each record is searched by, in the order they are tried. All but the amount are
// compared in lower case; the amount's digits are matched as typed.
const KEYS_PER_RECORD = 5;

/** The records found for one query, as positions in the list. */
interface Found {
  readonly query: string;
  readonly lower: string;
  readonly at: readonly number[];
}

/**
 * One fetched list, ready to be searched: every record's texts are prepared once, when the list
 * arrives, so that a keystroke costs only the substring tests. The results for the query being
 * typed and for each of its beginnings are kept: a text that only grows is looked for among what
 * the shorter text found, and a deleted letter brings the earlier result straight back.
 */
export class TransactionSearch {
  readonly #records: readonly TransactionRecord[];
  readonly #keys: string[] = [];
  /** Each entry's query begins with the one before it. */
  readonly #typed: Found[] = [];

  constructor(records: readonly TransactionRecord[]) {
    this.#records = records;
    for (const record of records) {
      this.#keys.push(
        record.name.toLowerCase(),
        record.account.toLowerCase(),
        record.contact.toLowerCase(),
        record.amount.text,
        record.description.toLowerCase(),
      );
    }
  }

  /** The records that contain the query, in list order; all of them for an empty query. */
  find(query: string): readonly TransactionRecord[] {
    if (query === "") return this.#records;
    const lower = query.toLowerCase();
    // A lower-cased text need not begin with the lower-cased beginning of the text (a final
    // sigma), so both forms must grow for a result to be narrowed.
    const narrows = (found: Found) => query.startsWith(found.query) && lower.startsWith(found.lower);
    while (this.#typed.length > 0 && !narrows(this.#typed.at(-1) as Found)) this.#typed.pop();
    const last = this.#typed.at(-1);
    const at = last?.query === query ? last.at : this.#scan(query, lower, last?.at);
    if (last?.query !== query) this.#typed.push({ query, lower, at });
    return at.map((index) => this.#records[index] as TransactionRecord);
  }

  /** The positions among `within` (or the whole list) of the records that contain the query. */
  #scan(query: string, lower: string, within: readonly number[] | undefined): number[] {
    const keys = this.#keys;
    const found: number[] = [];
    const test = (index: number) => {
      const at = index * KEYS_PER_RECORD;
      if (
        (keys[at] as string).includes(lower) ||
        (keys[at + 1] as string).includes(lower) ||
        (keys[at + 2] as string).includes(lower) ||
        (keys[at + 3] as string).includes(query) ||
        (keys[at + 4] as string).includes(lower)
      ) {
        found.push(index);
      }
    };
    if (within) for (const index of within) test(index);
    else for (let index = 0; index < this.#records.length; index++) test(index);
    return found;
  }
}
