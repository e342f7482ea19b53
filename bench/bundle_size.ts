import { readdir, readFile } from "node:fs/promises";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

export interface BundleSize {
  readonly startupBytes: number;
  readonly totalBytes: number;
  readonly startupFiles: readonly string[];
}

const gzipped = async (file: string) => gzipSync(await readFile(file), { level: 9 }).length;

/** Gzip sizes of the JS and CSS that the page loads at start-up, and of all the build's JS and CSS. */
export async function bundleSize(dist: string): Promise<BundleSize> {
  const html = await readFile(join(dist, "index.html"), "utf8");
  const startupFiles = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"/g)].map(
    (match) => match[1] ?? "",
  );
  const all = (await readdir(join(dist, "assets")))
    .filter((name) => /\.(js|css)$/.test(name))
    .map((name) => `assets/${name}`);
  const sum = async (files: readonly string[]) => {
    let bytes = 0;
    for (const file of files) bytes += await gzipped(join(dist, file));
    return bytes;
  };
  return { startupBytes: await sum(startupFiles), totalBytes: await sum(all), startupFiles };
}
