/*
 * Checks that isDark takes its first value from the media query, follows the query's change
 * events, and is false without matchMedia.
 */
import { afterEach, expect, it, vi } from "vitest";

afterEach(() => {
  vi.unstubAllGlobals();
  // isDark is set up on import, so the next test needs a fresh module to see its own matchMedia.
  vi.resetModules();
});

it("follows the device's dark-mode setting while the app runs", async () => {
  const query = new EventTarget() as EventTarget & { matches: boolean };
  query.matches = false;
  vi.stubGlobal("matchMedia", () => query);
  const { isDark } = await import("./theme_mode.ts");
  expect(isDark.value).toBe(false);

  query.dispatchEvent(Object.assign(new Event("change"), { matches: true }));
  expect(isDark.value).toBe(true);
});

it("starts in light mode where there is no display to ask", async () => {
  const { isDark } = await import("./theme_mode.ts");
  expect(isDark.value).toBe(false);
});
