import { Hono } from "hono";
import { createOfficers, normaliseUsername } from "../auth/officers.ts";
import type { SaccoEnv, ServerContext } from "../context.ts";
import { createDepositLedger } from "../db/deposits.ts";
import { inTransaction } from "../db/transaction.ts";
import { isCalendarDate } from "../domain/dates.ts";
import { shillingsFromCents } from "../domain/shillings.ts";
import { badRequest, json } from "../http/answers.ts";
import { readStringFields } from "../http/input.ts";
import { DATE_RULE, DEPOSIT_FIELDS, parseDepositInput } from "./deposit_input.ts";

export function depositRoutes(ctx: ServerContext): Hono<SaccoEnv> {
  const officers = createOfficers(ctx);
  const ledger = createDepositLedger(ctx.db);
  const routes = new Hono<SaccoEnv>();

  routes.post("/AgentDeposits", async (c) => {
    const deposit = parseDepositInput(await readStringFields(c, DEPOSIT_FIELDS));
    const sacco = c.get("sacco");
    const fieldReceiptNo = inTransaction(ctx.db, () => {
      const officer = officers.findOfficer(sacco.code, deposit.username);
      if (!officer) throw badRequest(`Unknown officer ${deposit.username}`);
      const outcome = ledger.recordDeposit(sacco, officer.id, deposit, ctx.now());
      if (!outcome.recorded) throw badRequest(outcome.refusal);
      return outcome.receiptNo;
    });
    return json(
      c,
      {
        data: {
          fieldReceiptNo,
          date: deposit.date,
          account: deposit.account,
          description: deposit.accountType,
          amount: shillingsFromCents(deposit.amountCents),
        },
      },
      201,
    );
  });

  routes.post("/FieldOfficerDailyTransactions/daily", async (c) => {
    const { date, username } = await readStringFields(c, ["date", "username"]);
    if (!isCalendarDate(date)) throw badRequest(DATE_RULE);
    return json(c, ledger.officerDay(c.get("sacco").code, normaliseUsername(username), date));
  });

  return routes;
}
