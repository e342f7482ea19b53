import { tmpdir } from "node:os";
import { join } from "node:path";

// E2E_PORT_OFFSET moves both ports, so that two checkouts can run their browser tests side by side.
const offset = Number(process.env.E2E_PORT_OFFSET ?? 0);
const serverPort = 8790 + offset;
const appPort = 4790 + offset;

export const E2E = {
  serverPort,
  appPort,
  serverOrigin: `http://127.0.0.1:${serverPort}`,
  appOrigin: `http://127.0.0.1:${appPort}`,
  dataDir: join(tmpdir(), `rerodiza-e2e-data-${serverPort}`),
  distDir: ".e2e-dist",
  /**
   * The browser tests' build gives up on a request after this long, so that a deposit whose answer
   * is held can pass the time limit within a test; every other answer here comes well within it.
   */
  requestTimeoutSeconds: 5,
} as const;
