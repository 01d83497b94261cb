// The static server for the production build: what `npm start` and the browser tests use,
// and what any static host must do alike (see docs/hosting.md).
//   node scripts/serve.mjs [--host 127.0.0.1] [--port 4173] [--strictPort] [folder]   (folder: DIST_DIR or dist)
// A taken port moves it to the next free one; with --strictPort, or under the browser tests'
// E2E_PORT, it fails instead, so that a test never talks to a server it did not start.
import { createHash } from "node:crypto";
import { constants, existsSync, statSync } from "node:fs";
import { open } from "node:fs/promises";
import { createServer } from "node:http";
import { extname, join, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";
import { gzip } from "node:zlib";

const gzipAsync = promisify(gzip);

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

/** Errors that mean "no such file here": the request may fall back to the page, or is a 404. */
const MISSING = new Set(["ENOENT", "ENOTDIR", "EISDIR", "ELOOP", "ENAMETOOLONG", "ERR_INVALID_ARG_VALUE"]);
const FORBIDDEN = new Set(["EACCES", "EPERM"]);

/** Compressed bodies by their content's hash: a new build is a new key, whatever its size and time. */
const GZIP_CACHE_ENTRIES = 512;
/** Files read lately, kept while their inode, size and times stay as they were. */
const FILE_CACHE_ENTRIES = 1024;
const FILE_CACHE_LARGEST = 8 * 1024 * 1024;
/**
 * A file changed this recently may change again within the file system's clock tick, leaving
 * its times as they were: it is read again until it has been still this long ("racy git").
 */
const SETTLED_MS = 2_000;

const evictOldest = (map, limit) => {
  if (map.size > limit) map.delete(map.keys().next().value);
};

/** What tells one version of a file from another short of its bytes; ctime no copy tool can keep. */
const fingerprint = (stats) => `${stats.dev}:${stats.ino}:${stats.size}:${stats.mtimeMs}:${stats.ctimeMs}`;

/**
 * The regular file at `path` as { body, hash }, or null when there is none there (missing, a
 * folder, a pipe). One open file is read throughout, so a file replaced meanwhile is read
 * whole, old or new; a non-blocking open never waits on a pipe. `cache` keeps settled files.
 */
async function readRegularFile(path, cache) {
  const known = cache.get(path);
  if (known !== undefined) {
    // A stat of a local file takes microseconds; through the thread pool it is what a busy
    // server waits on most.
    let stats;
    try {
      stats = statSync(path, { throwIfNoEntry: false });
    } catch {
      // Read afresh below, which tells a missing file from a forbidden one.
    }
    if (stats?.isFile() && fingerprint(stats) === known.fingerprint) return known;
    cache.delete(path);
  }
  let handle;
  try {
    handle = await open(path, constants.O_RDONLY | (constants.O_NONBLOCK ?? 0));
  } catch (error) {
    if (MISSING.has(error.code)) return null;
    throw error;
  }
  try {
    const stats = await handle.stat();
    if (!stats.isFile()) return null;
    const body = await handle.readFile();
    const file = { body, hash: createHash("sha256").update(body).digest("base64url").slice(0, 27) };
    const settled = Date.now() - Math.max(stats.mtimeMs, stats.ctimeMs) > SETTLED_MS;
    if (settled && body.length <= FILE_CACHE_LARGEST) {
      cache.set(path, { ...file, fingerprint: fingerprint(stats) });
      evictOldest(cache, FILE_CACHE_ENTRIES);
    }
    return file;
  } finally {
    await handle.close();
  }
}

/**
 * The coding to send, of `available` (most wanted first), by the request's Accept-Encoding:
 * a weight of 0 refuses a coding, `*` stands for any coding not named, and identity is
 * acceptable unless refused. No header asks for no coding. Null when nothing is acceptable.
 */
export function chooseEncoding(header, available) {
  if (header === undefined) return available.includes("identity") ? "identity" : null;
  const weights = new Map();
  for (const entry of header.split(",")) {
    const [name, ...parameters] = entry.split(";").map((part) => part.trim().toLowerCase());
    if (name === "") continue;
    const q = parameters.find((parameter) => parameter.startsWith("q="));
    const weight = q === undefined ? 1 : /^(0(\.\d{0,3})?|1(\.0{0,3})?)$/.test(q.slice(2)) ? Number(q.slice(2)) : NaN;
    if (!Number.isNaN(weight)) weights.set(name === "x-gzip" ? "gzip" : name, weight);
  }
  // Identity, when not named, is acceptable but the last choice (below the lowest weight, 0.001).
  const weightOf = (coding) => weights.get(coding) ?? weights.get("*") ?? (coding === "identity" ? 0.0001 : 0);
  let best = null;
  for (const coding of available)
    if (weightOf(coding) > 0 && (best === null || weightOf(coding) > weightOf(best))) best = coding;
  return best;
}

/** Whether If-None-Match names `tag` (compared weakly, as for a conditional GET). */
function matches(ifNoneMatch, tag) {
  if (ifNoneMatch === undefined) return false;
  return ifNoneMatch.split(",").some((entry) => {
    const candidate = entry.trim().replace(/^W\//, "");
    return candidate === "*" || candidate === tag;
  });
}

/**
 * A server for a build folder. `root` is asked again for every request, so that a test can
 * switch the served build while a page is open, as a deploy does.
 */
export function createStaticServer({ root }) {
  const gzipped = new Map();
  const files = new Map();
  const compress = (hash, body) => {
    let compressed = gzipped.get(hash);
    if (compressed === undefined) {
      compressed = gzipAsync(body, { level: 9 });
      compressed.catch(() => gzipped.delete(hash));
      gzipped.set(hash, compressed);
      evictOldest(gzipped, GZIP_CACHE_ENTRIES);
    }
    return compressed;
  };

  const answer = async (request, response) => {
    const send = (status, headers, body) => {
      response.writeHead(status, { "X-Content-Type-Options": "nosniff", ...headers });
      response.end(request.method === "HEAD" ? undefined : body);
    };
    const text = (status, message, headers = {}) =>
      send(
        status,
        { "Content-Type": "text/plain; charset=utf-8", "Cache-Control": REVALIDATE, ...headers },
        `${message}\n`,
      );
    if (request.method !== "GET" && request.method !== "HEAD") {
      text(405, "Method not allowed", { Allow: "GET, HEAD" });
      return;
    }
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(request.url ?? "/", "http://host").pathname);
    } catch {
      text(400, "Bad request");
      return;
    }
    const base = resolve(root());
    const read = (name) => {
      const path = resolve(base, `.${name}`);
      return path === base || path.startsWith(base + sep) ? readRegularFile(path, files) : Promise.resolve(null);
    };

    let file;
    let served = pathname;
    try {
      file = await read(pathname);
      // A navigation (no extension, or a folder) gets the app's page; a missing file never
      // does, so that no cache ever keeps the page under a script's or a font's URL.
      if (file === null && (pathname.endsWith("/") || extname(pathname) === "")) {
        served = "/index.html";
        file = await read(served);
      }
    } catch (error) {
      // This request's failure is this request's answer; the server goes on.
      if (FORBIDDEN.has(error.code)) text(403, "Forbidden");
      else {
        console.error(`${request.method} ${request.url}: ${error.message}`);
        text(500, "Internal server error");
      }
      return;
    }
    if (file === null) {
      text(404, "Not found");
      return;
    }

    const extension = extname(served).toLowerCase();
    const encoding = chooseEncoding(
      request.headers["accept-encoding"],
      COMPRESSIBLE.has(extension) ? ["gzip", "identity"] : ["identity"],
    );
    if (encoding === null) {
      text(406, "Not acceptable: this file is sent as it is, or gzipped", { Vary: "Accept-Encoding" });
      return;
    }
    // Keyed by content, and apart for each coding: the two bodies are different bytes.
    const { hash } = file;
    let { body } = file;
    const tag = encoding === "gzip" ? `"${hash}-gzip"` : `"${hash}"`;
    const headers = {
      "Content-Type": CONTENT_TYPES.get(extension) ?? "application/octet-stream",
      "Cache-Control": HASHED_ASSET.test(pathname) ? IMMUTABLE : REVALIDATE,
      ETag: tag,
      Vary: "Accept-Encoding",
    };
    if (matches(request.headers["if-none-match"], tag)) {
      send(304, headers);
      return;
    }
    if (encoding === "gzip") {
      body = await compress(hash, body);
      headers["Content-Encoding"] = "gzip";
    }
    headers["Content-Length"] = String(body.length);
    send(200, headers, body);
  };

  return createServer((request, response) => {
    answer(request, response).catch((error) => {
      console.error(`${request.method} ${request.url}: ${error.message}`);
      if (response.headersSent) response.destroy();
      else {
        response.writeHead(500, { "Content-Type": "text/plain; charset=utf-8", "Cache-Control": REVALIDATE });
        response.end("Internal server error\n");
      }
    });
  });
}

