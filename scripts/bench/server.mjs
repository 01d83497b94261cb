// Builds the app and the bare MUI page into folders of the bench's own, and serves each with
// the same small static server: gzip for text, hashed files under /assets/ `immutable`,
// everything else `no-cache` with an ETag, and a 404 (never index.html) for a missing file.
import { execFileSync } from "node:child_process";
import { createHash } from "node:crypto";
import { readFileSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, normalize, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";

const VITE = "node_modules/.bin/vite";
const BARE_CONFIG = fileURLToPath(new URL("./bare_mui/vite.config.mjs", import.meta.url));

/** The app, built as `vite build` builds it, into `outDir`. */
export function buildApp(outDir) {
  execFileSync(VITE, ["build", "--logLevel", "warn"], { stdio: "inherit", env: { ...process.env, DIST_DIR: outDir } });
}

/** The bare MUI page (React 19, the project's MUI and Vite), into `outDir`. */
export function buildBare(outDir) {
  execFileSync(VITE, ["build", "--config", BARE_CONFIG, "--logLevel", "warn"], {
    stdio: "inherit",
    env: { ...process.env, BARE_DIST_DIR: outDir },
  });
}

const TYPES = new Map([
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
]);
/** Already compressed formats go as they are. */
const COMPRESSIBLE = new Set([".html", ".js", ".mjs", ".css", ".json", ".webmanifest", ".txt", ".svg"]);

/** Serves `root` on 127.0.0.1:`port`; files are read once and kept, gzipped at level 9. */
export async function serveStatic(folder, port) {
  const root = resolve(folder);
  const cache = new Map();
  const load = (file) => {
    let entry = cache.get(file);
    if (entry === undefined) {
      const body = readFileSync(file);
      const ext = extname(file);
      entry = {
        body,
        gzipped: COMPRESSIBLE.has(ext) ? gzipSync(body, { level: 9 }) : null,
        type: TYPES.get(ext) ?? "application/octet-stream",
        etag: `"${createHash("sha1").update(body).digest("base64url")}"`,
      };
      cache.set(file, entry);
    }
    return entry;
  };
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? "/", "http://x").pathname);
    const relative = normalize(path.endsWith("/") ? `${path}index.html` : path);
    const file = join(root, relative);
    if (!file.startsWith(root + sep) || !statSync(file, { throwIfNoEntry: false })?.isFile()) {
      response.writeHead(404, { "Content-Type": "text/plain", "Cache-Control": "no-store" });
      response.end("not found");
      return;
    }
    const entry = load(file);
    const headers = {
      "Content-Type": entry.type,
      ETag: entry.etag,
      "Cache-Control": relative.startsWith(`${sep}assets${sep}`) ? "public, max-age=31536000, immutable" : "no-cache",
      Vary: "Accept-Encoding",
    };
    if (request.headers["if-none-match"] === entry.etag) {
      response.writeHead(304, headers);
      response.end();
      return;
    }
    const gzip = entry.gzipped !== null && /\bgzip\b/.test(request.headers["accept-encoding"] ?? "");
    const body = gzip ? entry.gzipped : entry.body;
    if (gzip) headers["Content-Encoding"] = "gzip";
    headers["Content-Length"] = body.length;
    response.writeHead(200, headers);
    response.end(request.method === "HEAD" ? undefined : body);
  });
  await new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, "127.0.0.1", resolve);
  });
  const url = `http://127.0.0.1:${server.address().port}`;
  const stop = () => {
    server.close();
    server.closeAllConnections();
  };
  return { url, stop };
}
