/*
 * Tests the readers of server answers with generated input for the rules that hold whatever
 * arrives, and with tables of fixed cases for exact results. Readers of a whole answer must either
 * return or throw an AppException with the fixed opening words. Readers of a single list record
 * get a value already known to be an object and must fill every field without throwing. Some
 * answers are generated as text and passed through decodeJson, since a number's original spelling
 * can only come from there.
 */
import * as fc from "fast-check";
import { describe, expect, it } from "vitest";
import { decodeJson, isJsonObject } from "../../core/util/json/json.ts";
import { AppException } from "./exception.ts";
import {
  readBalance,
  readDailyTransactions,
  readLogin,
  readMember,
  readPasswordChange,
  readReceiptNumber,
  readSearchRecord,
  readSearchResults,
  readStatement,
  readStatementEntry,
  readTransactionRecord,
} from "./sacco_api.ts";

const READERS = {
  readLogin,
  readPasswordChange,
  readMember,
  readBalance,
  readStatement,
  readSearchResults,
  readReceiptNumber,
  readDailyTransactions,
};

// The keys the readers look at, so that generated objects hit them with every kind of value.
const KEYS = ["isValid", "isSuccess", "name", "number", "message", "tel3", "webPhoto", "currentbal", "data"];

/**
 * The generator refers to itself through tie, so lists and objects nest, while depthSize and the
 * small maximum sizes keep them from growing without end. "fieldReceiptNo" is added to the keys
 * because it sits one level down, inside "data". NaN and the infinities are left out, as JSON
 * cannot express them.
 */
const jsonValue = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: "small" },
    fc.constant(null),
    fc.boolean(),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.integer(),
    fc.string(),
    fc.string({ minLength: 10_000, maxLength: 20_000 }),
    fc.array(tie("value"), { maxLength: 4 }),
    fc.dictionary(fc.constantFrom(...KEYS, "fieldReceiptNo", "other"), tie("value"), { maxKeys: 6 }),
  ),
})).value;

/** Any answer a server could send, decoded as the client decodes it. */
const answer = fc.oneof(
  jsonValue,
  fc.json({ depthSize: "medium" }).map((text) => decodeJson(text)),
);

describe("the answer readers", () => {
  it.each(Object.entries(READERS))(
    "%s gives its value or the one failure form, whatever the answer",
    async (_, read) => {
      await fc.assert(
        fc.property(answer, (value) => {
          // A returned value is not checked here; this property only limits how a reader may fail.
          try {
            read(value);
          } catch (failure) {
            expect(failure).toBeInstanceOf(AppException);
            // The class alone is not enough: the opening words come from the shape check in the
            // JSON readers, so an AppException raised for another reason fails here.
            expect(String(failure)).toMatch(/^Exception: Unexpected answer from the server: /);
          }
        }),
        { numRuns: 1000 },
      );
    },
  );

  // Only null or an absent member means no balance. 0 is falsy but must read as "0", and 150000.0
  // must keep its ".0", which a plain JavaScript number would lose.
  it.each([
    ['{"currentbal":150000}', "150000"],
    ['{"currentbal":150000.0}', "150000.0"],
    ['{"currentbal":"UGX 5"}', "UGX 5"],
    ['{"currentbal":0}', "0"],
    ['{"currentbal":null}', null],
    ["{}", null],
    ["null", null],
  ])("reads the balance of %s as %j", (text, balance) => {
    expect(readBalance(decodeJson(text))).toBe(balance);
  });

  // A null or absent name ends the read before the other members are looked at, so the second case
  // gives null although it has no "tel3" or "webPhoto".
  it.each([
    [
      { name: "Nakalema Ñambi", tel3: "0772000111", webPhoto: "No photo" },
      { name: "Nakalema Ñambi", tel3: "0772000111", webPhoto: "No photo" },
    ],
    [{ name: null, message: "No member" }, null],
    [{}, null],
    [null, null],
  ])("reads the member of %j as %j", (value, member) => {
    expect(readMember(value)).toEqual(member);
  });

  // Members are read in the order name, tel3, webPhoto and the first misfit throws, so { name: 7 }
  // is reported for its name although "tel3" is missing too.
  it.each([
    [{ name: "Nakalema", tel3: null, webPhoto: "No photo" }, '"tel3" is null, not a text'],
    [{ name: "Nakalema", webPhoto: "No photo" }, '"tel3" is missing, not a text'],
    [{ name: 7 }, '"name" is of the wrong type, not a text'],
    [["a list"], "the answer is not a JSON object"],
  ])("refuses the member answer %j", (value, what) => {
    expect(() => readMember(value)).toThrow(what);
  });

  // Only the type is checked, so an empty receipt number is passed on as it came.
  it.each([
    [{ data: { fieldReceiptNo: "KSC-000123" } }, "KSC-000123"],
    [{ data: { fieldReceiptNo: "" } }, ""],
  ])("reads the receipt number of %j", (value, receipt) => {
    expect(readReceiptNumber(value)).toBe(receipt);
  });

  // The first case fails at "data" itself, the others at "fieldReceiptNo"; the number 123 is
  // refused rather than turned into text.
  it.each([[{}], [{ data: {} }], [{ data: { fieldReceiptNo: null } }], [{ data: { fieldReceiptNo: 123 } }]])(
    "refuses the deposit answer %j",
    (value) => {
      expect(() => readReceiptNumber(value)).toThrow(AppException);
    },
  );

  it("refuses a list with anything but objects in it", () => {
    // An empty object is still a valid entry: missing members do not make a list unreadable, a
    // non-object item does.
    expect(readStatement([{ a: 1 }, {}])).toHaveLength(2);
    expect(() => readStatement([{ a: 1 }, null])).toThrow("the answer is not a list of JSON objects");
    expect(() => readStatement({ a: 1 })).toThrow(AppException);
  });
});

