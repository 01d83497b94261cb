// npm run bench: builds, serves the build, and prints the app's measured figures as a
// Markdown table, each the median of BENCH_RUNS runs (default 5) in Debian's Chromium.
import { cpus, loadavg, release } from "node:os";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { chromiumPath, launchOptions } from "./bench/chromium.mjs";
import { firstLoad } from "./bench/first_load.mjs";
import { framesRun } from "./bench/frames.mjs";
import { heapRun } from "./bench/heap.mjs";
import { lighthouseRun } from "./bench/lighthouse_run.mjs";
import { build, startPreview } from "./bench/server.mjs";
import { median } from "./bench/stats.mjs";
import { effectiveSlowdown } from "./bench/throttle.mjs";
import { tickRun } from "./bench/tick.mjs";

const ROOT = fileURLToPath(new URL("..", import.meta.url));
const DIST = fileURLToPath(new URL("../dist", import.meta.url));
const RUNS = Math.max(1, Number.parseInt(process.env.BENCH_RUNS ?? "5", 10) || 5);
const PORT = Number.parseInt(process.env.BENCH_PORT ?? "47391", 10);

process.chdir(ROOT);
const log = (message) => process.stderr.write(`bench: ${message}\n`);
const failures = [];

/** Runs `one` RUNS times in a row; a failed run is reported and left out. */
async function repeat(name, one) {
  const since = Date.now();
  const results = [];
  for (let i = 1; i <= RUNS; i++) {
    log(`${name} ${i}/${RUNS}`);
    try {
      results.push(await one(i));
    } catch (error) {
      failures.push(`${name}, run ${i}: ${error?.message ?? error}`);
    }
  }
  log(`${name}: ${Math.round((Date.now() - since) / 1000)} s`);
  return results;
}

// ---- formatting ----------------------------------------------------------------------------

const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const MB = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;
const ms = (value) => `${Math.round(value)} ms`;
const ms1 = (value) => `${value.toFixed(1)} ms`;
const plain = (digits) => (value) => value.toFixed(digits);
const count = (value) => String(Math.round(value * 10) / 10);
const signed = (format) => (value) => (value >= 0 ? `+${format(value)}` : `−${format(-value)}`);

const rows = [];
/** A row of the table: median and range of `values` as `format` writes them. */
function row(label, values, format, note = "") {
  const finite = values.filter((v) => Number.isFinite(v));
  if (finite.length === 0) {
    rows.push([label, "n/a", "", note]);
    return;
  }
  const [low, high] = [format(Math.min(...finite)), format(Math.max(...finite))];
  const range = low === high ? "" : `${low} – ${high}`;
  rows.push([label, format(median(finite)), range, note]);
}
const section = (title) => rows.push([`**${title}**`, "", "", ""]);

function table() {
  const header = ["Figure", `Median of ${RUNS}`, "Range", "Notes"];
  const lines = [header, header.map(() => "---"), ...rows];
  return lines.map((cells) => `| ${cells.join(" | ")} |`).join("\n");
}

// ---- the run -------------------------------------------------------------------------------

const started = Date.now();
const loadAtStart = loadavg()[0];
log("building");
build();
const server = await startPreview(PORT);
const stopServer = () => server.stop();
process.on("SIGINT", () => {
  stopServer();
  process.exit(130);
});

let browserVersion = "";
let lighthouseVersion = "";
const loads = [];
const audits = [];
const slowdowns = [];
const ticks = [];
const frames = [];
const heaps = [];
try {
  const browser = await chromium.launch(launchOptions());
  browserVersion = browser.version();
  try {
    loads.push(...(await repeat("first load", () => firstLoad(browser, server.url, DIST, null))));
  } finally {
    await browser.close();
  }

  audits.push(...(await repeat("lighthouse", () => lighthouseRun(`${server.url}/`))));
  lighthouseVersion = audits[0]?.lighthouseVersion ?? "";

  const traced = await chromium.launch(launchOptions());
  try {
    slowdowns.push(...(await repeat("throttle check", () => effectiveSlowdown(traced, 4))));
    ticks.push(...(await repeat("reveal ticks", () => tickRun(traced, server.url))));
    frames.push(...(await repeat("frames", () => framesRun(traced, server.url))));
    // Heap figures do not depend on speed: the runs share the machine at once.
    log(`heap, ${RUNS} runs side by side`);
    const heapSince = Date.now();
    const settled = await Promise.allSettled(Array.from({ length: RUNS }, () => heapRun(traced, server.url)));
    for (const [i, result] of settled.entries()) {
      if (result.status === "fulfilled") heaps.push(result.value);
      else failures.push(`heap, run ${i + 1}: ${result.reason?.message ?? result.reason}`);
    }
    log(`heap: ${Math.round((Date.now() - heapSince) / 1000)} s`);
  } finally {
    await traced.close();
  }
} finally {
  stopServer();
}

