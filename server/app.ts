import { Hono } from "hono";
import { bodyLimit } from "hono/body-limit";
import { HTTPException } from "hono/http-exception";
import type { ServerContext } from "./context.ts";
import { requireAccessToken } from "./http/access_token.ts";
import { text } from "./http/answers.ts";
import { cors } from "./http/cors.ts";
import { directoryRoutes } from "./routes/directory.ts";
import { pictureRoutes } from "./routes/pictures.ts";
import { saccoRoutes } from "./routes/saccos.ts";
import { testOnlyRoutes } from "./routes/test_only.ts";

// Every request body here is a handful of short fields.
const MAX_BODY_BYTES = 16 * 1024;

export interface AppOptions {
  accessToken: string;
  allowedOrigins: readonly string[];
  testMode: boolean;
  reset: () => Promise<void>;
}

export function createApp(ctx: ServerContext, options: AppOptions): Hono {
  const app = new Hono();

  // Member data must not stay in a browser's or a WebView's cache: not the directory's answers,
  // not the members', not a photo, not even a refusal.
  app.use(async (c, next) => {
    await next();
    c.res.headers.set("Cache-Control", "no-store");
  });
  app.use(cors(options.allowedOrigins));
  // Pictures go into <img> tags, which cannot send a token.
  app.route("/pictures", pictureRoutes(ctx));
  if (options.testMode) app.route("/__test__", testOnlyRoutes(ctx, options.reset));

  for (const area of ["/directory/*", "/saccos/*"]) {
    app.use(area, requireAccessToken(options.accessToken));
    app.use(area, bodyLimit({ maxSize: MAX_BODY_BYTES, onError: (c) => text(c, "Request body too large", 413) }));
  }
  app.route("/directory", directoryRoutes(ctx));
  app.route("/saccos", saccoRoutes(ctx));

  app.notFound((c) => text(c, "Not found", 404));
  app.onError((error, c) => {
    if (error instanceof HTTPException) return text(c, error.message, error.status);
    // The message and stack only; request bodies may hold passwords or one-time codes.
    ctx.log(`Internal error on ${c.req.method} ${c.req.path}: ${error.stack ?? error.message}`);
    return text(c, "Internal error", 500);
  });

  return app;
}
