import { tmpdir } from "node:os";
import { join } from "node:path";

const serverPort = 8790;
const appPort = 4790;

export const E2E = {
  serverPort,
  appPort,
  serverOrigin: `http://127.0.0.1:${serverPort}`,
  appOrigin: `http://127.0.0.1:${appPort}`,
  dataDir: join(tmpdir(), "rerodiza-e2e-data"),
  distDir: ".e2e-dist",
} as const;
