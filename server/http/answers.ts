import type { Context } from "hono";
import { HTTPException } from "hono/http-exception";
import type { ContentfulStatusCode } from "hono/utils/http-status";

// Spelled out because the app's HTTP layer checks the charset; Hono's own c.json leaves it off.
export function json(c: Context, body: unknown, status: ContentfulStatusCode = 200): Response {
  return c.body(JSON.stringify(body), status, { "Content-Type": "application/json; charset=utf-8" });
}

export function text(c: Context, message: string, status: ContentfulStatusCode): Response {
  return c.body(message, status, { "Content-Type": "text/plain; charset=utf-8" });
}

/** Thrown from a route; the app's error handler turns it into a 400 text answer. */
export function badRequest(message: string): HTTPException {
  return new HTTPException(400, { message });
}
