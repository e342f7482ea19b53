import { tmpdir } from "node:os";
import { join } from "node:path";

// Each Playwright worker runs its own demo server and app server, on ports taken from its index;
// E2E_PORT_OFFSET moves them all, so that two checkouts can run their browser tests side by side.
const offset = Number(process.env.E2E_PORT_OFFSET ?? 0);

/** The ports, addresses and files of the worker with this parallel index (0 to workers - 1). */
export function workerSetup(index: number) {
  const serverPort = 8790 + offset + index;
  const appPort = 4790 + offset + index;
  const workDir = join(tmpdir(), `rerodiza-e2e-${serverPort}`);
  return {
    serverPort,
    appPort,
    serverOrigin: `http://127.0.0.1:${serverPort}`,
    appOrigin: `http://127.0.0.1:${appPort}`,
    dataDir: join(workDir, "data"),
    distDir: join(workDir, "dist"),
    serverLog: join(workDir, "demo-server.log"),
    appLog: join(workDir, "app-server.log"),
  };
}

export type WorkerSetup = ReturnType<typeof workerSetup>;

/** Playwright gives every worker process its index; the main process has none. */
function thisWorker(): WorkerSetup {
  const index = process.env.TEST_PARALLEL_INDEX;
  if (index === undefined) throw new Error("The demo server's address is known only inside a test worker");
  return workerSetup(Number(index));
}

export const E2E = {
  /** This worker's demo server, started by the worker fixture in fixtures.ts. */
  get serverOrigin(): string {
    return thisWorker().serverOrigin;
  },
  get appOrigin(): string {
    return thisWorker().appOrigin;
  },
  /**
   * Built once per run, outside the project so that the development server of an `npm start`
   * beside the tests does not reload its page for it; each worker serves a copy that reaches its
   * own demo server.
   */
  distDir: join(tmpdir(), `rerodiza-e2e-build-${8790 + offset}`),
  /** What the build asks for the directory at; the copies put their worker's address in its place. */
  directoryPlaceholder: "http://127.0.0.1:9/directory/GetSelectedSaccoBaseUrl/",
  /**
   * The browser tests' build gives up on a request after this long, so that a deposit whose answer
   * is held can pass the time limit within a test; every other answer here comes well within it.
   */
  requestTimeoutSeconds: 5,
};
