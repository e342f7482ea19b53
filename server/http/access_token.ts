import { timingSafeEqual } from "node:crypto";
import type { MiddlewareHandler } from "hono";
import { text } from "./answers.ts";

export function requireAccessToken(accessToken: string): MiddlewareHandler {
  const expected = Buffer.from(`Bearer ${accessToken}`);
  return async (c, next) => {
    const given = Buffer.from(c.req.header("Authorization") ?? "");
    // timingSafeEqual needs equal lengths; the length check leaks only the token's length.
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
      c.header("WWW-Authenticate", "Bearer");
      return text(c, "Unauthorized", 401);
    }
    await next();
  };
}
