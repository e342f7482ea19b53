// Entry point of every npm script that needs the project's own toolchain. It must run on the
// oldest Node a newcomer may have (20), so it uses nothing newer than that: it fetches Node 24
// from the npm registry when an older Node starts it, re-runs itself under Node 24, installs the
// packages when the lock file changed, and then runs the task.
import { spawn, spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { delimiter, dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { browserFailures, javaFailures, lintErrors, runSteps, typeErrors, unitFailures } from "./test_steps.mjs";

const NODE_MAJOR = 24;
const root = dirname(dirname(fileURLToPath(import.meta.url)));
const [task, ...taskArgs] = process.argv.slice(2);

function fail(text) {
  console.error(`\n${text}`);
  process.exit(1);
}

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: "inherit", cwd: root, ...options });
  if (result.error) fail(`Could not run ${command}: ${result.error.message}`);
  return result.status ?? 1;
}

function must(command, args, options) {
  const status = run(command, args, options);
  if (status !== 0) fail(`${command} ${args.join(" ")} failed (exit ${status}).`);
}

function ensureNode() {
  const major = Number(process.versions.node.split(".")[0]);
  if (major >= NODE_MAJOR) return;
  const pkg = `node-${process.platform}-${process.arch}`;
  const prefix = join(root, ".tools", `node${NODE_MAJOR}`);
  const binDir = join(prefix, "node_modules", pkg, "bin");
  const node = join(binDir, "node");
  if (!existsSync(node)) {
    console.log(
      `Node ${process.versions.node} is older than ${NODE_MAJOR}: installing ${pkg}@${NODE_MAJOR} into .tools/`,
    );
    must("npm", [
      "install",
      "--prefix",
      prefix,
      "--no-save",
      "--no-package-lock",
      "--no-audit",
      "--no-fund",
      `${pkg}@${NODE_MAJOR}`,
    ]);
  }
  const env = { ...process.env, PATH: `${binDir}${delimiter}${process.env.PATH ?? ""}` };
  process.exit(run(node, [fileURLToPath(import.meta.url), task ?? "", ...taskArgs], { env }));
}

function ensurePackages() {
  const lock = join(root, "package-lock.json");
  const source = existsSync(lock) ? lock : join(root, "package.json");
  const digest = createHash("sha256").update(readFileSync(source)).update(process.version).digest("hex");
  const stamp = join(root, "node_modules", ".bootstrap-stamp");
  if (existsSync(stamp) && readFileSync(stamp, "utf8") === digest) return;
  const install = existsSync(lock) && process.env.CI ? "ci" : "install";
  must("npm", [install, "--no-audit", "--no-fund"]);
  writeFileSync(stamp, digest);
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    const candidate = join(dir, name);
    if (dir && existsSync(candidate)) return candidate;
  }
  return undefined;
}

// Browser tests and the benchmark drive the system's Chromium: test tools may not download
// browsers of their own here.
function ensureChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) fail(`CHROMIUM_PATH points at ${configured}, which does not exist.`);
    return configured;
  }
  const names = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];
  const found = names.map(onPath).find(Boolean);
  if (found) return found;
  if (process.platform === "linux" && process.getuid?.() === 0 && onPath("apt-get")) {
    console.log("Installing Debian's chromium for the browser tests");
    must("apt-get", ["update"]);
    must("apt-get", ["install", "-y", "--no-install-recommends", "chromium"]);
    const installed = names.map(onPath).find(Boolean);
    if (installed) return installed;
  }
  return fail("No Chromium found: install chromium, or set CHROMIUM_PATH to a Chromium or Chrome binary.");
}

// All the Java of the Android project is compiled and tested with a desktop JDK, JUnit 4 and the
// binder code Debian's aidl generates (Debian: default-jdk-headless junit4 aidl). Without the
// Android SDK, the Android and Capacitor classes it uses come from test-only stand-ins
// (android/app/src/testWithStandIns/).
const APP = join(root, "android", "app", "src");
const STAND_INS = join(APP, "testWithStandIns");
const JAVA_LIBRARIES = "/usr/share/java";

/** The files under dir whose names end in ending, at any depth. */
function filesUnder(dir, ending) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true })
    .filter((name) => name.endsWith(ending))
    .map((name) => join(dir, name));
}