// ---- the report ----------------------------------------------------------------------------

const pick = (list, key) => list.map((item) => item[key]);
const files = loads[0]?.files ?? [];

section("First load, gzip -9 (first visit, English deck, service worker blocked)");
row("JS", pick(loads, "js"), kB);
row("CSS", pick(loads, "css"), kB);
row("Fonts", pick(loads, "font"), kB);
row("Other (HTML, images)", pick(loads, "other"), kB);
row("Total", pick(loads, "total"), kB, `${loads[0]?.count ?? "?"} files, listed below`);

section(`Lighthouse ${lighthouseVersion} mobile (simulated throttling)`);
row("Performance score", pick(audits, "score"), plain(0));
row("First Contentful Paint", pick(audits, "fcp"), ms);
row("Largest Contentful Paint", pick(audits, "lcp"), ms);
row("Total Blocking Time", pick(audits, "tbt"), ms);
row("Cumulative Layout Shift", pick(audits, "cls"), plain(3));

section("CPU throttle");
row("Effective slowdown of the 4× throttle", slowdowns, (v) => `${v.toFixed(1)}×`, "a fixed JS loop, throttled vs not");

const tileCounts = [...new Set(pick(ticks, "tiles"))].join("/");
const tickCounts = [...new Set(pick(ticks, "ticks"))].join("/");
section(`Reveal tick, Korean "동그라미" (${tileCounts || "?"} tiles), CPU 4×`);
row("Main-thread time per tick", pick(ticks, "perTick"), ms1, `median of each run's ${tickCounts || "?"} ticks`);
row("… of which style, layout, paint", pick(ticks, "renderingPerTick"), ms1);
row("Slowest tick", pick(ticks, "maxTick"), ms1);

section("Dropped frames (interval > 25 ms), CPU 4×");
const spinLoad = frames.map((f) => f.spinAfterLoad);
const spinNext = frames.map((f) => f.spinAfterNext);
const drags = frames.map((f) => f.drag);
row(
  "Opening spin after load",
  pick(spinLoad, "dropped"),
  count,
  `frames shown: ${count(median(pick(spinLoad, "frames")))}`,
);
row(
  "Spin after “Next word”",
  pick(spinNext, "dropped"),
  count,
  `frames shown: ${count(median(pick(spinNext, "frames")))}`,
);
row(
  "Drag, 60 moves along the ring in 1 s",
  pick(drags, "dropped"),
  count,
  `frames shown: ${count(median(pick(drags, "frames")))}; took ${ms(median(pick(drags, "ms")))}; ring turned ${plain(2)(median(pick(drags, "turned")))} rad`,
);

section("JS heap after forced GC (deck changed every 10 deals, all seven decks)");
row("After 10 deals", pick(heaps, "atBaseline"), MB);
row("After 500 deals", pick(heaps, "atMidway"), MB);
row(
  "After 1,000 deals",
  pick(heaps, "atEnd"),
  MB,
  `${count(median(pick(heaps, "distinctWords")))} distinct words dealt`,
);
row("Growth", pick(heaps, "growth"), signed(MB));

console.log(table());
console.log("");
console.log(`First-load files: ${files.join(", ")}`);
const failedAudits = [...new Set(audits.flatMap((a) => a.failedAudits))].sort();
const lighthouseWarnings = [...new Set(audits.flatMap((a) => a.warnings))];
if (failedAudits.length > 0) {
  console.log("");
  console.log(
    `Lighthouse diagnostics that could not run in this Chromium (no metric depends on them): ${failedAudits.join(", ")}`,
  );
}
for (const warning of lighthouseWarnings) console.log(`Lighthouse warning: ${warning}`);
console.log("");
console.log("Machine:");
const load = `load average ${loadAtStart.toFixed(1)} at the start, ${loadavg()[0].toFixed(1)} at the end`;
console.log(`- CPU: ${cpus()[0]?.model ?? "unknown"}, ${cpus().length} cores (1-minute ${load})`);
console.log(`- Chromium: ${browserVersion} (${chromiumPath()})`);
console.log(`- Node: ${process.version}, Linux ${release()}`);
console.log(`- Runs: ${RUNS}; whole bench ${Math.round((Date.now() - started) / 1000)} s`);

if (failures.length > 0) {
  console.log("");
  console.log("Failed runs:");
  for (const failure of failures) console.log(`- ${failure}`);
  process.exitCode = 1;
}
