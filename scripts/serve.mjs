// The static server for the production build: what `npm start` and the browser tests use,
// and what any static host must do alike (see the README's hosting note).
//   node scripts/serve.mjs [--host 127.0.0.1] [--port 4173] [folder]   (folder: DIST_DIR or dist)
import { readFileSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";

export const CONTENT_TYPES = new Map([
  [".html", "text/html; charset=utf-8"],
  [".js", "text/javascript; charset=utf-8"],
  [".mjs", "text/javascript; charset=utf-8"],
  [".css", "text/css; charset=utf-8"],
  [".json", "application/json; charset=utf-8"],
  [".webmanifest", "application/manifest+json; charset=utf-8"],
  [".txt", "text/plain; charset=utf-8"],
  [".svg", "image/svg+xml"],
  [".png", "image/png"],
  [".ico", "image/x-icon"],
  [".woff2", "font/woff2"],
  [".map", "application/json; charset=utf-8"],
]);

/** Worth compressing: text. Images and fonts are compressed already. */
const COMPRESSIBLE = new Set([".html", ".js", ".mjs", ".css", ".json", ".webmanifest", ".txt", ".svg", ".ico", ".map"]);

/** A file whose name carries its content's hash never changes under that name. */
const HASHED_ASSET = /^\/assets\/.+-[\w-]{8,}\.[a-z0-9]+$/i;

/** Where `npm start` serves the app. */
export const START_PORT = 4173;

export const IMMUTABLE = "public, max-age=31536000, immutable";
export const REVALIDATE = "no-cache";

function fileAt(root, pathname) {
  const path = resolve(root, `.${pathname}`);
  if (path !== root && !path.startsWith(root + sep)) return null;
  try {
    const stats = statSync(path);
    return stats.isFile() ? { path, stats } : null;
  } catch {
    return null;
  }
}

/**
 * A server for a build folder. `root` is asked again for every request, so that a test can
 * switch the served build while a page is open, as a deploy does.
 */
export function createStaticServer({ root }) {
  // Compressed bodies, kept per file as long as the file is unchanged.
  const gzipped = new Map();

  return createServer((request, response) => {
    const send = (status, headers, body) => {
      response.writeHead(status, { "X-Content-Type-Options": "nosniff", ...headers });
      response.end(request.method === "HEAD" ? undefined : body);
    };
    if (request.method !== "GET" && request.method !== "HEAD") {
      send(405, { Allow: "GET, HEAD", "Content-Type": "text/plain; charset=utf-8" }, "Method not allowed\n");
      return;
    }
    const base = resolve(root());
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(request.url ?? "/", "http://host").pathname);
    } catch {
      send(400, { "Content-Type": "text/plain; charset=utf-8" }, "Bad request\n");
      return;
    }
    let file = fileAt(base, pathname);
    // A navigation (no extension, or a folder) gets the app's page; a missing file never
    // does, so that no cache ever keeps the page under a script's or a font's URL.
    if (file === null && (pathname.endsWith("/") || extname(pathname) === "")) file = fileAt(base, "/index.html");
    if (file === null) {
      send(404, { "Content-Type": "text/plain; charset=utf-8", "Cache-Control": REVALIDATE }, "Not found\n");
      return;
    }

    const extension = extname(file.path).toLowerCase();
    const tag = `"${file.stats.size.toString(36)}-${file.stats.mtimeMs.toString(36)}"`;
    const headers = {
      "Content-Type": CONTENT_TYPES.get(extension) ?? "application/octet-stream",
      "Cache-Control": HASHED_ASSET.test(pathname) ? IMMUTABLE : REVALIDATE,
      ETag: tag,
      Vary: "Accept-Encoding",
    };
    if (request.headers["if-none-match"] === tag) {
      send(304, headers);
      return;
    }
    let body = readFileSync(file.path);
    if (COMPRESSIBLE.has(extension) && /\bgzip\b/.test(request.headers["accept-encoding"] ?? "")) {
      const key = `${file.path}\n${tag}`;
      let compressed = gzipped.get(key);
      if (compressed === undefined) {
        compressed = gzipSync(body, { level: 9 });
        gzipped.set(key, compressed);
      }
      body = compressed;
      headers["Content-Encoding"] = "gzip";
    }
    headers["Content-Length"] = String(body.length);
    send(200, headers, body);
  });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const option = (name, fallback) => {
    const at = args.indexOf(name);
    if (at < 0) return fallback;
    const [, value] = args.splice(at, 2);
    return value;
  };
  const host = option("--host", "127.0.0.1");
  const port = Number(option("--port", String(START_PORT)));
  const folder = resolve(args[0] ?? process.env.DIST_DIR ?? "dist");
  statSync(join(folder, "index.html"));
  createStaticServer({ root: () => folder }).listen(port, host, () => {
    console.log(`Tavrino is served at http://${host}:${port} from ${folder} (Ctrl+C stops it)`);
  });
}
