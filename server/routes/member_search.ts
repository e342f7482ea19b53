import { Hono } from "hono";
import type { MemberSearchRecord } from "../../src/data/api/sacco_api.ts";
import type { SaccoEnv, ServerContext } from "../context.ts";
import { inTransaction } from "../db/transaction.ts";
import { badRequest, json } from "../http/answers.ts";
import { sessionGuard } from "../http/session_guard.ts";
import { createMemberPhotos } from "../pictures/member_photos.ts";

const MAX_RESULTS = 50;
const byName = new Intl.Collator("en", { sensitivity: "base" });

interface SearchRow {
  account: string;
  name: string;
  tel3: string;
  place_of_residence: string;
  next_of_kin_surname: string;
  nok_contact: string;
  photo_file: string | null;
}

// Matching happens here rather than in SQL: SQLite's LOWER only folds ASCII, and names like
// "Ñambi" must match "ñambi". A SACCO's member list is small enough to scan.
type Matcher = (member: SearchRow, value: string) => boolean;

const matchers = new Map<string, Matcher>([
  ["name", (member, value) => member.name.toLowerCase().includes(value.toLowerCase())],
  ["account_no", (member, value) => member.account.includes(value)],
  ["tel3", (member, value) => member.tel3.includes(value)],
]);

const matchesAny: Matcher = (member, value) => [...matchers.values()].some((matches) => matches(member, value));

export function memberSearchRoutes(ctx: ServerContext): Hono<SaccoEnv> {
  const allMembers = ctx.db.prepare(
    `SELECT account, name, tel3, place_of_residence, next_of_kin_surname, nok_contact, photo_file
     FROM members WHERE sacco_code = ?`,
  );
  const photos = createMemberPhotos(ctx);
  const guard = sessionGuard(ctx);
  const routes = new Hono<SaccoEnv>();

  // An empty searchBy means "any of name, account number and telephone".
  routes.get("/SearchMemberDetails/SearchMember", guard, (c) => {
    const searchBy = c.req.query("searchBy")?.trim() ?? "";
    const value = c.req.query("searchValue")?.trim() ?? "";
    if (!value) throw badRequest("searchValue is required");
    const matches = searchBy === "" ? matchesAny : matchers.get(searchBy);
    if (!matches) throw badRequest(`Unknown searchBy "${searchBy}": use name, account_no or tel3`);

    const members = (allMembers.all(c.get("sacco").code) as unknown as SearchRow[])
      .filter((member) => matches(member, value))
      .sort((a, b) => byName.compare(a.name, b.name) || a.account.localeCompare(b.account))
      .slice(0, MAX_RESULTS);
    // One transaction for all the photo addresses the answer hands out: one disk sync, not one each.
    const records = inTransaction(ctx.db, () =>
      members.map(
        (member): MemberSearchRecord => ({
          isValid: member.photo_file !== null,
          web_photo: member.photo_file ? photos.addressFor(c.get("session"), member.photo_file) : "",
          account: member.account,
          name: member.name,
          tel3: member.tel3,
          placeOfResidence: member.place_of_residence,
          nextOfKinSurname: member.next_of_kin_surname,
          nokContact: member.nok_contact,
        }),
      ),
    );
    return json(c, records);
  });

  return routes;
}
