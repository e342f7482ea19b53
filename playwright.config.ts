import { defineConfig } from "@playwright/test";
import { E2E } from "./tests/e2e/e2e_settings.ts";

const isCI = Boolean(process.env.CI);
const executablePath = process.env.CHROMIUM_PATH;

// The browser tests run the production build against the demo server in test mode, each on a
// port of its own so that a developer's `npm start` can keep running beside them.
export default defineConfig({
  testDir: "tests/e2e",
  testMatch: "**/*.test.ts",
  fullyParallel: false,
  workers: 1,
  forbidOnly: isCI,
  retries: isCI ? 1 : 0,
  reporter: isCI ? "list" : [["list"]],
  timeout: 60_000,
  use: {
    baseURL: E2E.appOrigin,
    viewport: { width: 360, height: 740 },
    hasTouch: true,
    locale: "en-US",
    trace: "on-first-retry",
    launchOptions: {
      ...(executablePath ? { executablePath } : {}),
      args: ["--disable-gpu", "--disable-background-networking", "--disable-component-update", "--disable-sync"],
    },
  },
  webServer: [
    {
      command: "node server/main.ts --test-mode --reset",
      // Answers 401 without the token, which is enough to know that it listens.
      url: `${E2E.serverOrigin}/directory/GetSelectedSaccoBaseUrl/ready`,
      reuseExistingServer: false,
      env: {
        DEMO_PORT: String(E2E.serverPort),
        DEMO_DATA_DIR: E2E.dataDir,
        DEMO_ALLOWED_ORIGINS: E2E.appOrigin,
      },
      stdout: "pipe",
    },
    {
      command: `vite build --logLevel warn && vite preview --port ${E2E.appPort} --strictPort --host 127.0.0.1`,
      url: E2E.appOrigin,
      reuseExistingServer: false,
      env: {
        DIRECTORY_ENDPOINT: `${E2E.serverOrigin}/directory/GetSelectedSaccoBaseUrl/`,
        DEBUG_LOG: "true",
        BUILD_OUT_DIR: E2E.distDir,
        REQUEST_TIMEOUT_SECONDS: String(E2E.requestTimeoutSeconds),
      },
      timeout: 120_000,
    },
  ],
});
