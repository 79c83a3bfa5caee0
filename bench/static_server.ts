import { readFile } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize } from "node:path";
import { gzipSync } from "node:zlib";

const types: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
};

/** What a host compresses: text, not pictures or fonts that are compressed already. */
const compressible = new Set([".html", ".js", ".css", ".json", ".webmanifest", ".svg"]);

const benchDir = new URL(".", import.meta.url).pathname;
/** The floor page is served from here, never from the build, so it is never bundled. */
const floorFiles = new Set(["/floor.html", "/floor.js"]);

export interface StaticSite {
  readonly origin: string;
  close(): Promise<void>;
}

/**
 * Writes `script` into a page first thing in its head, before any policy the page sets: where
 * a browser cannot be told to run a script before the page's own, the page carries it.
 */
export function withHeadScript(html: string, script: string): string {
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (!head) throw new Error("The page has no head to write the probe into.");
  const at = head.index + head[0].length;
  return `${html.slice(0, at)}<script>${script}</script>${html.slice(at)}`;
}

/**
 * Serves a build as a static host would, text gzipped for a browser that accepts it, with the
 * floor page beside it so that both load the same pictures from the same origin. With
 * `headScript`, every page carries that script first in its head.
 */
export async function serveBuild(root: string, headScript?: string): Promise<StaticSite> {
  // Compressed once, as a host keeps its compressed files: compressing is not what is measured.
  const compressed = new Map<string, Buffer>();
  const server: Server = createServer(async (request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? "/", "http://x").pathname));
    const file = floorFiles.has(path)
      ? join(benchDir, path)
      : join(root, path.endsWith("/") ? `${path}index.html` : path);
    try {
      const read = await readFile(file);
      const raw =
        headScript && extname(file) === ".html"
          ? Buffer.from(withHeadScript(read.toString("utf8"), headScript))
          : read;
      const gzip =
        compressible.has(extname(file)) &&
        /\bgzip\b/.test(request.headers["accept-encoding"] ?? "");
      response.writeHead(200, {
        "content-type": types[extname(file)] ?? "application/octet-stream",
        // As a static host would: the page may keep what it fetched; every run is a new context.
        "cache-control": "max-age=3600",
        vary: "accept-encoding",
        ...(gzip ? { "content-encoding": "gzip" } : {}),
      });
      if (gzip && !compressed.has(file)) compressed.set(file, gzipSync(raw));
      response.end(gzip ? compressed.get(file) : raw);
    } catch {
      response.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
