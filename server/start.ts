import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { getRequestListener, RequestError } from "@hono/node-server";
import { createApp } from "./app.ts";
import { DEFAULT_SESSION_LIMITS, type SessionLimits } from "./auth/sessions.ts";
import type { ServerContext } from "./context.ts";
import { openDatabase } from "./db/open.ts";
import { seedDatabase } from "./db/seed.ts";
import { createAnswerHold } from "./http/answer_hold.ts";

export interface DemoServerOptions {
  /** 0 picks a free port. */
  port: number;
  dataDir: string;
  accessToken: string;
  allowedOrigins: readonly string[];
  /** Mounts /__test__/ routes and keeps issued one-time codes readable in memory. */
  testMode: boolean;
  /** Deletes the database file first, so the server starts from the seed data. */
  startFresh?: boolean;
  /** How long a session may last, and stay idle; defaults to DEFAULT_SESSION_LIMITS. */
  sessionLimits?: SessionLimits;
  /** Clock in milliseconds for one-time code expiry, login locks, sessions and the seeded day; defaults to Date.now. */
  now?: () => number;
  /** Receives console lines, including the one-time codes; defaults to console.log. */
  log?: (line: string) => void;
}

export interface DemoServer {
  /** "http://127.0.0.1:<port>" */
  origin: string;
  close(): Promise<void>;
  /** Back to the seed data (its day being today by the clock), with no sessions, no one-time codes issued and no answers held. */
  reset(): Promise<void>;
}

function plainText(message: string, status: number): Response {
  return new Response(message, {
    status,
    headers: { "Content-Type": "text/plain; charset=utf-8", "Cache-Control": "no-store" },
  });
}

/** Starts the directory and every demo SACCO server on 127.0.0.1 only. */
export async function startDemoServer(options: DemoServerOptions): Promise<DemoServer> {
  const now = options.now ?? Date.now;
  const db = await openDatabase(options.dataDir, options.startFresh ?? false, now);
  let origin = "";
  const ctx: ServerContext = {
    db,
    now,
    log: options.log ?? console.log,
    origin: () => origin,
    issuedCodes: options.testMode ? new Map() : null,
    depositAnswerHold: options.testMode ? createAnswerHold() : null,
    sessionLimits: options.sessionLimits ?? DEFAULT_SESSION_LIMITS,
  };
  const reset = async () => {
    await seedDatabase(db, ctx.now());
    ctx.issuedCodes?.clear();
    ctx.depositAnswerHold?.clear();
  };
  const app = createApp(ctx, { ...options, reset });
  const server = createServer(
    getRequestListener(app.fetch, {
      // Requests the adapter refuses before the app sees them, e.g. an encoded ".." in the path.
      errorHandler: (error) => {
        if (error instanceof RequestError) return plainText(`Bad request: ${error.message}`, 400);
        ctx.log(`Internal error: ${error instanceof Error ? error.stack : String(error)}`);
        return plainText("Internal error", 500);
      },
    }),
  );

  try {
    await new Promise<void>((resolve, reject) => {
      server.once("error", reject);
      server.listen(options.port, "127.0.0.1", resolve);
    });
  } catch (error) {
    db.close();
    throw error;
  }
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  const close = () =>
    new Promise<void>((resolve, reject) => {
      ctx.depositAnswerHold?.clear();
      server.close((error) => {
        db.close();
        if (error) reject(error);
        else resolve();
      });
      server.closeIdleConnections();
    });
  return { origin, close, reset };
}
