import type { Context } from "hono";
import { HTTPException } from "hono/http-exception";
import type { ContentfulStatusCode } from "hono/utils/http-status";

// Spelled out because the app's HTTP layer checks the charset; Hono's own c.json leaves it off.
export function json(c: Context, body: unknown, status: ContentfulStatusCode = 200): Response {
  return jsonText(c, JSON.stringify(body), status);
}

/** A JSON answer already written out, such as one stored to be given again. */
export function jsonText(c: Context, body: string, status: ContentfulStatusCode): Response {
  return c.body(body, status, { "Content-Type": "application/json; charset=utf-8" });
}

export function text(c: Context, message: string, status: ContentfulStatusCode): Response {
  return c.body(message, status, { "Content-Type": "text/plain; charset=utf-8" });
}

/** Thrown from a route; the app's error handler turns it into a 400 text answer. */
export function badRequest(message: string): HTTPException {
  return new HTTPException(400, { message });
}

/** Thrown for a request its session may not make: a 403 text answer. */
export function forbidden(message: string): HTTPException {
  return new HTTPException(403, { message });
}

/** Thrown for a well-formed request that contradicts one answered before: a 422 text answer. */
export function unprocessable(message: string): HTTPException {
  return new HTTPException(422, { message });
}