/** The class names of the test files under dir. */
function testClasses(dir) {
  return filesUnder(dir, "Test.java").map((file) =>
    file
      .slice(dir.length + 1, -".java".length)
      .split(/[\\/]/)
      .join("."),
  );
}

/**
 * The steps that generate the binder code, compile all the Android project's Java and run its
 * JUnit tests, or none where no JDK, JUnit and aidl are installed.
 */
function androidJavaSteps() {
  const javac = onPath("javac");
  const java = onPath("java");
  const aidl = onPath("aidl");
  const junit = join(JAVA_LIBRARIES, "junit4.jar");
  const hamcrest = ["hamcrest.jar", "hamcrest-core.jar"].map((name) => join(JAVA_LIBRARIES, name)).find(existsSync);
  if (!javac || !java || !aidl || !existsSync(junit) || !hamcrest) {
    const needs = "javac, JUnit 4 and aidl (Debian: default-jdk-headless junit4 aidl)";
    if (process.env.CI) fail(`On CI the Android project's Java tests must run: install ${needs}.`);
    console.log(`\nSkipping the Android project's Java tests: they need ${needs}.\n`);
    return [];
  }
  const out = mkdtempSync(join(tmpdir(), "android-java-"));
  const [generated, standIns, main, test] = ["generated", "standins", "main", "test"].map((name) => join(out, name));
  const libraries = [junit, hamcrest];
  const testSources = [join(APP, "test", "java"), join(STAND_INS, "java")];
  const resources = [join(APP, "test", "resources"), join(STAND_INS, "resources")].filter(existsSync);
  // Nothing newer than Java 8's library, most of which is all Android 7 on the terminals has.
  const strict = ["--release", "8", "-Xlint:all,-options", "-Werror"];
  const step = (name, command, args, last = false) => ({
    name,
    command,
    args,
    digest: javaFailures,
    // The classes are compiled for this run alone.
    after: () => last && rmSync(out, { recursive: true, force: true }),
  });
  const aidlFiles = filesUnder(join(APP, "main", "aidl"), ".aidl");
  return [
    step("Android binder code", aidl, [
      "--lang=java",
      `-I${join(APP, "main", "aidl")}`,
      `-I${join(STAND_INS, "aidl")}`,
      "-o",
      generated,
      ...aidlFiles,
    ]),
    step("Android stand-ins build", javac, [
      ...strict,
      "-d",
      standIns,
      ...filesUnder(join(STAND_INS, "standins"), ".java"),
    ]),
    // The generated binder code is compiled as it is, without the lint that is for our own; its
    // files are only there once aidl has run.
    step("Android binder build", javac, () => [
      "--release",
      "8",
      "-nowarn",
      "-cp",
      standIns,
      "-d",
      generated,
      ...filesUnder(generated, ".java"),
    ]),
    step("Android Java build", javac, [
      ...strict,
      "-cp",
      [generated, standIns].join(delimiter),
      "-d",
      main,
      ...filesUnder(join(APP, "main", "java"), ".java"),
    ]),
    step("Android Java test build", javac, [
      "-Xlint:all",
      "-Werror",
      "-cp",
      [main, generated, standIns, ...libraries].join(delimiter),
      "-d",
      test,
      ...testSources.flatMap((dir) => filesUnder(dir, ".java")),
    ]),
    step(
      "Android Java tests",
      java,
      [
        "-cp",
        [main, generated, test, standIns, ...resources, ...libraries].join(delimiter),
        "org.junit.runner.JUnitCore",
        ...testSources.flatMap(testClasses),
      ],
      true,
    ),
  ];
}

const npx = (bin, args, options) => must(join(root, "node_modules", ".bin", bin), args, options);

const DEMO_SETTINGS = JSON.parse(readFileSync(join(root, "demo.settings.json"), "utf8"));

function portSetting(name, fallback) {
  const text = process.env[name];
  if (!text) return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) fail(`${name} must be a port number, not ${text}`);
  return port;
}

