import { type JsonObject, shownTextAt } from "../../core/util/json/json.ts";
import type { MemberSearchRecord } from "../../data/api/sacco_api.ts";

/** One member record of a search as its card shows it: the record's texts, and its photo if any. */
export interface SearchResult extends Omit<MemberSearchRecord, "isValid" | "web_photo"> {
  /** The photo's web address, or null for the placeholder picture. */
  readonly photo: string | null;
}

/**
 * The card of one record. A record that does not fit still gets its card: the photo only when
 * "isValid" is exactly true and "web_photo" is an address, a missing or null field as nothing, a
 * number as the server wrote it.
 */
export function searchResult(record: JsonObject): SearchResult {
  const photo = record.web_photo;
  return {
    photo: record.isValid === true && typeof photo === "string" && photo !== "" ? photo : null,
    account: shownTextAt(record, "account"),
    name: shownTextAt(record, "name"),
    tel3: shownTextAt(record, "tel3"),
    placeOfResidence: shownTextAt(record, "placeOfResidence"),
    nextOfKinSurname: shownTextAt(record, "nextOfKinSurname"),
    nokContact: shownTextAt(record, "nokContact"),
  };
}
