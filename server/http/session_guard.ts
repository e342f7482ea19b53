import type { Context, MiddlewareHandler } from "hono";
import { SESSION_TOKEN_HEADER } from "../../src/data/api/session_token.ts";
import { normaliseUsername } from "../auth/officers.ts";
import { createSessions, readSessionToken } from "../auth/sessions.ts";
import type { SaccoEnv, ServerContext } from "../context.ts";
import { forbidden, text } from "./answers.ts";

export const SESSION_ENDED = "No session: it has ended, or was never started. Log in again.";

/** Lets a request through only with a live session token of this SACCO, which it then carries. */
export function sessionGuard(ctx: ServerContext): MiddlewareHandler<SaccoEnv> {
  const sessions = createSessions(ctx);
  return async (c, next) => {
    const token = readSessionToken(c.req.header(SESSION_TOKEN_HEADER));
    const session = token === null ? undefined : sessions.findLive(c.get("sacco").code, token);
    if (!session) return text(c, SESSION_ENDED, 401);
    c.set("session", session);
    await next();
  };
}

/** Refuses a request made in another officer's name than the session's. */
export function requireOwnName(c: Context<SaccoEnv>, username: string): void {
  if (normaliseUsername(username) !== c.get("session").username) {
    throw forbidden("This session may act only in its own officer's name");
  }
}
