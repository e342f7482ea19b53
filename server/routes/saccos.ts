/*
 * Resolves the SACCO code in the path once, stores the SACCO in the request context, and hands the
 * request to the route groups that read it there; an unknown code ends in a 404 before they run.
 */
import { Hono } from "hono";
import type { SaccoEnv, ServerContext } from "../context.ts";
import { createSaccos } from "../db/saccos.ts";
import { text } from "../http/answers.ts";
import { authRoutes } from "./auth.ts";
import { depositRoutes } from "./deposits.ts";
import { memberSearchRoutes } from "./member_search.ts";
import { memberRoutes } from "./members.ts";

/** Every SACCO's own server, each under /saccos/<CODE>/, sharing one database. */
export function saccoRoutes(ctx: ServerContext): Hono<SaccoEnv> {
  const { findSacco } = createSaccos(ctx.db);
  const routes = new Hono<SaccoEnv>();

  routes.use("/:code/*", async (c, next) => {
    const code = c.req.param("code");
    const sacco = findSacco(code);
    if (!sacco) return text(c, `Unknown SACCO ${code}`, 404);
    c.set("sacco", sacco);
    await next();
  });
  // Mounted after the middleware above, since Hono runs handlers in the order they were
  // registered.
  for (const group of [authRoutes, memberRoutes, memberSearchRoutes, depositRoutes]) {
    routes.route("/:code", group(ctx));
  }

  return routes;
}
