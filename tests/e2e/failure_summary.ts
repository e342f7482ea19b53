import { relative } from "node:path";
import { stripVTControlCharacters } from "node:util";
import type { FullResult, Reporter, TestCase, TestError, TestResult } from "@playwright/test/reporter";

const where = (location: { file: string; line: number } | undefined) =>
  location ? `${relative(process.cwd(), location.file)}:${location.line}` : "(no location)";

/** The error's first line and what it measured: the Expected and Received lines of a failed assertion. */
function measured(error: TestError): string {
  const lines = stripVTControlCharacters(error.message ?? error.value ?? "")
    .split("\n")
    .map((line) => line.trim())
    .filter(Boolean);
  const figures = lines.filter((line) => /^(Expected|Received)\b/.test(line));
  return [lines[0] ?? "(no message)", ...figures].join(" | ");
}

/**
 * Ends the run's output with one entry per failing test (its file and line, the line that failed
 * and what it measured), so that nobody has to scroll up through the reports to find them.
 */
export default class FailureSummary implements Reporter {
  readonly #failed: string[] = [];
  readonly #errors: string[] = [];

  onTestEnd(test: TestCase, result: TestResult): void {
    if (result.status === test.expectedStatus || result.status === "skipped") return;
    const title = test.titlePath().slice(3).join(" › ");
    const errors = result.errors.length > 0 ? result.errors : [{ message: `ended ${result.status}` }];
    const detail = errors.map((error) => `      at ${where(error.location)}: ${measured(error)}`);
    this.#failed.push([`  ✘ ${where(test.location)} › ${title}`, ...detail].join("\n"));
  }

  onError(error: TestError): void {
    this.#errors.push(`  ✘ ${where(error.location)}: ${measured(error)}`);
  }

  onEnd(result: FullResult): void {
    if (this.#failed.length === 0 && this.#errors.length === 0) return;
    const lines = [`\nBrowser tests ${result.status}: ${this.#failed.length} failing test(s)`, ...this.#failed];
    if (this.#errors.length > 0) lines.push("Errors outside the tests:", ...this.#errors);
    console.log(lines.join("\n"));
  }

  printsToStdio(): boolean {
    return true;
  }
}
