// Entry point of every npm script that needs the project's own toolchain. It must run on the
// oldest Node a newcomer may have (20), so it uses nothing newer than that: it fetches Node 24
// from the npm registry when an older Node starts it, re-runs itself under Node 24, installs the
// packages when the lock file changed, and then runs the task.
import { spawn, spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { basename, delimiter, dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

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

// The terminal's printer logic is plain Java (no Android types), so a desktop JDK with JUnit 4
// tests it: Debian's default-jdk-headless and junit4. The Android half around it (the package's
// device/ folder) needs the Android SDK and is built only where that is installed.
const PRINTER_PACKAGE = "ug.rerodiza.teller.printer";
const JAVA_LIBRARIES = "/usr/share/java";

function printerJavaFiles(sourceSet) {
  const dir = join(root, "android", "app", "src", sourceSet, "java", ...PRINTER_PACKAGE.split("."));
  return readdirSync(dir)
    .filter((name) => name.endsWith(".java"))
    .map((name) => join(dir, name));
}

function printerJavaTests() {
  const javac = onPath("javac");
  const java = onPath("java");
  const junit = join(JAVA_LIBRARIES, "junit4.jar");
  const hamcrest = ["hamcrest.jar", "hamcrest-core.jar"].map((name) => join(JAVA_LIBRARIES, name)).find(existsSync);
  if (!javac || !java || !existsSync(junit) || !hamcrest) {
    const needs = "javac and JUnit 4 (Debian: default-jdk-headless junit4)";
    if (process.env.CI) fail(`On CI the printer's Java tests must run: install ${needs}.`);
    console.log(`\nSkipping the printer's Java tests: they need ${needs}.\n`);
    return;
  }
  const tests = printerJavaFiles("test");
  const testClasses = tests
    .map((file) => basename(file, ".java"))
    .filter((name) => name.endsWith("Test"))
    .map((name) => `${PRINTER_PACKAGE}.${name}`);
  const out = mkdtempSync(join(tmpdir(), "printer-java-"));
  const mainOut = join(out, "main");
  const testOut = join(out, "test");
  const libraries = [junit, hamcrest];
  const steps = [
    // Nothing newer than Java 8's library, most of which is all Android 7 on the terminals has.
    [javac, ["--release", "8", "-Xlint:all,-options", "-Werror", "-d", mainOut, ...printerJavaFiles("main")]],
    [javac, ["-Xlint:all", "-Werror", "-cp", [mainOut, ...libraries].join(delimiter), "-d", testOut, ...tests]],
    [java, ["-cp", [mainOut, testOut, ...libraries].join(delimiter), "org.junit.runner.JUnitCore", ...testClasses]],
  ];
  let status = 0;
  for (const [command, args] of steps) {
    status = run(command, args);
    if (status !== 0) break;
  }
  rmSync(out, { recursive: true, force: true });
  if (status !== 0) fail("The printer's Java tests failed.");
}

const npx = (bin, args, options) => must(join(root, "node_modules", ".bin", bin), args, options);

function startAll() {
  const children = [
    spawn(process.execPath, [join(root, "server", "main.ts"), ...taskArgs], { stdio: "inherit", cwd: root }),
    spawn(join(root, "node_modules", ".bin", "vite"), ["--host", "127.0.0.1", "--port", "5173", "--strictPort"], {
      stdio: "inherit",
      cwd: root,
    }),
  ];
  const stop = () => {
    for (const child of children) child.kill("SIGTERM");
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
  for (const child of children) {
    child.on("exit", (code) => {
      stop();
      process.exitCode = code ?? 0;
    });
  }
  setTimeout(() => console.log("\n  Open http://127.0.0.1:5173/ in a browser (Ctrl+C stops both servers).\n"), 1500);
}

const tasks = {
  start: startAll,
  "demo-server": () => process.exit(run(process.execPath, [join(root, "server", "main.ts"), ...taskArgs])),
  build: () => npx("vite", ["build", ...taskArgs]),
  test: () => {
    const chromium = ensureChromium();
    const env = { ...process.env, CHROMIUM_PATH: chromium };
    npx("tsc", ["-p", "tsconfig.json", "--noEmit"]);
    npx("biome", ["check", "."]);
    npx("vitest", ["run", ...taskArgs], { env });
    printerJavaTests();
    npx("vite", ["build"]);
    npx("playwright", ["test"], { env });
    // The road on the terminals' old WebViews too: the engines come from npm into .tools/old-chromium/.
    must(process.execPath, ["--test", "--test-reporter=spec", join("tests", "old_engines", "old_engines.test.ts")], {
      env,
    });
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
