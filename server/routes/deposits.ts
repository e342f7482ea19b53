import { Hono } from "hono";
import { createOfficers, normaliseUsername } from "../auth/officers.ts";
import type { SaccoEnv, ServerContext } from "../context.ts";
import { createBalances } from "../db/balances.ts";
import type { Sacco } from "../db/saccos.ts";
import { inTransaction } from "../db/transaction.ts";
import { isCalendarDate, isoSeconds } from "../domain/dates.ts";
import { badRequest, json } from "../http/answers.ts";
import { readStringFields } from "../http/input.ts";
import { DATE_RULE, DEPOSIT_FIELDS, type DepositInput, parseDepositInput } from "./deposit_input.ts";

export function depositRoutes(ctx: ServerContext): Hono<SaccoEnv> {
  const officers = createOfficers(ctx);
  const { findBalance, setBalance } = createBalances(ctx.db);
  const nextReceiptNo = ctx.db.prepare(
    "UPDATE saccos SET last_receipt_no = last_receipt_no + 1 WHERE code = ? RETURNING last_receipt_no",
  );
  const insertDeposit = ctx.db.prepare(
    `INSERT INTO deposits (sacco_code, receipt_no, officer_id, deposit_date, account, account_type, name, contact, amount, recorded_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertEntry = ctx.db.prepare(
    `INSERT INTO statement_entries (sacco_code, account, account_type, description, occurred_at, credits, debits)
     VALUES (?, ?, ?, ?, ?, ?, 0)`,
  );
  const officerDeposits = ctx.db.prepare(
    `SELECT d.deposit_date AS date, d.account_type AS description, d.name, d.contact, d.account, d.amount
     FROM deposits d JOIN officers o ON o.id = d.officer_id
     WHERE d.sacco_code = ? AND o.username = ? AND d.deposit_date = ?
     ORDER BY d.id`,
  );

  /**
   * Savings and Shares grow by the amount. A Loan deposit is a repayment and lowers what is owed;
   * paying more than is owed is refused, since the teller cannot hand back change from the ledger.
   */
  function record(sacco: Sacco, deposit: DepositInput): string {
    const officer = officers.findOfficer(sacco.code, deposit.username);
    if (!officer) throw badRequest(`Unknown officer ${deposit.username}`);
    const key = [sacco.code, deposit.account, deposit.accountType] as const;
    const balance = findBalance(...key);
    if (balance === undefined) throw badRequest(`Unknown account ${deposit.account}`);
    const isRepayment = deposit.accountType === "Loan";
    if (isRepayment && deposit.amount > balance) {
      throw badRequest(`Loan repayment of ${deposit.amount} is more than the outstanding loan of ${balance}`);
    }
    setBalance(...key, balance + (isRepayment ? -deposit.amount : deposit.amount));

    const { last_receipt_no } = nextReceiptNo.get(sacco.code) as { last_receipt_no: number };
    const receiptNo = `${sacco.receipt_prefix}-${String(last_receipt_no).padStart(6, "0")}`;
    const recordedAt = isoSeconds(ctx.now());
    const entry = `${isRepayment ? "Loan repayment" : "Field deposit"}, receipt ${receiptNo}`;
    insertEntry.run(...key, entry, recordedAt, deposit.amount);
    insertDeposit.run(
      sacco.code,
      receiptNo,
      officer.id,
      deposit.date,
      deposit.account,
      deposit.accountType,
      deposit.name,
      deposit.contact,
      deposit.amount,
      recordedAt,
    );
    return receiptNo;
  }

  const routes = new Hono<SaccoEnv>();

  routes.post("/AgentDeposits", async (c) => {
    const deposit = parseDepositInput(await readStringFields(c, DEPOSIT_FIELDS));
    const sacco = c.get("sacco");
    const fieldReceiptNo = inTransaction(ctx.db, () => record(sacco, deposit));
    return json(
      c,
      {
        data: {
          fieldReceiptNo,
          date: deposit.date,
          account: deposit.account,
          description: deposit.accountType,
          amount: deposit.amount,
        },
      },
      201,
    );
  });

  routes.post("/FieldOfficerDailyTransactions/daily", async (c) => {
    const { date, username } = await readStringFields(c, ["date", "username"]);
    if (!isCalendarDate(date)) throw badRequest(DATE_RULE);
    return json(c, officerDeposits.all(c.get("sacco").code, normaliseUsername(username), date));
  });

  return routes;
}
