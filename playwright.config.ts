import { availableParallelism } from "node:os";
import { defineConfig } from "@playwright/test";

const isCI = Boolean(process.env.CI);
const executablePath = process.env.CHROMIUM_PATH;

/**
 * Each worker drives one Chromium against its own demo server and app server (tests/e2e/fixtures.ts),
 * so the tests of a file run side by side too. E2E_WORKERS sets how many; by default two for every
 * three cores, at most 10: on 15 cores, 12 workers were no faster than 10.
 */
const workers =
  Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(10, Math.round((availableParallelism() * 2) / 3)));

// The browser tests run the production build against the demo server in test mode, on ports of
// their own so that a developer's `npm start` can keep running beside them. A test that passes
// only on a second try is a test to mend: there are no retries.
export default defineConfig({
  testDir: "tests/e2e",
  testMatch: "**/*.test.ts",
  globalSetup: "./tests/e2e/build_app.ts",
  fullyParallel: true,
  workers,
  forbidOnly: isCI,
  retries: 0,
  reporter: [["list"], ["./tests/e2e/failure_summary.ts"]],
  timeout: 60_000,
  use: {
    viewport: { width: 360, height: 740 },
    hasTouch: true,
    locale: "en-US",
    screenshot: "only-on-failure",
    launchOptions: {
      ...(executablePath ? { executablePath } : {}),
      args: ["--disable-gpu", "--disable-background-networking", "--disable-component-update", "--disable-sync"],
    },
  },
});
