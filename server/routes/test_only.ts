import { Hono } from "hono";
import { normaliseUsername } from "../auth/officers.ts";
import { issuedCodeKey } from "../auth/one_time_codes.ts";
import type { ServerContext } from "../context.ts";
import { normaliseSaccoCode } from "../db/saccos.ts";
import { json, text } from "../http/answers.ts";

const MAX_HELD_ANSWERS = 1000;
const MAX_HOLD_MS = 10 * 60_000;

function isWholeBetween(value: unknown, min: number, max: number): value is number {
  return Number.isInteger(value) && (value as number) >= min && (value as number) <= max;
}

/**
 * Mounted only in test mode: lets the app's tests read the code a real officer would get by SMS,
 * start from the seed data, and hold deposit answers past the app's time limit.
 */
export function testOnlyRoutes(ctx: ServerContext, reset: () => Promise<void>): Hono {
  const routes = new Hono();

  routes.get("/otp/:code/:username", (c) => {
    const key = issuedCodeKey(normaliseSaccoCode(c.req.param("code")), normaliseUsername(c.req.param("username")));
    const otp = ctx.issuedCodes?.get(key);
    if (!otp) return text(c, "No one-time code issued for that officer", 404);
    return json(c, { otp });
  });

  // {"count": 1, "ms": 20000}: the next count answers of AgentDeposits wait ms after the deposit is recorded.
  routes.post("/hold-deposit-answers", async (c) => {
    // Anything but an object with both numbers fails the checks below, null and arrays included.
    const body = (await c.req.json().catch(() => null)) as { count?: unknown; ms?: unknown } | null;
    const [count, ms] = [body?.count, body?.ms];
    if (!isWholeBetween(count, 1, MAX_HELD_ANSWERS) || !isWholeBetween(ms, 0, MAX_HOLD_MS)) {
      return text(c, `Body must be {"count": 1 to ${MAX_HELD_ANSWERS}, "ms": 0 to ${MAX_HOLD_MS}}`, 400);
    }
    ctx.depositAnswerHold?.hold(count, ms);
    return c.body(null, 204);
  });

  // Holds no more answers, and lets go of those being held.
  routes.delete("/hold-deposit-answers", (c) => {
    ctx.depositAnswerHold?.clear();
    return c.body(null, 204);
  });

  routes.post("/reset", async (c) => {
    await reset();
    return c.body(null, 204);
  });

  return routes;
}
