/*
 * Property test of how SessionRecord.takeSacco handles a directory's answer, from arbitrary JSON
 * to objects close to the expected shape. Each run ends in one of three ways: the SACCO is found,
 * it is not found and a message says why, or an AppException is thrown. Only the first may fill
 * the session's six fields; after the other two they must all still be "".
 */
import * as fc from "fast-check";
import { describe, expect, it } from "vitest";
import { AppException } from "../api/exception.ts";
import { SessionRecord } from "./session_record.ts";

const FIELDS = ["baseUrl", "saccoName", "location", "saccoContact", "logo", "saccoCode"] as const;

const anyValue = fc.oneof(fc.jsonValue({ depthSize: "small" }), fc.string());
/** A directory's answer: any JSON value, objects mostly with the directory's keys and often its shapes. */
const directoryAnswer = fc.oneof(
  fc.jsonValue({ depthSize: "small" }),
  fc.record(
    {
      isValid: fc.oneof(fc.boolean(), anyValue),
      message: fc.oneof(fc.string(), anyValue),
      baseUrl: fc.oneof(
        fc.constantFrom("https://sacco.test/api/", "http://10.0.0.1/", "http://127.0.0.1:8787/"),
        anyValue,
      ),
      saccoName: fc.oneof(fc.string(), anyValue),
      location: fc.oneof(fc.string(), anyValue),
      saccoContact: fc.oneof(fc.string(), anyValue),
      logo: fc.oneof(fc.string(), anyValue),
      saccoCode: fc.oneof(fc.string(), anyValue),
    },
    { requiredKeys: ["isValid"] },
  ),
);

describe("the directory's answer, as the session takes it", () => {
  it("finds the SACCO with the answer's texts, says why not, or fails in the one form", async () => {
    await fc.assert(
      fc.property(directoryAnswer, (answer) => {
        // Each run needs its own session: the checks for "" rely on untouched fields, and a shared
        // one would still hold the values of an earlier found answer.
        const session = new SessionRecord();
        let lookup: ReturnType<SessionRecord["takeSacco"]>;
        try {
          lookup = session.takeSacco(answer);
        } catch (failure) {
          expect(failure).toBeInstanceOf(AppException);
          expect(String(failure)).toMatch(/^Exception: Unexpected answer from the server: /);
          // Whole or not at all: nothing of a failing answer is taken.
          expect(FIELDS.map((key) => session[key].value)).toEqual(FIELDS.map(() => ""));
          // lookup was never assigned on this path, so the checks below cannot apply.
          return;
        }
        const given = answer as Record<string, unknown>;
        if (lookup.found) {
          expect(given.isValid).toBe(true);
          // The comparison is with the raw answer, so a trimmed or converted text, or a default
          // put in for a missing member, would fail here.
          expect(FIELDS.map((key) => session[key].value)).toEqual(FIELDS.map((key) => given[key]));
        } else {
          expect(typeof lookup.message).toBe("string");
          expect(FIELDS.map((key) => session[key].value)).toEqual(FIELDS.map(() => ""));
        }
      }),
      { numRuns: 500 },
    );
  });
});
