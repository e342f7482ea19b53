import { fileURLToPath } from "node:url";
import settings from "../demo.settings.json" with { type: "json" };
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
const port = env.DEMO_PORT ? Number(env.DEMO_PORT) : settings.demoPort;
if (!Number.isInteger(port) || port < 0 || port > 65535) fail(`DEMO_PORT must be a port number, not ${env.DEMO_PORT}`);
const testMode = args.includes("--test-mode") || env.DEMO_TEST_MODE === "1";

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
  process.once(signal, () => {
    server.close().finally(() => process.exit(0));
  });
}
