/*
 * Configures Vitest to compile JSX for Preact.
 */
import { defineConfig } from "vitest/config";

/**
 * Tests get no DOM by default, and .test.tsx files match only under src.
 */
export default defineConfig({
  oxc: { jsx: { runtime: "automatic", importSource: "preact" } },
  test: {
    include: ["src/**/*.test.{ts,tsx}", "server/**/*.test.ts"],
    exclude: ["tests/e2e/**", "node_modules/**"],
    environment: "node",
  },
});
