import type { TransactionRecord } from "../../data/api/sacco_api.ts";
import { ExactSum, type WholeAmount, wholeAmountOf } from "./transaction_fields.ts";

// The texts each record is searched by, in the order they are tried. All but the amount are
// compared in lower case; the amount's digits are matched as typed.
const KEYS_PER_RECORD = 5;

/** What one query finds: the records in list order, and their total (see `totalOf`). */
export interface SearchResult {
  readonly records: readonly TransactionRecord[];
  readonly total: string | null;
}

/** The records found for one query, as positions in the list and as the result shown. */
interface Found {
  readonly query: string;
  readonly lower: string;
  readonly at: readonly number[];
  readonly result: SearchResult;
}

/**
 * One fetched list, ready to be searched: every record's texts and whole amount are prepared
 * once, so that a keystroke costs only the substring tests among what the shorter text found,
 * and the adding up of plain numbers. The results for the query being typed and for each of its
 * beginnings are kept: a text that only grows is looked for among what the shorter text found,
 * and a deleted letter brings the earlier result, total and all, straight back.
 */
export class TransactionSearch {
  readonly #keys: string[] = [];
  readonly #amounts: WholeAmount[] = [];
  readonly #all: SearchResult;
  /** Each entry's query begins with the one before it. */
  readonly #typed: Found[] = [];

  constructor(records: readonly TransactionRecord[]) {
    const sum = new ExactSum();
    for (const record of records) {
      this.#keys.push(
        record.name.toLowerCase(),
        record.account.toLowerCase(),
        record.contact.toLowerCase(),
        record.amount.text,
        record.description.toLowerCase(),
      );
      const amount = wholeAmountOf(record.amount);
      this.#amounts.push(amount);
      sum.add(amount);
    }
    this.#all = { records, total: sum.total };
  }

  /** The records that contain the query, in list order, with their total; all of them for an empty query. */
  find(query: string): SearchResult {
    if (query === "") return this.#all;
    const lower = query.toLowerCase();
    // A lower-cased text need not begin with the lower-cased beginning of the text (a final
    // sigma), so both forms must grow for a result to be narrowed.
    const narrows = (found: Found) => query.startsWith(found.query) && lower.startsWith(found.lower);
    while (this.#typed.length > 0 && !narrows(this.#typed.at(-1) as Found)) this.#typed.pop();
    const last = this.#typed.at(-1);
    if (last?.query === query) return last.result;
    const found = this.#scan(query, lower, last?.at);
    this.#typed.push(found);
    return found.result;
  }

  /** The records among `within` (or the whole list) that contain the query. */
  #scan(query: string, lower: string, within: readonly number[] | undefined): Found {
    // Read once: on the older engines each private field read is a map lookup.
    const keys = this.#keys;
    const amounts = this.#amounts;
    const all = this.#all.records;
    const at: number[] = [];
    const records: TransactionRecord[] = [];
    const sum = new ExactSum();
    const test = (index: number) => {
      const key = index * KEYS_PER_RECORD;
      if (
        (keys[key] as string).includes(lower) ||
        (keys[key + 1] as string).includes(lower) ||
        (keys[key + 2] as string).includes(lower) ||
        (keys[key + 3] as string).includes(query) ||
        (keys[key + 4] as string).includes(lower)
      ) {
        at.push(index);
        records.push(all[index] as TransactionRecord);
        sum.add(amounts[index] as WholeAmount);
      }
    };
    if (within) for (const index of within) test(index);
    else for (let index = 0; index < all.length; index++) test(index);
    return { query, lower, at, result: { records, total: sum.total } };
  }
}
