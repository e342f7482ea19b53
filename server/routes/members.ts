/*
 * Answers the app's lookups on a single member: details, the balance of one account type, and the
 * latest statement entries. Each request passes the session guard first, and each query is bound
 * to the SACCO in the request context, so an account number is looked up only within that SACCO.
 * Amounts are held in cents and turned into shillings just before they are sent.
 */
import { Hono } from "hono";
import {
  type BalanceAnswer,
  type MemberDetailsAnswer,
  NO_PHOTO,
  type StatementEntryAnswer,
} from "../../src/data/api/sacco_api.ts";
import type { SaccoEnv, ServerContext } from "../context.ts";
import { createBalances } from "../db/balances.ts";
import { isAccountType } from "../domain/account_types.ts";
import { shillingsFromCents } from "../domain/shillings.ts";
import { json } from "../http/answers.ts";
import { requiredQuery } from "../http/input.ts";
import { sessionGuard } from "../http/session_guard.ts";
import { createMemberPhotos } from "../pictures/member_photos.ts";

/**
 * Becomes part of the SQL text when the statement is prepared, so it must stay a plain whole
 * number and never come from a request.
 */
const RECENT_ACTIVITY_LIMIT = 10;

/**
 * Mirrors the columns selected by findMember. Rows are cast to it unchecked, so change the two
 * together.
 */
interface MemberRow {
  name: string;
  tel3: string;
  photo_file: string | null;
}

/**
 * Here date is the query's alias for occurred_at, and both amounts are in cents.
 */
interface EntryRow {
  description: string;
  date: string;
  credits_cents: number;
  debits_cents: number;
}

export function memberRoutes(ctx: ServerContext): Hono<SaccoEnv> {
  const findMember = ctx.db.prepare("SELECT name, tel3, photo_file FROM members WHERE sacco_code = ? AND account = ?");
  const { findBalance } = createBalances(ctx.db);
  const photos = createMemberPhotos(ctx);
  const guard = sessionGuard(ctx);
  // Sorting precedes the limit, so the newest entries are kept; id settles the order of entries
  // with the same time.
  const recentEntries = ctx.db.prepare(
    `SELECT description, occurred_at AS date, credits_cents, debits_cents FROM statement_entries
     WHERE sacco_code = ? AND account = ? AND account_type = ?
     ORDER BY occurred_at DESC, id DESC LIMIT ${RECENT_ACTIVITY_LIMIT}`,
  );
  const routes = new Hono<SaccoEnv>();

  // An unknown account is an ordinary outcome of typing a number, so it answers 200 with a null
  // name: the app reads a missing or null "name" as "no such member" and says so on screen.
  routes.get("/GetMemberDetails/:account", guard, (c) => {
    const account = c.req.param("account");
    const member = findMember.get(c.get("sacco").code, account) as MemberRow | undefined;
    if (!member)
      return json(c, { name: null, message: `No member with account ${account}` } satisfies MemberDetailsAnswer);
    // Asking for a photo address stores or reuses a link row for this session, so this GET can
    // write to the database.
    return json(c, {
      name: member.name,
      tel3: member.tel3,
      webPhoto: member.photo_file ? photos.addressFor(c.get("session"), member.photo_file) : NO_PHOTO,
    } satisfies MemberDetailsAnswer);
  });

  // Loan balances are the amount still owed.
  routes.get("/Balance/GetAccountBalance", guard, (c) => {
    const accountNo = requiredQuery(c, "accountNo");
    const accountType = requiredQuery(c, "accountType");
    // An unknown type is answered in the body with a null balance, like a missing account, and
    // findBalance only receives a known type.
    if (!isAccountType(accountType)) {
      return json(c, { currentbal: null, message: `Unknown account type ${accountType}` } satisfies BalanceAnswer);
    }
    const balance = findBalance(c.get("sacco").code, accountNo, accountType);
    // Compared with undefined rather than tested for truth, because a balance of 0 cents belongs
    // to a real account and must not be reported as missing.
    if (balance === undefined) {
      return json(c, { currentbal: null, message: `No ${accountType} account ${accountNo}` } satisfies BalanceAnswer);
    }
    return json(c, { accountNo, accountType, currentbal: shillingsFromCents(balance) } satisfies BalanceAnswer);
  });

  routes.get("/RecentMemberActivity/:account", guard, (c) => {
    const accountType = requiredQuery(c, "accountType");
    // An unknown type gives an empty list, just as an account without entries does.
    if (!isAccountType(accountType)) return json(c, []);
    const entries = recentEntries.all(
      c.get("sacco").code,
      c.req.param("account"),
      accountType,
    ) as unknown as EntryRow[];
    return json(
      c,
      entries.map(
        (entry): StatementEntryAnswer => ({
          description: entry.description,
          date: entry.date,
          credits: shillingsFromCents(entry.credits_cents),
          debits: shillingsFromCents(entry.debits_cents),
        }),
      ),
    );
  });

  return routes;
}
