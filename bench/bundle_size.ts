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

/**
 * Gzip size of a chunk loaded on demand: the JS and CSS files named after its module, or, where
 * several modules share a name, those of them whose text holds one of the markers.
 */
export async function chunkBytes(dist: string, name: string, markers: readonly string[] = []): Promise<number> {
  const assets = join(dist, "assets");
  let bytes = 0;
  for (const file of await readdir(assets)) {
    if (!file.startsWith(`${name}-`) || !/\.(js|css)$/.test(file)) continue;
    const text = await readFile(join(assets, file), "utf8");
    if (markers.length > 0 && !markers.some((marker) => text.includes(marker))) continue;
    bytes += await gzipped(join(assets, file));
  }
  return bytes;
}
