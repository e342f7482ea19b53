import { createHash } from "node:crypto";
import { Hono } from "hono";
import type { ContentfulStatusCode } from "hono/utils/http-status";
import type { DepositAnswer } from "../../src/data/api/sacco_api.ts";
import type { SaccoEnv, ServerContext } from "../context.ts";
import { createDepositLedger } from "../db/deposits.ts";
import { createIdempotencyKeys, type StoredAnswer } from "../db/idempotency_keys.ts";
import type { Sacco } from "../db/saccos.ts";
import { inTransaction } from "../db/transaction.ts";
import { isCalendarDate, isoSeconds } from "../domain/dates.ts";
import { shillingsFromCents } from "../domain/shillings.ts";
import { badRequest, json, jsonText, unprocessable } from "../http/answers.ts";
import { readIdempotencyKey } from "../http/idempotency_key.ts";
import { readStringFields } from "../http/input.ts";
import { requireOwnName, sessionGuard } from "../http/session_guard.ts";
import { DATE_RULE, DEPOSIT_FIELDS, type DepositFields, parseDepositInput } from "./deposit_input.ts";

/** Two requests are the same deposit when all seven fields are the same, as sent. */
function requestHash(fields: DepositFields): Uint8Array {
  return createHash("sha256")
    .update(JSON.stringify(DEPOSIT_FIELDS.map((name) => fields[name])))
    .digest();
}

export function depositRoutes(ctx: ServerContext): Hono<SaccoEnv> {
  const ledger = createDepositLedger(ctx.db);
  const keys = createIdempotencyKeys(ctx.db);
  const guard = sessionGuard(ctx);
  const routes = new Hono<SaccoEnv>();

  /**
   * Records the deposit and, when the request carries a key, remembers the answer under it, in
   * one transaction. A key seen before gets its first answer again and records nothing; since a
   * transaction holds the write lock from its start, requests with one key can never both record.
   * A refusal is not remembered: nothing was recorded, so the same key may try again.
   */
  function answerDeposit(sacco: Sacco, officerId: number, key: string | null, fields: DepositFields): StoredAnswer {
    const hash = requestHash(fields);
    const earlier = key === null ? undefined : keys.findAnswer(sacco.code, key);
    if (earlier) {
      if (!Buffer.from(earlier.requestHash).equals(hash)) {
        throw unprocessable("Idempotency-Key was already used for a different deposit");
      }
      return earlier;
    }
    const deposit = parseDepositInput(fields);
    const recordedAt = ctx.now();
    const outcome = ledger.recordDeposit(sacco, officerId, deposit, recordedAt);
    if (!outcome.recorded) throw badRequest(outcome.refusal);
    const body = JSON.stringify({
      data: {
        fieldReceiptNo: outcome.receiptNo,
        date: deposit.date,
        account: deposit.account,
        description: deposit.accountType,
        amount: shillingsFromCents(deposit.amountCents),
      },
    } satisfies DepositAnswer);
    const answer = { requestHash: hash, status: 201, body };
    if (key !== null) keys.remember(sacco.code, key, outcome.receiptNo, answer, isoSeconds(recordedAt));
    return answer;
  }

  routes.post("/AgentDeposits", guard, async (c) => {
    try {
      const key = readIdempotencyKey(c.req.header("Idempotency-Key"));
      const fields = await readStringFields(c, DEPOSIT_FIELDS);
      requireOwnName(c, fields.username);
      const officerId = c.get("session").officerId;
      const answer = inTransaction(ctx.db, () => answerDeposit(c.get("sacco"), officerId, key, fields));
      return jsonText(c, answer.body, answer.status as ContentfulStatusCode);
    } finally {
      // Test mode can hold the answer here, once the work is done: a held deposit is already stored.
      await ctx.depositAnswerHold?.wait();
    }
  });

  routes.post("/FieldOfficerDailyTransactions/daily", guard, async (c) => {
    const { date, username } = await readStringFields(c, ["date", "username"]);
    requireOwnName(c, username);
    if (!isCalendarDate(date)) throw badRequest(DATE_RULE);
    return json(c, ledger.officerDay(c.get("session").officerId, date));
  });

  return routes;
}
