// Bytes of a first visit: every same-origin file the page fetches until the network is
// quiet, gzipped at level 9 from the built files, and apart from them those fetched by the
// time the first screen is up (the load event and `ready`). Service workers are blocked, so
// the precache of a later install is not counted.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { newPhoneContext } from "./chromium.mjs";
import { sleep } from "./stats.mjs";

const gzipSize = (buffer) => gzipSync(buffer, { level: 9 }).length;

function kindOf(path, contentType) {
  if (/\.m?js$/.test(path) || contentType.includes("javascript")) return "js";
  if (/\.css$/.test(path) || contentType.includes("text/css")) return "css";
  if (/\.(woff2?|ttf|otf)$/.test(path) || contentType.startsWith("font/")) return "font";
  return "other";
}

/** Waits until no request has been in flight for `quietMs`. */
async function networkQuiet(inFlight, lastChange, quietMs, timeoutMs) {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if (inFlight.size === 0 && Date.now() - lastChange() >= quietMs) return;
    await sleep(50);
  }
}

/** The app's first screen is up once a letter tile is drawn (by script, never in the HTML). */
export const appReady = (page) => page.getByTestId("letter-tile").first().waitFor();

/** Runs before the page: keeps the latest Largest Contentful Paint candidate, described. */
function lcpRecorder() {
  new PerformanceObserver((list) => {
    const e = list.getEntries().at(-1);
    const el = e?.element;
    const what = el
      ? `<${el.tagName.toLowerCase()}${el.alt ? ` alt="${el.alt}"` : ""}> ${(el.textContent ?? "").slice(0, 40)}`
      : "?";
    window.__lcp = { what: what.trim(), at: e.startTime, size: e.size };
  }).observe({ type: "largest-contentful-paint", buffered: true });
}

/** One first visit; `language` null is a first run with nothing saved. */
export async function firstLoad(browser, baseUrl, distDir, language, ready = appReady) {
  const context = await newPhoneContext(browser, language);
  await context.addInitScript(`(${lcpRecorder.toString()})()`);
  const page = await context.newPage();
  const origin = new URL(baseUrl).origin;
  const inFlight = new Set();
  let changed = Date.now();
  const files = new Map();
  page.on("request", (request) => {
    inFlight.add(request);
    changed = Date.now();
  });
  const done = (request) => {
    inFlight.delete(request);
    changed = Date.now();
  };
  page.on("requestfailed", done);
  page.on("requestfinished", done);
  page.on("response", async (response) => {
    const url = new URL(response.url());
    // A blob: URL (the advert's frame shows its creative from one) is no download.
    if (url.protocol === "blob:" || url.origin !== origin || response.status() >= 300) return;
    const path = url.pathname === "/" ? "/index.html" : decodeURIComponent(url.pathname);
    const file = join(distDir, path);
    let size;
    if (existsSync(file)) size = gzipSize(readFileSync(file));
    else size = gzipSize(await response.body().catch(() => Buffer.alloc(0)));
    files.set(path, { kind: kindOf(path, response.headers()["content-type"] ?? ""), size });
  });
  await page.goto(baseUrl);
  await ready(page);
  const firstScreen = [...files.values()];
  await networkQuiet(inFlight, () => changed, 1000, 15_000);
  const lcp = await page.evaluate(() => window.__lcp ?? null);
  await context.close();
  const sum = (kind) =>
    [...files.values()].filter((f) => kind === undefined || f.kind === kind).reduce((a, f) => a + f.size, 0);
  return {
    firstScreenJs: firstScreen.filter((f) => f.kind === "js").reduce((a, f) => a + f.size, 0),
    js: sum("js"),
    css: sum("css"),
    font: sum("font"),
    other: sum("other"),
    total: sum(),
    count: files.size,
    files: [...files.keys()].sort(),
    /** The page's own Largest Contentful Paint element, unthrottled. */
    lcp,
  };
}
