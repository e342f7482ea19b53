import * as fc from "fast-check";
import { HTTPException } from "hono/http-exception";
import { describe, expect, it } from "vitest";
import { ACCOUNT_TYPES } from "../domain/account_types.ts";
import { parseDepositInput } from "./deposit_input.ts";

const anyText = fc.string({ unit: "grapheme" });
// Each field mixes values the app sends (the more likely, so that whole deposits come often) with any text at all.
const often = <T>(arbitrary: fc.Arbitrary<T>) => ({ arbitrary, weight: 4 });
const fields = fc.record({
  date: fc.oneof(
    often(
      fc
        .date({ min: new Date("1900-01-01"), max: new Date("2999-12-31"), noInvalidDate: true })
        .map((day) => day.toISOString().slice(0, 10)),
    ),
    fc
      .tuple(fc.integer({ min: 0, max: 9999 }), fc.integer({ min: 0, max: 13 }), fc.integer({ min: 0, max: 32 }))
      .map(([y, m, d]) => `${String(y).padStart(4, "0")}-${String(m).padStart(2, "0")}-${String(d).padStart(2, "0")}`),
    anyText,
  ),
  account: anyText,
  name: anyText,
  contact: anyText,
  description: fc.oneof(often(fc.constantFrom(...ACCOUNT_TYPES)), fc.constantFrom("savings", "Current", ""), anyText),
  amount: fc.oneof(often(fc.integer({ min: -5, max: 100_000_005 }).map(String)), fc.double().map(String), anyText),
  username: anyText,
});

/**
 * A real calendar day written yyyy-MM-dd, checked by the calendar rather than by rule. The years
 * before 100 are refused too: no deposit is dated then, and the server's calendar reads them as 19xx.
 */
function isRealDay(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text) || Number(text.slice(0, 4)) < 100) return false;
  const day = new Date(0);
  day.setUTCFullYear(Number(text.slice(0, 4)), Number(text.slice(5, 7)) - 1, Number(text.slice(8, 10)));
  return day.toISOString().slice(0, 10) === text.padStart(10, "0");
}

describe("parseDepositInput", () => {
  it("takes a deposit of whole shillings, a known account type and a real day, and refuses any other with 400", async () => {
    let accepted = 0;
    await fc.assert(
      fc.property(fields, (sent) => {
        const shillings = Number(sent.amount);
        const amountOk =
          Number.isSafeInteger(shillings) && String(shillings) === sent.amount && shillings >= 1 && shillings <= 1e8;
        const typeOk = (ACCOUNT_TYPES as readonly string[]).includes(sent.description);
        if (!amountOk || !typeOk || !isRealDay(sent.date)) {
          expect(() => parseDepositInput(sent)).toThrow(HTTPException);
          return;
        }
        accepted++;
        expect(parseDepositInput(sent)).toEqual({
          date: sent.date,
          account: sent.account,
          name: sent.name,
          contact: sent.contact,
          accountType: sent.description,
          amountCents: shillings * 100,
        });
      }),
    );
    // The generators reach whole deposits too, not only refusals.
    expect(accepted).toBeGreaterThan(10);
  });
});
