import type { MemberSearchRecord } from "../../data/api/sacco_api.ts";

/** One member record of a search as its card shows it: the record's texts, and its photo if any. */
export interface SearchResult extends Omit<MemberSearchRecord, "isValid" | "web_photo"> {
  /** The photo's web address, or null for the placeholder picture. */
  readonly photo: string | null;
}

/** The card of one record: the photo only when "isValid" is true and "web_photo" is an address. */
export function searchResult({ isValid, web_photo, ...texts }: MemberSearchRecord): SearchResult {
  return { ...texts, photo: isValid && web_photo !== "" ? web_photo : null };
}