/** Whether the port can be listened on at the address, so that a taken one is told in one line. */
function portIsFree(host, port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once("error", () => resolve(false));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

// The demo server and the dev server side by side. When either stops by itself (a taken port, a
// crash), the other is stopped too and the run ends with the failure, not with the exit code of
// the server stopped after it.
async function startAll() {
  const host = "127.0.0.1";
  const appPort = portSetting("APP_PORT", 5173);
  const demoPort = portSetting("DEMO_PORT", DEMO_SETTINGS.demoPort);
  if (!(await portIsFree(host, appPort))) {
    fail(
      `Port ${appPort} (the app) is in use: stop what holds it, or choose another, e.g. APP_PORT=${appPort + 1} npm start`,
    );
  }
  const appOrigins = [`http://${host}:${appPort}`, `http://localhost:${appPort}`];
  const serverEnv = {
    ...process.env,
    DEMO_ALLOWED_ORIGINS: process.env.DEMO_ALLOWED_ORIGINS || [...DEMO_SETTINGS.appOrigins, ...appOrigins].join(","),
  };
  const appEnv = {
    ...process.env,
    DIRECTORY_ENDPOINT:
      process.env.DIRECTORY_ENDPOINT || `http://${host}:${demoPort}/directory/GetSelectedSaccoBaseUrl/`,
  };
  const children = [
    spawn(process.execPath, [join(root, "server", "main.ts"), ...taskArgs], {
      stdio: "inherit",
      cwd: root,
      env: serverEnv,
    }),
    spawn(join(root, "node_modules", ".bin", "vite"), ["--host", host, "--port", String(appPort), "--strictPort"], {
      stdio: "inherit",
      cwd: root,
      env: appEnv,
    }),
  ];
  let stopping = false;
  const stop = () => {
    stopping = true;
    for (const child of children) if (child.exitCode === null) child.kill("SIGTERM");
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
  const opened = setTimeout(
    () => console.log(`\n  Open http://${host}:${appPort}/ in a browser (Ctrl+C stops both servers).\n`),
    1500,
  );
  for (const child of children) {
    child.on("exit", (code) => {
      clearTimeout(opened);
      // Only the first to stop tells how the run went; the other was stopped because of it.
      if (!stopping) process.exitCode = code === 0 ? 1 : (code ?? 1);
      stop();
    });
  }
}

const tasks = {
  start: startAll,
  "demo-server": () => process.exit(run(process.execPath, [join(root, "server", "main.ts"), ...taskArgs])),
  build: () => npx("vite", ["build", ...taskArgs]),
  test: async () => {
    const chromium = ensureChromium();
    // The tools colour their output for a terminal, which they no longer see once it is kept.
    const colour = process.stdout.isTTY ? { FORCE_COLOR: "1" } : {};
    const env = { ...process.env, ...colour, CHROMIUM_PATH: chromium };
    const bin = (name) => join(root, "node_modules", ".bin", name);
    const unitReport = join(tmpdir(), `rerodiza-unit-report-${process.pid}.json`);
    const passed = await runSteps(
      [
        { name: "typecheck", command: bin("tsc"), args: ["-p", "tsconfig.json", "--noEmit"], digest: typeErrors },
        { name: "lint and format check", command: bin("biome"), args: ["check", "."], digest: lintErrors },
        {
          name: "unit tests",
          command: bin("vitest"),
          args: ["run", "--reporter=default", "--reporter=json", `--outputFile.json=${unitReport}`, ...taskArgs],
          options: { env },
          digest: () => unitFailures(unitReport, root),
          after: () => rmSync(unitReport, { force: true }),
        },
        ...androidJavaSteps(),
        { name: "production build", command: bin("vite"), args: ["build"], options: { env } },
        {
          name: "browser tests",
          command: bin("playwright"),
          args: ["test"],
          options: { env },
          digest: browserFailures,
        },
        // The road on the terminals' old WebViews too: the engines come from npm into .tools/old-chromium/.
        {
          name: "old-engine road",
          command: process.execPath,
          args: ["--test", "--test-reporter=spec", join("tests", "old_engines", "old_engines.test.ts")],
          options: { env },
        },
      ].map((step) => ({ ...step, options: { cwd: root, ...step.options } })),
    );
    if (!passed) process.exit(1);
  },
  "android-test": async () => {
    if (!(await runSteps(androidJavaSteps().map((step) => ({ ...step, options: { cwd: root } }))))) process.exit(1);
  },
  bench: () => {
    const chromium = ensureChromium();
    npx("vite", ["build"]);
    must(process.execPath, [join(root, "bench", "run.ts"), ...taskArgs], {
      env: { ...process.env, CHROMIUM_PATH: chromium },
    });
  },
};

if (!tasks[task]) fail(`Unknown task "${task}". Tasks: ${Object.keys(tasks).join(", ")}.`);
ensureNode();
ensurePackages();
tasks[task]();