/** Whether the command line or the browser tests' environment asks for this port or none. */
export function strictPortWanted(args) {
  return args.includes("--strictPort") || process.env.E2E_PORT !== undefined;
}

/**
 * Listens on `port`, or, unless `strictPort`, on the next free port after it, saying so in
 * one line as Vite's own server does. Resolves to the port it listens on; rejects with a
 * message fit to print as it is.
 */
export async function listen(server, { host, port, strictPort }) {
  for (let candidate = port; ; candidate++) {
    const failure = await new Promise((done) => {
      const failed = (error) => done(error);
      server.once("error", failed);
      server.listen(candidate, host, () => {
        server.off("error", failed);
        done(null);
      });
    });
    if (failure === null) return server.address().port;
    if (failure.code !== "EADDRINUSE") throw new Error(`Cannot serve on ${host}:${candidate}: ${failure.message}`);
    if (strictPort) throw new Error(`Port ${port} is in use, and a strict port was asked for: not serving.`);
    if (candidate >= 65535) throw new Error(`No free port from ${port} up.`);
    if (candidate === port) console.log(`Port ${port} is in use, trying another one...`);
  }
}

/** Serves the build in `folder` as `npm start` and `npm run preview` do; a failure is one line and exit 1. */
export async function serveBuild({ folder, host = "127.0.0.1", port = START_PORT, strictPort = false }) {
  if (!existsSync(join(folder, "index.html"))) {
    console.error(`No build in ${folder} (no index.html): run \`npm run build\` first.`);
    process.exit(1);
  }
  const server = createStaticServer({ root: () => folder });
  try {
    const bound = await listen(server, { host, port, strictPort });
    const shown = host.includes(":") ? `[${host}]` : host;
    console.log(`Tavrino is served at http://${shown}:${bound} from ${folder} (Ctrl+C stops it)`);
    return server;
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}

/**
 * What `npm start` and `npm run preview` are asked on their command line: `--host`, `--port`
 * (as `--port 4701` or `--port=4701`), `--strictPort`, and the folder (DIST_DIR, or dist).
 */
export function serveOptions(argv) {
  const args = [...argv];
  const option = (name, fallback) => {
    const joined = args.findIndex((arg) => arg.startsWith(`${name}=`));
    if (joined >= 0) return args.splice(joined, 1)[0].slice(name.length + 1);
    const at = args.indexOf(name);
    if (at < 0) return fallback;
    const [, value] = args.splice(at, 2);
    return value;
  };
  const strictPort = strictPortWanted(args);
  const host = option("--host", "127.0.0.1");
  const port = Number(option("--port", String(START_PORT)));
  const [folder] = args.filter((arg) => arg !== "--strictPort");
  return { folder: resolve(folder ?? process.env.DIST_DIR ?? "dist"), host, port, strictPort };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await serveBuild(serveOptions(process.argv.slice(2)));
}
