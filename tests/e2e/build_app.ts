import { spawnSync } from "node:child_process";
import { E2E } from "./e2e_settings.ts";

/**
 * Builds the app once for the whole run, with the browser tests' settings; each worker serves a
 * copy of this build that asks its own demo server (fixtures.ts). The vite in node_modules is
 * started by path, so that the build does not depend on what the PATH holds; it writes a folder
 * of its own (emptied first, although outside the project), so a `vite build` of dist/ beside it,
 * which Vite would lock out, does no harm.
 */
export default function buildApp(): void {
  const started = Date.now();
  const result = spawnSync(
    process.execPath,
    ["node_modules/vite/bin/vite.js", "build", "--logLevel", "warn", "--emptyOutDir", "--bypass-lock"],
    {
      stdio: "inherit",
      env: {
        ...process.env,
        DIRECTORY_ENDPOINT: E2E.directoryPlaceholder,
        DEBUG_LOG: "true",
        BUILD_OUT_DIR: E2E.distDir,
        REQUEST_TIMEOUT_SECONDS: String(E2E.requestTimeoutSeconds),
      },
    },
  );
  if (result.status !== 0) throw new Error(`The browser tests' build failed (exit ${result.status ?? result.signal})`);
  console.log(`Built the app for the browser tests in ${Date.now() - started} ms`);
}
