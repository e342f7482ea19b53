import { Hono } from "hono";
import { normaliseUsername } from "../auth/officers.ts";
import { issuedCodeKey } from "../auth/one_time_codes.ts";
import type { ServerContext } from "../context.ts";
import { normaliseSaccoCode } from "../db/saccos.ts";
import { json, text } from "../http/answers.ts";

/** Mounted only in test mode: lets the app's tests read the code a real officer would get by SMS. */
export function testOnlyRoutes(ctx: ServerContext, reset: () => Promise<void>): Hono {
  const routes = new Hono();

  routes.get("/otp/:code/:username", (c) => {
    const key = issuedCodeKey(normaliseSaccoCode(c.req.param("code")), normaliseUsername(c.req.param("username")));
    const otp = ctx.issuedCodes?.get(key);
    if (!otp) return text(c, "No one-time code issued for that officer", 404);
    return json(c, { otp });
  });

  routes.post("/reset", async (c) => {
    await reset();
    return c.body(null, 204);
  });

  return routes;
}
