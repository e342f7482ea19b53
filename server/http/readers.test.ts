/*
 * Checks the request readers against generated input, comparing each answer with an expectation
 * worked out from the same input by simpler means. The body and query readers need a Hono context,
 * so they run behind a small in-process app and are judged by status and JSON; the key and token
 * readers take plain strings and are called directly. The generators mix input that fits, input
 * that just misses and arbitrary text, so both outcomes are met.
 */
import * as fc from "fast-check";
import { Hono } from "hono";
import { HTTPException } from "hono/http-exception";
import { describe, expect, it } from "vitest";
import { readSessionToken } from "../auth/sessions.ts";
import { readIdempotencyKey } from "./idempotency_key.ts";
import { readStringFields, requiredQuery } from "./input.ts";

const FIELDS = ["username", "password"] as const;

/** The readers behind a real Hono route, answered in process: fields or query value as JSON, a refusal as its status. */
const app = new Hono();
app.post("/fields", async (c) => c.json(await readStringFields(c, FIELDS)));
app.get("/query", (c) => c.json(requiredQuery(c, "accountNo")));
// An error that is no HTTPException becomes 500, so a reader that crashes on odd input fails the
// 400 checks below.
app.onError((error, c) => c.text(error.message, error instanceof HTTPException ? error.status : 500));

const anyText = fc.string({ unit: "grapheme" });
const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

describe("readStringFields", () => {
  // Bodies of every shape: any JSON, objects that have the fields (with more or fewer), and text that is no JSON.
  const bodies = fc.oneof(
    fc.jsonValue().map((value) => JSON.stringify(value)),
    fc
      .tuple(
        fc.record({ username: anyText, password: anyText }, { requiredKeys: [] }),
        fc.dictionary(anyText, fc.jsonValue()),
      )
      .map(([fields, more]) => JSON.stringify({ ...more, ...fields })),
    anyText,
  );

  it("gives exactly the named strings of a JSON object, and refuses anything else with 400", async () => {
    await fc.assert(
      fc.asyncProperty(bodies, async (body) => {
        const response = await app.request("/fields", { method: "POST", body });
        let parsed: unknown;
        // The expectation comes from parsing the body again here. Text that is no JSON leaves
        // undefined, which is no plain object, so it falls under the 400 branch.
        try {
          parsed = JSON.parse(body);
        } catch {
          parsed = undefined;
        }
        if (!isPlainObject(parsed) || !FIELDS.every((name) => typeof parsed[name] === "string")) {
          expect(response.status).toBe(400);
          return;
        }
        expect(response.status).toBe(200);
        expect(await response.json()).toEqual({ username: parsed.username, password: parsed.password });
      }),
    );
  });
});

describe("requiredQuery", () => {
  it("gives the value without its surrounding blanks, and refuses a blank or missing one with 400", async () => {
    await fc.assert(
      fc.asyncProperty(fc.option(anyText, { nil: undefined }), async (value) => {
        // An undefined value leaves the parameter out, while an empty one sends ?accountNo= with
        // nothing after it; both must give 400.
        const query = value === undefined ? "" : `?accountNo=${encodeURIComponent(value)}`;
        const response = await app.request(`/query${query}`);
        const trimmed = value?.trim() ?? "";
        expect(response.status).toBe(trimmed === "" ? 400 : 200);
        if (trimmed !== "") expect(await response.json()).toBe(trimmed);
      }),
    );
  });
});

const KEY_CHARACTERS = new Set("ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_");
const keyAlphabet = fc.constantFrom(...KEY_CHARACTERS);

describe("readIdempotencyKey", () => {
  it("takes 16 to 128 letters, digits, - or _ as they are, no header as none, and refuses the rest with 400", async () => {
    // Lengths from 14 to 130 cross both limits: 15 and 129 must be refused, 16 and 128 taken. A
    // good key with any text after it would catch a pattern that checks only the start.
    const keys = fc.oneof(
      fc.string({ unit: keyAlphabet, minLength: 14, maxLength: 130 }),
      fc
        .tuple(fc.string({ unit: keyAlphabet, minLength: 16, maxLength: 64 }), anyText)
        .map(([key, more]) => key + more),
      anyText,
    );
    await fc.assert(
      fc.property(fc.option(keys, { nil: undefined }), (header) => {
        if (header === undefined) {
          expect(readIdempotencyKey(header)).toBeNull();
          return;
        }
        const wellFormed =
          header.length >= 16 && header.length <= 128 && [...header].every((c) => KEY_CHARACTERS.has(c));
        if (wellFormed) expect(readIdempotencyKey(header)).toBe(header);
        else expect(() => readIdempotencyKey(header)).toThrow(HTTPException);
      }),
    );
  });
});

describe("readSessionToken", () => {
  it("takes every token of the form this server issues, and no other text", async () => {
    // 32 bytes are 256 bits, and at 6 bits a character base64url needs 43 characters, without
    // padding.
    const issued = fc
      .uint8Array({ minLength: 32, maxLength: 32 })
      .map((bytes) => Buffer.from(bytes).toString("base64url"));
    await fc.assert(
      fc.property(issued, (token) => {
        expect(readSessionToken(token)).toBe(token);
      }),
    );
    // Near misses: a token with text added, one cut to 42 characters, and one of 43 whose first
    // character is outside the base64url alphabet.
    const others = fc.oneof(
      fc
        .tuple(
          issued,
          anyText.filter((text) => text.length > 0),
        )
        .map(([token, more]) => token + more),
      issued.map((token) => token.slice(1)),
      fc.tuple(issued, fc.constantFrom("+", "/", "=", " ", "\n", "ñ")).map(([token, odd]) => odd + token.slice(1)),
      anyText,
    );
    await fc.assert(
      fc.property(others, (text) => {
        // Arbitrary text could happen to have the issued form, so the expected result is worked
        // out from the text itself.
        const issuedForm = text.length === 43 && [...text].every((c) => KEY_CHARACTERS.has(c));
        expect(readSessionToken(text)).toBe(issuedForm ? text : null);
      }),
    );
  });
});
