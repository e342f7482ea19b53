import { type JsonObject, shownTextAt } from "../../core/util/json/json.ts";

/** One member record of a search as its card shows it. */
export interface SearchResult {
  /** The photo's web address, or null for the placeholder picture. */
  readonly photo: string | null;
  readonly account: string;
  readonly name: string;
  readonly tel3: string;
  readonly placeOfResidence: string;
  readonly nextOfKinSurname: string;
  readonly nokContact: string;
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
