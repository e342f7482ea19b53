/**
 * Loads the polyfills on a WebView older than the app's code expects, before any of it runs.
 * Array.prototype.with (Chromium 110) is the newest thing they provide: an engine that has it has
 * all the rest, and never fetches the file.
 */
export const loadEngineSupport = (): Promise<unknown> =>
  "with" in Array.prototype ? Promise.resolve() : import("./polyfills.ts");