// The members each list record has, and the kinds the record gives them.
const RECORD_FIELDS = {
  readStatementEntry: { description: "text", date: "text", credits: "number", debits: "number" },
  readSearchRecord: {
    isValid: "yes/no",
    web_photo: "text",
    account: "text",
    name: "text",
    tel3: "text",
    placeOfResidence: "text",
    nextOfKinSurname: "text",
    nokContact: "text",
  },
  readTransactionRecord: {
    date: "text",
    description: "text",
    name: "text",
    contact: "text",
    account: "text",
    amount: "number",
  },
} as const;
/**
 * The names here must match those in RECORD_FIELDS, because the test looks up both with the same
 * name.
 */
const RECORD_READERS = { readStatementEntry, readSearchRecord, readTransactionRecord };
const LIST_READERS = { readStatement, readSearchResults, readDailyTransactions };

/**
 * The set merges keys that several records share, such as "name" and "account", so that each is
 * drawn equally often.
 */
const RECORD_KEYS = [...new Set(Object.values(RECORD_FIELDS).flatMap((fields) => Object.keys(fields)))];
/** Any JSON object a server could send as a list record, most of its keys the readers' own. */
const anyRecord = fc.oneof(
  fc.dictionary(fc.constantFrom(...RECORD_KEYS, "other"), jsonValue, { maxKeys: 8 }),
  fc
    .json({ depthSize: "small" })
    .map((text) => decodeJson(text))
    .filter(isJsonObject),
);

describe("the list records' readers", () => {
  it.each(Object.keys(RECORD_READERS) as (keyof typeof RECORD_READERS)[])(
    "%s gives every field its kind, and a text as the server wrote it, whatever the object",
    async (name) => {
      await fc.assert(
        fc.property(anyRecord, (record) => {
          const read: Readonly<Record<string, unknown>> = { ...RECORD_READERS[name](record) };
          for (const [key, kind] of Object.entries(RECORD_FIELDS[name])) {
            const field = read[key];
            // Only the boolean true counts; 1 or "true" must give false.
            if (kind === "yes/no") expect(field).toBe(record[key] === true);
            else if (kind === "number") {
              // isNumber follows the type on the wire, so an amount sent as the text "500" gives
              // false even though its text is kept.
              expect(field).toEqual({ text: expect.any(String), isNumber: typeof record[key] === "number" });
            } else {
              // For a member that is not a string only the field's type is checked, since the
              // readers differ there: "web_photo" and a transaction's date become "", while other
              // texts go through shownTextAt.
              expect(typeof field).toBe("string");
              if (typeof record[key] === "string") expect(field).toBe(record[key]);
            }
          }
        }),
      );
    },
  );

  it.each(Object.keys(LIST_READERS) as (keyof typeof LIST_READERS)[])(
    "%s refuses a list with anything but an object in it",
    async (name) => {
      const notObject = jsonValue.filter((value) => !isJsonObject(value));
      await fc.assert(
        fc.property(fc.array(anyRecord, { maxLength: 3 }), notObject, fc.nat(3), (records, odd, at) => {
          const list: unknown[] = [...records];
          // splice limits the position to the list's length, so position 3 in a list of one record
          // appends. The misfit is therefore present in every run, even when there are no records.
          list.splice(at, 0, odd);
          expect(() => LIST_READERS[name](list)).toThrow("the answer is not a list of JSON objects");
        }),
      );
    },
  );
});
