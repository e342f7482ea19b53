import { Hono } from "hono";
import { logoAddress, type ServerContext } from "../context.ts";
import { createSaccos } from "../db/saccos.ts";
import { json } from "../http/answers.ts";

/** The central lookup the app asks first: which server belongs to the SACCO code the officer typed. */
export function directoryRoutes(ctx: ServerContext): Hono {
  const { findSacco } = createSaccos(ctx.db);
  const routes = new Hono();

  // saccoCodeAttempts is the app's own count of tries; the directory answers every try alike.
  routes.get("/GetSelectedSaccoBaseUrl/:code", (c) => {
    const code = c.req.param("code");
    const sacco = findSacco(code);
    if (!sacco) {
      return json(c, {
        isValid: false,
        baseUrl: "",
        saccoName: "",
        location: "",
        saccoContact: "",
        logo: "",
        saccoCode: "",
        message: `No SACCO was found with the code "${code}". Check the code and try again.`,
      });
    }
    return json(c, {
      isValid: true,
      baseUrl: `${ctx.origin()}/saccos/${encodeURIComponent(sacco.code)}/`,
      saccoName: sacco.name,
      location: sacco.location,
      saccoContact: sacco.contact,
      logo: logoAddress(ctx, sacco.logo_file),
      saccoCode: sacco.code,
      message: "",
    });
  });

  return routes;
}
