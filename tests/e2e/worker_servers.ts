import { type ChildProcess, spawn } from "node:child_process";
import { cpSync, createWriteStream, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { stripVTControlCharacters } from "node:util";
import { E2E, type WorkerSetup } from "./e2e_settings.ts";

const root = fileURLToPath(new URL("../..", import.meta.url));

/** A server process of one worker; what it prints goes to its log file and is kept for failing tests. */
export interface ServerProcess {
  readonly name: string;
  readonly log: string;
  /** Everything it has printed so far. */
  output(): string;
  stop(): Promise<void>;
}

/**
 * Starts a server and resolves once it has printed `readyLine`, which the servers print only once
 * they listen: an older server left on the port cannot be taken for this one.
 */
function startServer(name: string, args: string[], env: NodeJS.ProcessEnv, log: string, readyLine: string) {
  const child: ChildProcess = spawn(process.execPath, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ["ignore", "pipe", "pipe"],
  });
  const file = createWriteStream(log);
  let output = "";
  const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
  const server: ServerProcess = {
    name,
    log,
    output: () => output,
    stop: async () => {
      if (child.exitCode === null && child.signalCode === null) child.kill("SIGTERM");
      await exited;
      await new Promise((resolve) => file.end(resolve));
    },
  };
  return new Promise<ServerProcess>((resolve, reject) => {
    const read = (chunk: Buffer) => {
      file.write(chunk);
      output += chunk.toString();
      if (stripVTControlCharacters(output).includes(readyLine)) resolve(server);
    };
    child.stdout?.on("data", read);
    child.stderr?.on("data", read);
    child.once("exit", (code, signal) =>
      reject(new Error(`The ${name} ended (${signal ?? `exit ${code}`}) before it was ready:\n${output}`)),
    );
  });
}

/** A copy of the run's build that asks this worker's demo server for the SACCO directory. */
function copyApp(setup: WorkerSetup): void {
  cpSync(E2E.distDir, setup.distDir, { recursive: true });
  const assets = join(setup.distDir, "assets");
  const endpoint = `${setup.serverOrigin}/directory/GetSelectedSaccoBaseUrl/`;
  let replaced = 0;
  for (const name of readdirSync(assets).filter((file) => file.endsWith(".js"))) {
    const text = readFileSync(join(assets, name), "utf8");
    if (!text.includes(E2E.directoryPlaceholder)) continue;
    writeFileSync(join(assets, name), text.replaceAll(E2E.directoryPlaceholder, endpoint));
    replaced++;
  }
  if (replaced === 0) throw new Error(`No file of ${E2E.distDir} asks ${E2E.directoryPlaceholder} for the directory`);
}

/** This worker's demo server (test mode, seed data) and the app's server, ready to be used. */
export async function startWorkerServers(setup: WorkerSetup): Promise<ServerProcess[]> {
  rmSync(setup.dataDir, { recursive: true, force: true });
  rmSync(setup.distDir, { recursive: true, force: true });
  mkdirSync(setup.dataDir, { recursive: true });
  copyApp(setup);
  const started = await Promise.allSettled([
    startServer(
      "demo server",
      ["server/main.ts", "--test-mode", "--reset"],
      { DEMO_PORT: String(setup.serverPort), DEMO_DATA_DIR: setup.dataDir, DEMO_ALLOWED_ORIGINS: setup.appOrigin },
      setup.serverLog,
      `listening on ${setup.serverOrigin}`,
    ),
    startServer(
      "app server",
      [
        "node_modules/vite/bin/vite.js",
        "preview",
        "--outDir",
        setup.distDir,
        "--port",
        String(setup.appPort),
        "--strictPort",
        "--host",
        "127.0.0.1",
        // Vite lets one preview of a project run at a time unless told otherwise; each worker has its own.
        "--bypass-lock",
      ],
      {},
      setup.appLog,
      `${setup.appOrigin}/`,
    ),
  ]);
  const servers = started.flatMap((outcome) => (outcome.status === "fulfilled" ? [outcome.value] : []));
  const failures = started.flatMap((outcome) => (outcome.status === "rejected" ? [outcome.reason] : []));
  if (failures.length > 0) {
    await Promise.all(servers.map((server) => server.stop()));
    throw failures[0];
  }
  return servers;
}
