// A browser test file imports { test, expect } from "./fixtures.ts" (not from "@playwright/test"):
// its worker then has its own demo server and app, which page.goto("/") and support.ts's helpers reach.
import { test as base, expect } from "@playwright/test";
import { type WorkerSetup, workerSetup } from "./e2e_settings.ts";
import { type ServerProcess, startWorkerServers } from "./worker_servers.ts";

export type { ConsoleMessage, Locator, Page, Request, Route } from "@playwright/test";
export { expect };

/** This worker's ports, addresses and log files, and its servers, which run as long as the worker. */
export interface WorkerServers extends WorkerSetup {
  readonly processes: readonly ServerProcess[];
}

export const test = base.extend<{ serverOutputOnFailure: undefined }, { servers: WorkerServers }>({
  servers: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads which fixtures a fixture needs from this pattern.
    async ({}, use, workerInfo) => {
      const setup = workerSetup(workerInfo.parallelIndex);
      const processes = await startWorkerServers(setup);
      await use({ ...setup, processes });
      await Promise.all(processes.map((server) => server.stop()));
    },
    { scope: "worker", auto: true, timeout: 120_000 },
  ],
  baseURL: async ({ servers }, use) => {
    await use(servers.appOrigin);
  },
  // What the servers printed during a failing test comes with its report; otherwise it is only in the logs.
  serverOutputOnFailure: [
    async ({ servers }, use, testInfo) => {
      const from = servers.processes.map((server) => server.output().length);
      await use(undefined);
      if (testInfo.status === testInfo.expectedStatus) return;
      for (const [index, server] of servers.processes.entries()) {
        const printed = server.output().slice(from[index]);
        const body = `${printed}(the whole run's: ${server.log})`;
        if (printed !== "") await testInfo.attach(`${server.name} output`, { body, contentType: "text/plain" });
      }
    },
    { auto: true },
  ],
});
