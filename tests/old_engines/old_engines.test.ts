/*
 * Builds the app once for each engine, drives the same scripted session through every build, and
 * compares where the controls landed with the run named "current". The setup hook waits for each
 * build but not for the session it then starts, so sessions overlap with later builds. Their
 * promises sit in one map keyed by engine name, which the tests await. A session that breaks off
 * hands its error back as a value, so it surfaces in that engine's own test.
 */
import assert from "node:assert/strict";
import { spawn } from "node:child_process";
import { readFileSync, rmSync } from "node:fs";
import type { Server } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, before, describe, test } from "node:test";
import { serveFolder } from "../../bench/static_server.ts";
import capacitor from "../../capacitor.config.json" with { type: "json" };
import demo from "../../demo.settings.json" with { type: "json" };
import { type DemoServer, startDemoServer } from "../../server/start.ts";
import { firstPage, launch } from "./devtools.ts";
import { Driver, type ScreenLayout } from "./driver.ts";
import { installOldEngines, OLD_ENGINES } from "./engines.ts";
import { driveRoad } from "./road.ts";

/**
 * The road on every engine the terminals may have, from Chromium 64 to the current one, each with
 * a demo server and a production build of its own (the build names its server), on ports moved
 * by E2E_PORT_OFFSET past those of the Playwright tests.
 */
const root = join(import.meta.dirname, "..", "..");
const offset = Number(process.env.E2E_PORT_OFFSET ?? 0) + 50;
/** How far, in CSS px, a control's box may lie from the current engine's. */
const LAYOUT_TOLERANCE_PX = 3;

interface Engine {
  readonly name: string;
  readonly executable: string;
  readonly libraryPath?: string;
  readonly singleProcess: boolean;
}

/**
 * When `failure` is set, the other two lists hold what was gathered before the road broke off.
 */
interface RoadResult {
  readonly layouts: readonly ScreenLayout[];
  readonly errors: readonly string[];
  readonly failure?: unknown;
}

function build(outDir: string, serverOrigin: string): Promise<void> {
  // The inherited environment is spread first so that these three values win over any already set.
  // The directory address is baked into the bundle, which is why one build cannot serve two
  // engines.
  const env = {
    ...process.env,
    DIRECTORY_ENDPOINT: `${serverOrigin}/directory/GetSelectedSaccoBaseUrl/`,
    DEBUG_LOG: "true",
    BUILD_OUT_DIR: outDir,
  };
  const child = spawn(join(root, "node_modules", ".bin", "vite"), ["build", "--logLevel", "warn"], {
    cwd: root,
    env,
    stdio: ["ignore", "inherit", "inherit"],
  });
  // A build killed by a signal exits with the code null, which rejects too.
  return new Promise((resolve, reject) =>
    child.on("exit", (code) => (code === 0 ? resolve() : reject(new Error(`vite build ended with ${code}`)))),
  );
}

/**
 * With the offset at its default of 50, index 2 gives app port 4842 and server port 8842. The
 * build and the road of an engine must be given the same index, or the bundle would call another
 * engine's server.
 */
const origins = (index: number) => ({
  appPort: 4790 + offset + index,
  serverPort: 8790 + offset + index,
  appOrigin: `http://127.0.0.1:${4790 + offset + index}`,
  serverOrigin: `http://127.0.0.1:${8790 + offset + index}`,
});
const outDirOf = (engine: Pick<Engine, "name">) => join(root, ".old-engines-dist", engine.name);

