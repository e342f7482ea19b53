// The steps of `npm test`, run one after another with their output shown as it comes. The output
// is kept too, so that when a step fails the run ends with what failed: each failing test or
// error with its file and line and what it measured, not only the step's exit code.
// Like bootstrap.mjs, this runs on Node 20.
import { spawn } from "node:child_process";
import { readFileSync } from "node:fs";
import { basename, relative } from "node:path";
import { stripVTControlCharacters } from "node:util";

/** At most this many lines of a step's own output stand in for a digest it has no reader for. */
const TAIL_LINES = 20;

function runCommand(command, args, options) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { ...options, stdio: ["inherit", "pipe", "pipe"] });
    const chunks = [];
    const keep = (stream) => (chunk) => {
      stream.write(chunk);
      chunks.push(chunk);
    };
    child.stdout.on("data", keep(process.stdout));
    child.stderr.on("data", keep(process.stderr));
    child.on("error", (error) => resolve({ status: 127, output: `Could not run ${command}: ${error.message}` }));
    child.on("close", (code, signal) =>
      resolve({
        status: code ?? (signal ? 128 : 1),
        output: stripVTControlCharacters(Buffer.concat(chunks).toString()),
      }),
    );
  });
}

const lines = (text) => text.split("\n").map((line) => line.trimEnd());
const tail = (output) => lines(output).filter(Boolean).slice(-TAIL_LINES);

/** tsc: one line per error, "file(line,col): error TSnnnn: message". */
export const typeErrors = (output) => lines(output).filter((line) => /error TS\d+/.test(line));

/** Biome: each diagnostic's "file:line:col rule" header with the first line of its message. */
export function lintErrors(output) {
  const all = lines(output);
  const found = [];
  for (const [index, line] of all.entries()) {
    const header = /^(\S+) (\S+) ━━/.exec(line);
    if (!header) continue;
    const body = all.slice(index + 1, index + 40);
    const end = body.findIndex((next) => /^\S+ \S+ ━━/.test(next));
    const own = end < 0 ? body : body.slice(0, end);
    const message = own
      .find((next) => /^\s*[×!]/.test(next))
      ?.trim()
      .replace(/^[×!]\s*/, "");
    // A formatting difference names no line in its header: the first line that would change does.
    const changed = /^\s*(\d+)\s+(?:\d+\s+)?│ [-+]/.exec(own.find((next) => /│ [-+]/.test(next)) ?? "");
    const where = changed && !/:\d+:\d+$/.test(header[1]) ? `${header[1]}:${changed[1]}` : header[1];
    found.push(`${where} ${header[2]}${message ? `: ${message}` : ""}`);
  }
  return found;
}

/** Vitest's JSON report: each failing test (or file that did not load), where it failed and why. */
export function unitFailures(reportFile, root) {
  let report;
  try {
    report = JSON.parse(readFileSync(reportFile, "utf8"));
  } catch {
    return [];
  }
  const found = [];
  for (const file of report.testResults ?? []) {
    const name = relative(root, file.name);
    const failed = (file.assertionResults ?? []).filter((test) => test.status === "failed");
    if (failed.length === 0 && file.status === "failed") found.push(`${name}: ${lines(file.message ?? "")[0]}`);
    for (const test of failed) {
      const message = test.failureMessages?.[0] ?? "";
      const at = new RegExp(`${file.name.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}:(\\d+)`).exec(message);
      found.push(`${name}:${at?.[1] ?? "?"} › ${test.fullName}: ${lines(message)[0]}`);
    }
  }
  return found;
}

/** JUnit and javac: each failing test with its first message line, each compile error. */
export function javaFailures(output) {
  const all = lines(output);
  const found = all.filter((line) => /\.java:\d+: (error|warning):/.test(line));
  for (const [index, line] of all.entries()) {
    if (!/^\d+\) \S/.test(line)) continue;
    const at = all.slice(index + 1).find((next) => /\(\w+Test\.java:\d+\)/.test(next));
    found.push(`${line}: ${all[index + 1] ?? ""}${at ? ` ${at.trim()}` : ""}`);
  }
  return found;
}

/** Playwright: the block its failure summary reporter ends with. */
export function browserFailures(output) {
  const all = lines(output);
  const start = all.findLastIndex((line) => /^Browser tests \w+: /.test(line));
  return start < 0 ? [] : all.slice(start + 1).filter(Boolean);
}

/**
 * Runs the steps in order and stops at the first that fails, ending with what failed. A step is
 * { name, command, args, options?, digest?(output) → lines, after?() }.
 */
export async function runSteps(steps) {
  const times = [];
  for (const step of steps) {
    const started = Date.now();
    // A step's arguments may name files an earlier step makes: those are listed when it starts.
    const args = typeof step.args === "function" ? step.args() : step.args;
    const { status, output } = await runCommand(step.command, args, step.options);
    const digest = status === 0 ? [] : (step.digest?.(output) ?? []);
    step.after?.();
    times.push(`${step.name} ${((Date.now() - started) / 1000).toFixed(1)} s`);
    if (status === 0) continue;
    const shown = digest.length > 0 ? digest : tail(output);
    console.error(
      `\n✘ npm test failed at the ${step.name} (${[basename(step.command), ...args].join(" ")}, exit ${status}):`,
    );
    for (const line of shown) console.error(`  ${line}`);
    console.error(digest.length > 0 ? "" : "  (the last lines of its output)\n");
    return false;
  }
  console.log(`\n✔ npm test passed: ${times.join(", ")}.`);
  return true;
}
