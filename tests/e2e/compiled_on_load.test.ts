import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { E2E } from "./e2e_settings.ts";
import { expect, test } from "./fixtures.ts";

// V8 honours the mark only on a script's first line; the build's own steps write lines at the top
// of a chunk too, so the mark has to come after all of them.
test("every script of the build opens with the mark that has V8 compile it whole as it loads", () => {
  const assets = join(E2E.distDir, "assets");
  const scripts = readdirSync(assets).filter((file) => file.endsWith(".js"));
  expect(scripts.length).toBeGreaterThan(10);
  const unmarked = scripts.filter(
    (file) => !readFileSync(join(assets, file), "utf8").startsWith("//# allFunctionsCalledOnLoad\n"),
  );
  expect(unmarked).toEqual([]);
});