async function road(engine: Engine, index: number): Promise<RoadResult> {
  const { appPort, serverPort, appOrigin, serverOrigin } = origins(index);
  const outDir = outDirOf(engine);
  // Roads overlap in time, so the port in the name keeps their data apart.
  const dataDir = join(tmpdir(), `rerodiza-old-engines-${serverPort}`);
  let server: DemoServer | undefined;
  let site: Server | undefined;
  let driver: Driver | undefined;
  const stops: (() => Promise<void>)[] = [];
  try {
    server = await startDemoServer({
      port: serverPort,
      dataDir,
      accessToken: demo.accessToken,
      allowedOrigins: [appOrigin],
      testMode: true,
      startFresh: true,
      log: () => {},
    });
    site = (await serveFolder(outDir, new Map(), appPort)).server;
    const browser = await launch(engine.executable, engine.libraryPath, engine.singleProcess);
    stops.push(browser.close);
    const page = await firstPage(browser);
    // Put in front of the browser's own stop, so the page is closed while its browser still runs.
    stops.unshift(async () => page.close());
    driver = new Driver(page);
    await driver.start(`${appOrigin}/`, false);
    await driveRoad(driver, serverOrigin);
    return { layouts: driver.layouts, errors: driver.errors };
  } catch (failure) {
    // The driver is undefined if a server or the browser failed to start; the message then says
    // "none".
    const reached = driver?.layouts.at(-1)?.screen ?? "none";
    const error = new Error(`${engine.name}, after the screen "${reached}": ${String(failure)}`, { cause: failure });
    return { layouts: driver?.layouts ?? [], errors: driver?.errors ?? [], failure: error };
  } finally {
    // A stop that fails is swallowed, so the ones after it still run and the road's result is
    // kept. The data folder goes last, after its server has closed.
    for (const stop of stops) await stop().catch(() => {});
    site?.close();
    await server?.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/** Where a control of an old engine's screen lies from the current engine's, past the tolerance. */
function layoutDifferences(layouts: readonly ScreenLayout[], reference: readonly ScreenLayout[]): string[] {
  // The reference leads: a screen it lacks is not compared, and one that only it has counts as a
  // difference.
  const differences: string[] = [];
  for (const expected of reference) {
    const actual = layouts.find((layout) => layout.screen === expected.screen);
    if (!actual) {
      differences.push(`${expected.screen}: not reached`);
      continue;
    }
    // Controls are paired by position, which holds because every engine records the same queries
    // in the same order.
    expected.controls.forEach(({ query, box }, index) => {
      const other = actual.controls[index]?.box;
      if (!other) return;
      // The worst of the four counts: offsets of 1, 3, 0 and 2 give 3, which still passes, while
      // 3.1 would be reported.
      const off = Math.max(
        Math.abs(other.x - box.x),
        Math.abs(other.y - box.y),
        Math.abs(other.width - box.width),
        Math.abs(other.height - box.height),
      );
      if (off > LAYOUT_TOLERANCE_PX) {
        const shown = (b: typeof box) =>
          `${b.x.toFixed(1)},${b.y.toFixed(1)} ${b.width.toFixed(1)}x${b.height.toFixed(1)}`;
        differences.push(`${expected.screen}, ${query.role} "${query.name}": ${shown(other)}, current ${shown(box)}`);
      }
    });
  }
  return differences;
}

describe("the road on every engine from Chromium 64 on", () => {
  const results = new Map<string, Promise<RoadResult>>();
  const current = process.env.CHROMIUM_PATH || "chromium";

  before(async () => {
    const old = await installOldEngines(root);
    // The position in this list also picks the ports, so "current" has index 0.
    const engines: Engine[] = [
      { name: "current", executable: current, singleProcess: false },
      ...old.map(({ engine, executable, libraryPath }) => ({
        name: engine.name,
        executable,
        ...(libraryPath ? { libraryPath } : {}),
        singleProcess: engine.singleProcess,
      })),
    ];
    // Vite builds one at a time in a project; each engine starts its road once its build is there.
    for (const [index, engine] of engines.entries()) {
      await build(outDirOf(engine), origins(index).serverOrigin);
      // Left unawaited so that the next build can begin meanwhile.
      results.set(engine.name, road(engine, index));
    }
  });

  after(async () => {
    // Lets each started road finish its clean-up, even where its test did not wait for it.
    await Promise.all(results.values());
  });

  // The failure is thrown before the page's errors are looked at, since it tells how far the road
  // came.
  const expectRoad = async (name: string): Promise<RoadResult> => {
    const result = await results.get(name);
    assert.ok(result, `${name} did not start`);
    if (result.failure) throw result.failure;
    assert.deepEqual(result.errors, [], `${name}: errors in the page`);
    return result;
  };

  test("the current Chromium", async () => {
    await expectRoad("current");
  });

  test("the WebView floor is the oldest engine tested, and the page below it says so", () => {
    const oldest = Math.min(...OLD_ENGINES.map((engine) => engine.major));
    assert.equal(capacitor.android.minWebViewVersion, oldest);
    // The setup hook has waited for this build, so its output can be read without waiting for the
    // road.
    const page = readFileSync(join(outDirOf({ name: "current" }), capacitor.server.errorPath), "utf8");
    // The sentence may be wrapover two lines in the markup, hence the loose white space.
    assert.match(page, new RegExp(`version ${oldest} or\\s+newer`));
    assert.doesNotMatch(page, /<script/i);
  });

  for (const { name } of OLD_ENGINES) {
    test(name.replace("-", " "), async () => {
      const { layouts } = await expectRoad(name);
      // If the current engine's road broke off, only the screens it had recorded by then are
      // compared.
      const reference = (await results.get("current"))?.layouts ?? [];
      assert.deepEqual(layoutDifferences(layouts, reference), [], `${name}: controls away from the current engine's`);
    });
  }
});
