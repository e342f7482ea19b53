/*
 * Starts the demo server from the command line, with the environment taking precedence over
 * demo.settings.json. Options, port and session limits are checked before startDemoServer is
 * called, so a setting refused here ends the process with a message on stderr and exit code 1.
 * Once the server listens, its address and the demo logins are printed, and the signal handlers
 * that close it are set last.
 */
import { fileURLToPath } from "node:url";
import settings from "../demo.settings.json" with { type: "json" };
import { DEFAULT_SESSION_LIMITS, type SessionLimits } from "./auth/sessions.ts";
import { seedSaccos } from "./seed/saccos.ts";
import { startDemoServer } from "./start.ts";

// Demo server for `npm run demo-server` and `npm start`; see server/README.md for the settings.
const FLAGS = new Set(["--reset", "--test-mode"]);

function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

const args = process.argv.slice(2);
const unknown = args.filter((arg) => !FLAGS.has(arg));
if (unknown.length > 0) fail(`Unknown option ${unknown.join(" ")}. Options: ${[...FLAGS].join(", ")}`);

const env = process.env;
/**
 * The test is on the text, so "0" counts as set and is passed on, while an empty value gives the
 * default from the settings.
 */
const port = env.DEMO_PORT ? Number(env.DEMO_PORT) : settings.demoPort;
if (!Number.isInteger(port) || port < 0 || port > 65535) fail(`DEMO_PORT must be a port number, not ${env.DEMO_PORT}`);
const testMode = args.includes("--test-mode") || env.DEMO_TEST_MODE === "1";

/** A positive number of minutes or hours from the environment, or the default. */
function duration(name: string, unitMs: number, defaultMs: number): number {
  const text = env[name];
  // An empty value counts as unset. Fractions are allowed: DEMO_SESSION_HOURS=0.5 gives 0.5 *
  // 3,600,000 = 1,800,000 ms.
  if (!text) return defaultMs;
  const value = Number(text);
  if (!Number.isFinite(value) || value <= 0) fail(`${name} must be a positive number, not ${text}`);
  return value * unitMs;
}

function sessionLimits(): SessionLimits {
  return {
    workingDayMs: duration("DEMO_SESSION_HOURS", 60 * 60_000, DEFAULT_SESSION_LIMITS.workingDayMs),
    idleMs: duration("DEMO_SESSION_IDLE_MINUTES", 60_000, DEFAULT_SESSION_LIMITS.idleMs),
  };
}

/** A start that fails for want of the port says so in one line, with the way round it. */
function portProblem(error: unknown): string | undefined {
  const code = (error as NodeJS.ErrnoException | null)?.code;
  // 65535 is the highest port, so there the example cannot be one higher.
  const choose = `choose another port with DEMO_PORT, e.g. DEMO_PORT=${port === 65535 ? 8788 : port + 1} npm run demo-server`;
  if (code === "EADDRINUSE") return `Port ${port} is taken (by another demo server or program): stop it, or ${choose}`;
  if (code === "EACCES") return `Port ${port} may not be opened by this user: ${choose}`;
  return undefined;
}

const server = await startDemoServer({
  port,
  dataDir: env.DEMO_DATA_DIR || fileURLToPath(new URL("./data/", import.meta.url)),
  accessToken: env.ACCESS_TOKEN || settings.accessToken,
  allowedOrigins: env.DEMO_ALLOWED_ORIGINS
    ? env.DEMO_ALLOWED_ORIGINS.split(",")
        .map((origin) => origin.trim())
        .filter(Boolean)
    : settings.appOrigins,
  testMode,
  startFresh: args.includes("--reset"),
  sessionLimits: sessionLimits(),
}).catch((error: unknown) => {
  const problem = portProblem(error);
  if (problem) fail(problem);
  // Errors that are not about the port are thrown on, which keeps their stack trace.
  throw error;
});

console.log(`Demo SACCO server listening on ${server.origin}`);
console.log(`Directory: ${server.origin}/directory/GetSelectedSaccoBaseUrl/<SACCO code>`);
for (const sacco of seedSaccos) {
  const logins = sacco.officers.map((officer) => `${officer.username} / ${officer.password}`).join(", ");
  console.log(`  ${sacco.code}  ${sacco.name}: ${logins}`);
}
console.log("One-time codes are printed on this console (a real SACCO sends them by SMS).");
if (testMode) console.log(`Test mode: ${server.origin}/__test__/ routes are mounted.`);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  // The handler is removed after its first signal, so a second Ctrl+C while the server is still
  // closing ends the process at once.
  process.once(signal, () => {
    server.close().finally(() => process.exit(0));
  });
}
