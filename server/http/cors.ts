import type { MiddlewareHandler } from "hono";
import { DEPOSIT_KEY_HEADER } from "../../src/data/api/sacco_api.ts";
import { SESSION_TOKEN_HEADER } from "../../src/data/api/session_token.ts";

// The app's deposits carry an Idempotency-Key, so that a resend is recorded once, and every
// request after the one-time code its session token.
const REQUEST_HEADERS = ["Authorization", "Content-Type", DEPOSIT_KEY_HEADER, SESSION_TOKEN_HEADER].join(", ");

/**
 * Lets the app's own web origins call this server from a browser. Preflights are answered here,
 * before the token check, because browsers never send the Authorization header on a preflight.
 */
export function cors(allowedOrigins: readonly string[]): MiddlewareHandler {
  const allowed = new Set(allowedOrigins);
  const addHeaders = (headers: Headers, origin: string | undefined) => {
    headers.append("Vary", "Origin");
    if (origin === undefined || !allowed.has(origin)) return;
    headers.set("Access-Control-Allow-Origin", origin);
    headers.set("Access-Control-Allow-Methods", "GET, POST, OPTIONS");
    headers.set("Access-Control-Allow-Headers", REQUEST_HEADERS);
  };
  return async (c, next) => {
    const origin = c.req.header("Origin");
    if (c.req.method === "OPTIONS") {
      const preflight = new Response(null, { status: 204 });
      addHeaders(preflight.headers, origin);
      return preflight;
    }
    await next();
    addHeaders(c.res.headers, origin);
  };
}
