/*
 * Tests main.ts from outside, as child processes, by its printed text, exit code and HTTP answers.
 * One server is started for the whole file with its own data directory and a known token, and the
 * text it prints is gathered in banner, from which the tests also learn the port. The tests of
 * failed starts each run another process that ends by itself.
 */
import { type ChildProcess, spawn, spawnSync } from "node:child_process";
import { mkdtemp, rm } from "node:fs/promises";
import { type AddressInfo, createServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

const MAIN = fileURLToPath(new URL("./main.ts", import.meta.url));
const TOKEN = "main-test-token-77";

let dataDir: string;
let child: ChildProcess;
let banner = "";

// Runs main.ts in a plain Node process, as `npm run demo-server` does, without Vitest's transforms.
beforeAll(async () => {
  dataDir = await mkdtemp(join(tmpdir(), "sacco-demo-main-"));
  // Port 0 lets the system pick a free port. The empty DEMO_TEST_MODE overrides one set in the
  // surrounding environment, which would mount the test routes.
  child = spawn(process.execPath, [MAIN], {
    env: { ...process.env, DEMO_PORT: "0", DEMO_DATA_DIR: dataDir, ACCESS_TOKEN: TOKEN, DEMO_TEST_MODE: "" },
  });
  child.stderr?.on("data", (part) => {
    banner += part;
  });
  await new Promise<void>((resolve, reject) => {
    child.stdout?.on("data", (part) => {
      banner += part;
      // Output comes in pieces, so the gathered text is searched. This line is the last one
      // main.ts prints outside test mode, so the whole banner is there by then.
      if (banner.includes("One-time codes")) resolve();
    });
    child.once("exit", (code) => reject(new Error(`main.ts exited with ${code}: ${banner}`)));
  });
});
afterAll(async () => {
  if (child.exitCode === null) {
    // The listener is set before the signal is sent, so the exit cannot be missed, and the
    // directory is removed only once the process has ended.
    const exited = new Promise((resolve) => child.once("exit", resolve));
    child.kill("SIGTERM");
    await exited;
  }
  await rm(dataDir, { recursive: true, force: true });
});

describe("main.ts", () => {
  it("prints where it listens and the demo logins, never the token", () => {
    expect(banner).toMatch(/listening on http:\/\/127\.0\.0\.1:\d+/);
    expect(banner).toContain("/directory/GetSelectedSaccoBaseUrl/");
    expect(banner).toMatch(/KSC01 .*agent \/ agent123/);
    expect(banner).toMatch(/RWF02 .*teller \/ teller123/);
    expect(banner).not.toContain(TOKEN);
  });

  it("serves with the token from the environment and without test routes", async () => {
    const origin = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(banner)?.[1];
    const lookup = (token: string) =>
      fetch(`${origin}/directory/GetSelectedSaccoBaseUrl/KSC01`, { headers: { Authorization: `Bearer ${token}` } });
    expect((await lookup(TOKEN)).status).toBe(200);
    expect((await lookup("demo-access-token-0c2f7a9e")).status).toBe(401);
    expect((await fetch(`${origin}/__test__/otp/KSC01/agent`)).status).toBe(404);
  });

  it("says in one line which port is taken and how to choose another, and exits 1", async () => {
    const holder = createServer();
    // Holding a port that the system picked makes the conflict certain without relying on a fixed
    // number being free.
    await new Promise<void>((resolve) => holder.listen(0, "127.0.0.1", resolve));
    const { port } = holder.address() as AddressInfo;
    const takenDir = await mkdtemp(join(tmpdir(), "sacco-demo-taken-"));
    try {
      const run = await new Promise<{ status: number | null; stderr: string }>((resolve) => {
        let stderr = "";
        const start = spawn(process.execPath, [MAIN], {
          env: { ...process.env, DEMO_PORT: String(port), DEMO_DATA_DIR: takenDir },
        });
        start.stderr.on("data", (part) => {
          stderr += part;
        });
        start.once("exit", (status) => resolve({ status, stderr }));
      });
      expect(run.status).toBe(1);
      // Comparing the whole list of lines means a stack trace after the message would fail.
      expect(run.stderr.trim().split("\n")).toEqual([
        `Port ${port} is taken (by another demo server or program): stop it, or choose another port with DEMO_PORT, e.g. DEMO_PORT=${port + 1} npm run demo-server`,
      ]);
    } finally {
      holder.close();
      await rm(takenDir, { recursive: true, force: true });
    }
  });

  it("refuses an unknown option", () => {
    // main.ts checks its options before it starts a server, so this process ends by itself and
    // spawnSync returns.
    const run = spawnSync(process.execPath, [MAIN, "--bogus"], { encoding: "utf8" });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain("Unknown option --bogus");
  });
});
