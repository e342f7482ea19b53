/*
 * Answers HTTP requests from the in-memory pages first, then from files on disk, and gives 404
 * when a file can't be read. The caller gets the running server and has to close it.
 */
import { readFile } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize } from "node:path";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
};

/**
 * Serves a folder on a loopback port (an ephemeral one unless given), plus extra pages by path
 * (which may be added later).
 */
export async function serveFolder(
  root: string,
  pages: ReadonlyMap<string, string>,
  port = 0,
): Promise<{ origin: string; server: Server }> {
  const server = createServer(async (request, response) => {
    // The base only lets a relative URL parse; the query is dropped, so /a.js?v=1 looks up /a.js.
    const path = new URL(request.url ?? "/", "http://localhost").pathname;
    const page = pages.get(path);
    if (page !== undefined) {
      response.writeHead(200, { "Content-Type": TYPES[".html"] ?? "" });
      response.end(page);
      return;
    }
    // Root must already be normalized: with ./dist this gives dist/index.html, which fails the
    // prefix test below.
    const file = normalize(join(root, path === "/" ? "index.html" : decodeURIComponent(path)));
    if (!file.startsWith(root)) {
      response.writeHead(404).end();
      return;
    }
    try {
      const body = await readFile(file);
      response.writeHead(200, { "Content-Type": TYPES[extname(file)] ?? "application/octet-stream" });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  // With port 0 the system picks the port, so the address is read only after listening starts.
  await new Promise<void>((resolve) => server.listen(port, "127.0.0.1", resolve));
  return { origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server };
}
