// npm run bench: builds the app and a bare MUI dark page (React 19, the same MUI and Vite),
// serves both with one gzip static server, measures them interleaved in the same run, and
// prints Markdown tables: each figure the median of BENCH_RUNS runs (default 5) in Debian's
// Chromium, the app's beside the bare page's with their ratio, then the app-only figures and
// whether each goal is met.
import { mkdtempSync, rmSync } from "node:fs";
import { cpus, loadavg, release, tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { chromiumPath, launchOptions } from "./bench/chromium.mjs";
import { firstLoad } from "./bench/first_load.mjs";
import { framesRun } from "./bench/frames.mjs";
import { heapRun } from "./bench/heap.mjs";
import { koreanFirstVisit } from "./bench/korean_visit.mjs";
import { lighthouseRun } from "./bench/lighthouse_run.mjs";
import { bareVisit, firstRunVisit, lcpVisit, savedDeckVisit } from "./bench/milestones.mjs";
import { repeatStart } from "./bench/repeat_start.mjs";
import { buildApp, buildBare, serveStatic } from "./bench/server.mjs";
import { median } from "./bench/stats.mjs";
import { appTaps, bareTaps, FLOOR_MS } from "./bench/taps.mjs";
import { effectiveSlowdown } from "./bench/throttle.mjs";
import { tickRun } from "./bench/tick.mjs";
import { yearRun } from "./bench/year_runs.mjs";

/**
 * The folder above scripts/, with a trailing slash, found from this module's own address and so
 * the same wherever the command is started.
 */
const ROOT = fileURLToPath(new URL("..", import.meta.url));
/**
 * parseInt gives NaN for a word and 0 for "0", and `|| 5` turns both into 5; Math.max then lifts a
 * negative number to 1. So "abc" runs 5 times, "-3" once and "2.9" twice.
 */
const RUNS = Math.max(1, Number.parseInt(process.env.BENCH_RUNS ?? "5", 10) || 5);
/**
 * The first of two ports: the app is served here and the bare page on the next one up, so both
 * must be free.
 */
const PORT = Number.parseInt(process.env.BENCH_PORT ?? "47391", 10);
// Tap runs are long (a word's chase runs out between taps): half as many, each of several taps.
const TAP_RUNS = Math.ceil(RUNS / 2);
// The bench's builds stay out of the app's dist/: a folder of its own, removed at the end
// unless BENCH_DIR names one to keep.
const OUT = process.env.BENCH_DIR ? resolve(process.env.BENCH_DIR) : mkdtempSync(join(tmpdir(), "tavrino-bench-"));
const APP_DIST = join(OUT, "app");
const BARE_DIST = join(OUT, "bare");

// OUT was resolved before this change of directory, so a relative BENCH_DIR counts from where the
// command was started, not from ROOT.
process.chdir(ROOT);
/**
 * Progress goes to stderr and the report to stdout, so the tables can be redirected to a file
 * without these lines.
 */
const log = (message) => process.stderr.write(`bench: ${message}\n`);
/**
 * One line of text per run that threw. Every measuring loop below adds to it instead of stopping,
 * and the end of the script prints the list and sets the exit code by it.
 */
const failures = [];

/** Runs `one` RUNS times in a row; a failed run is reported and left out. */
async function repeat(name, one) {
  const since = Date.now();
  const results = [];
  for (let i = 1; i <= RUNS; i++) {
    log(`${name} ${i}/${RUNS}`);
    try {
      // Awaiting inside the loop keeps the runs one after another, so that no timed run competes
      // with its neighbour for the CPU. A failed run leaves no gap: `results` may be shorter than
      // RUNS, and an index in it is not a run number.
      results.push(await one(i));
    } catch (error) {
      // `?.` and `??` also cope with something thrown that is no Error: a bare string has no
      // message and is reported as it is.
      failures.push(`${name}, run ${i}: ${error?.message ?? error}`);
    }
  }
  log(`${name}: ${Math.round((Date.now() - since) / 1000)} s`);
  return results;
}

/** The app's run and the bare page's in turn, RUNS times: both see the machine as it is. */
const interleaved = (name, one) => interleavedN(name, RUNS, one);

/**
 * Calls `one` with "app" and then "bare" in each round, so that a slow spell of the machine falls
 * on both. Each call has its own catch: when the app's run fails, the bare one of that round still
 * counts. The two lists can therefore differ in length, and must be compared by their medians, not
 * index by index.
 */
async function interleavedN(name, runs, one) {
  const since = Date.now();
  const results = { app: [], bare: [] };
  for (let i = 1; i <= runs; i++) {
    for (const which of ["app", "bare"]) {
      log(`${name}, ${which} ${i}/${runs}`);
      try {
        results[which].push(await one(which));
      } catch (error) {
        failures.push(`${name} (${which}), run ${i}: ${error?.message ?? error}`);
      }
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
const s2 = (value) => `${(value / 1000).toFixed(2)} s`;
const plain = (digits) => (value) => value.toFixed(digits);
/**
 * Keeps one decimal only where there is one to show: 3.04 becomes "3" and 2.5 stays "2.5". Needed
 * because the median of whole counts can fall between two of them.
 */
const count = (value) => String(Math.round(value * 10) / 10);
/**
 * Wraps another format for figures that can go either way. The inner format gets the size without
 * its sign, so −1,500,000 through MB reads "−1.50 MB", and 0 reads "+0.00 MB".
 */
const signed = (format) => (value) => (value >= 0 ? `+${format(value)}` : `−${format(-value)}`);
/**
 * Number.isFinite does not convert its argument, so null, undefined and NaN are dropped here
 * instead of entering a median as 0.
 */
const finite = (values) => values.filter((v) => Number.isFinite(v));
/**
 * The median of whatever was measured. The list may be empty after filtering, which is why `row`
 * and `sideRow` test the result and write "n/a" when it is not a finite number.
 */
const mid = (values) => median(finite(values));

/**
 * Lowest and highest known value as text, or "" when there is nothing to tell. The comparison is
 * between the formatted strings, so 101.2 and 101.4 ms, both "101 ms", count as no spread. Some
 * callers put words such as "every run" in place of the empty result.
 */
function range(values, format) {
  const known = finite(values);
  if (known.length === 0) return "";
  const [low, high] = [format(Math.min(...known)), format(Math.max(...known))];
  return low === high ? "" : `${low} – ${high}`;
}

/**
 * The header, a row of dashes as long as the header, then the rows. Cells are joined as they are,
 * without escaping, so a label or note must not contain a vertical bar.
 */
const markdown = (header, rows) =>
  [header, header.map(() => "---"), ...rows].map((cells) => `| ${cells.join(" | ")} |`).join("\n");

/**
 * The app-only table in printing order. The report code below fills it from top to bottom, so
 * moving a call to `row` or `section` moves its line in the output.
 */
const rows = [];
/** A row of the app-only table: median and range of `values` as `format` writes them. */
function row(label, values, format, note = "") {
  const m = mid(values);
  rows.push([label, Number.isFinite(m) ? format(m) : "n/a", range(values, format), note]);
}
/**
 * A heading inside the table: the three empty cells keep it at the four columns the other rows
 * have.
 */
const section = (title) => rows.push([`**${title}**`, "", "", ""]);

const sideRows = [];
/** A row of the side-by-side table: the app's median with its ratio to the bare page's. */
function sideRow(label, appValues, bareValues, format) {
  // Each side is judged by itself: if only the bare page's runs failed, the app's figure is still
  // printed, without a ratio.
  const [a, b] = [mid(appValues), mid(bareValues)];
  let ratio = "";
  if (Number.isFinite(a) && Number.isFinite(b)) {
    // Division by zero is kept out, since a layout shift of 0 is an ordinary result. 0 against 0
    // reads "(as bare)", 0.02 against 0 reads "(bare: 0)", and 1500 against 1000 reads "(1.50×
    // bare)".
    if (b !== 0) ratio = ` (${(a / b).toFixed(2)}× bare)`;
    else ratio = a === 0 ? " (as bare)" : " (bare: 0)";
  }
  sideRows.push([
    label,
    Number.isFinite(a) ? `${format(a)}${ratio}` : "n/a",
    Number.isFinite(b) ? format(b) : "n/a",
    range(appValues, format),
    range(bareValues, format),
  ]);
}

const goals = [];
/**
 * A goal of the app's, with the figure it is judged on and the bare page's from the same run
 * ("" where the bare page has none); `met` null when it was not measured.
 */
function goal(text, figure, bare, met) {
  // null has to be tested before truthiness, or a goal that was not measured would be printed as
  // missed.
  goals.push([text, figure, bare, met === null ? "n/a" : met ? "yes" : "**no**"]);
}

// ---- the run -------------------------------------------------------------------------------

const started = Date.now();
/**
 * Read before the builds start, so that it shows how busy the machine was without the bench's own
 * work.
 */
const loadAtStart = loadavg()[0];
log(`building into ${OUT}`);
// Neither build is awaited: the servers started below rely on both folders being complete when
// these calls return.
buildApp(APP_DIST);
buildBare(BARE_DIST);
/**
 * Declared ahead of the signal handler, so that an interrupt while the servers are still starting
 * finds an empty list and not an unset name.
 */
const servers = [];
const stopServers = () => {
  for (const server of servers) server.stop();
};
// Listening for SIGINT switches off Node's own exit on Ctrl+C, so the handler has to end the
// process itself. 130 is the shell's usual code for it, 128 plus signal number 2.
process.on("SIGINT", () => {
  stopServers();
  process.exit(130);
});
// Both servers are awaited before push runs, app first. The destructuring on the next line depends
// on that order.
servers.push(await serveStatic(APP_DIST, PORT), await serveStatic(BARE_DIST, PORT + 1));
const [appServer, bareServer] = servers;
const urlOf = (which) => (which === "app" ? appServer.url : bareServer.url);

/**
 * The results are declared outside the try because the report, which runs after the servers have
 * stopped, reads them all.
 */
let browserVersion = "";
let lighthouseVersion = "";
let loads = { app: [], bare: [] };
let audits = { app: [], bare: [] };
let applied = { app: [], bare: [] };
let moments = { app: [], bare: [] };
const years = { empty: [], year: [] };
const korean = [];
const slowdowns = [];
const ticks = [];
const frames = [];
const heaps = [];
let taps = { app: [], bare: [] };
const starts = [];
const calmStarts = [];
// Single runs have their own catches. What still throws here, such as a browser that does not
// launch, passes through the finally blocks for cleaning up and then ends the bench without a
// report.
try {
  const browser = await chromium.launch(launchOptions());
  browserVersion = browser.version();
  try {
    // The bare page's call passes one argument more, a wait for its own button by test id, which
    // the app's call does without.
    loads = await interleaved("first load", (which) =>
      which === "app"
        ? firstLoad(browser, appServer.url, APP_DIST, null)
        : firstLoad(browser, bareServer.url, BARE_DIST, null, (page) => page.getByTestId("bare-fab").waitFor()),
    );
  } finally {
    // Closed before the Lighthouse runs begin, so that this browser takes no CPU time from them. A
    // second one is launched later for the traced runs.
    await browser.close();
  }

  // Two rounds of audits, kept apart: `audits` with the default throttling feeds most of the
  // Lighthouse rows and goals, `applied` with "devtools" feeds the ones labelled as applied.
  audits = await interleaved("lighthouse", (which) => lighthouseRun(`${urlOf(which)}/`));
  applied = await interleaved("lighthouse, applied throttling", (which) =>
    lighthouseRun(`${urlOf(which)}/`, "devtools"),
  );
  // Taken from the first audit that succeeded, the app's before the bare page's; it stays "" when
  // all of them failed.
  lighthouseVersion = audits.app[0]?.lighthouseVersion ?? audits.bare[0]?.lighthouseVersion ?? "";

  korean.push(...(await repeat("Korean first visit", () => koreanFirstVisit(appServer.url))));

  const traced = await chromium.launch(launchOptions());
  try {
    // An app run is three visits in turn, merged into one record: the fields of lcpVisit at the
    // top, the other two visits under `saved` and `firstRun`. If any of the three throws, the
    // whole record is left out, so all the app's milestone rows lose that run together.
    moments = await interleaved("milestones", async (which) =>
      which === "app"
        ? {
            ...(await lcpVisit(traced, appServer.url)),
            saved: await savedDeckVisit(traced, appServer.url),
            firstRun: await firstRunVisit(traced, appServer.url),
          }
        : bareVisit(traced, bareServer.url),
    );
    taps = await interleavedN("taps", TAP_RUNS, (which) =>
      which === "app" ? appTaps(traced, appServer.url) : bareTaps(traced, bareServer.url),
    );
    // The same alternation as interleavedN, written out because the two sides are an empty and a
    // year-long record of the app, not the app and the bare page.
    for (let i = 1; i <= RUNS; i++) {
      for (const which of ["empty", "year"]) {
        log(`a year's record, ${which} ${i}/${RUNS}`);
        try {
          years[which].push(await yearRun(traced, appServer.url, which === "year"));
        } catch (error) {
          failures.push(`a year's record (${which}), run ${i}: ${error?.message ?? error}`);
        }
      }
    }
    starts.push(...(await repeat("repeat start", () => repeatStart(traced, appServer.url))));
    calmStarts.push(
      ...(await repeat("repeat start, reduced motion", () =>
        repeatStart(traced, appServer.url, { reducedMotion: true }),
      )),
    );
    slowdowns.push(...(await repeat("throttle check", () => effectiveSlowdown(traced, 4))));
    ticks.push(...(await repeat("reveal ticks", () => tickRun(traced, appServer.url))));
    frames.push(...(await repeat("frames", () => framesRun(traced, appServer.url))));
    // Heap figures do not depend on speed: the runs share the machine at once.
    log(`heap, ${RUNS} runs side by side`);
    const heapSince = Date.now();
    // allSettled waits for every run and keeps the good ones when another fails, where Promise.all
    // would reject at the first failure. Results come back in starting order, so i + 1 is the
    // run's number.
    const settled = await Promise.allSettled(Array.from({ length: RUNS }, () => heapRun(traced, appServer.url)));
    for (const [i, result] of settled.entries()) {
      if (result.status === "fulfilled") heaps.push(result.value);
      else failures.push(`heap, run ${i + 1}: ${result.reason?.message ?? result.reason}`);
    }
    log(`heap: ${Math.round((Date.now() - heapSince) / 1000)} s`);
  } finally {
    await traced.close();
  }
} finally {
  // The servers stop before their folders are deleted. The report needs neither, as it works only
  // from the results held in memory.
  stopServers();
  if (!process.env.BENCH_DIR) rmSync(OUT, { recursive: true, force: true });
}

// ---- the report ----------------------------------------------------------------------------

const pick = (list, key) => list.map((item) => item[key]);
/**
 * The app's list and then the bare page's, the order in which sideRow takes them when the pair is
 * spread into its arguments.
 */
const both = (key) => [pick(audits.app, key), pick(audits.bare, key)];

sideRow("Lighthouse performance score", ...both("score"), plain(0));
sideRow("First Contentful Paint", ...both("fcp"), s2);
sideRow("Largest Contentful Paint (the page's own; the advert's frame apart)", ...both("lcp"), s2);
sideRow("Total Blocking Time", ...both("tbt"), ms);
sideRow("Cumulative Layout Shift", ...both("cls"), plain(3));
const appliedBoth = (key) => [pick(applied.app, key), pick(applied.bare, key)];
sideRow("Lighthouse score, applied throttling", ...appliedBoth("score"), plain(0));
sideRow("LCP, applied throttling (the page's own)", ...appliedBoth("lcp"), s2);
sideRow("TBT, applied throttling", ...appliedBoth("tbt"), ms);
sideRow(
  "First-load JS, first screen (gzip -9)",
  pick(loads.app, "firstScreenJs"),
  pick(loads.bare, "firstScreenJs"),
  kB,
);
sideRow("JS until the network is quiet", pick(loads.app, "js"), pick(loads.bare, "js"), kB);
sideRow("All files until the network is quiet", pick(loads.app, "total"), pick(loads.bare, "total"), kB);

/**
 * The list of names comes from the first load run that succeeded and stands for the others; the
 * sizes in the rows are medians over all of them.
 */
const files = loads.app[0]?.files ?? [];
section("First load, gzip -9 (first visit, nothing saved, service worker blocked)");
row("JS", pick(loads.app, "js"), kB);
row("CSS", pick(loads.app, "css"), kB);
row("Fonts", pick(loads.app, "font"), kB);
row("Other (HTML, images)", pick(loads.app, "other"), kB);
row("Total", pick(loads.app, "total"), kB, `${loads.app[0]?.count ?? "?"} files, listed below`);

section("A Korean first visit (Korean picked in the dialog, service worker allowed, as transferred)");
row("Bytes downloaded", pick(korean, "bytes"), kB, "page and service worker, headers included");
row(
  "Requests",
  pick(korean, "requests"),
  count,
  `${count(mid(pick(korean, "byWorker")))} of them by the service worker`,
);
row("Bytes downloaded twice", pick(korean, "twiceBytes"), kB, "the second and later copies of a URL");

section(
  "A repeat start from the precache (worker in control, English saved, reloaded at CPU 4×; ms since navigation start)",
);
/**
 * Writes the same four rows for either list, so that the normal start and the one with reduced
 * motion can be compared line by line.
 */
const startRows = (list, note) => {
  row("First tile in the page", pick(list, "firstTile"), ms, note);
  row(
    "Tap answered: its finger went down",
    pick(list, "tappable"),
    ms,
    "taps aimed at tile 1 until a tile answers the touch that came down on it",
  );
  row("… its answer painted", pick(list, "painted"), ms);
  row("Taps sent until one was answered", pick(list, "tries"), count);
};
startRows(starts, "with the opening spin");
/**
 * The union over all runs: a file fetched from the network in a single run is named, and one
 * fetched in every run is named once. It goes into `rows` directly because `row` takes only
 * numbers.
 */
const fetched = [...new Set(starts.flatMap((s) => s.fromNetwork))];
rows.push(["Files not from the worker", fetched.length === 0 ? "none" : fetched.join(", "), "", "adverts apart"]);
section("The same, reduced motion asked for (the circle fades in instead of spinning)");
startRows(calmStarts, "");

section("Milestones at 4× CPU and applied slow 4G (ms since navigation start; nothing cached)");
const savedMoments = moments.app.map((m) => m.saved);
const firstRuns = moments.app.map((m) => m.firstRun);
row("English saved: the circle drawn", pick(savedMoments, "circle"), ms);
row("… its first tap answered (the finger went down)", pick(savedMoments, "tapAnswered"), ms);
row("First run: the circle drawn", pick(firstRuns, "circle"), ms);
row("… the dialog drawn", pick(firstRuns, "dialog"), ms);
row("… Spanish picked: the option answered", pick(firstRuns, "optionAnswered"), ms);
row("… the Spanish circle drawn", pick(firstRuns, "optionShown"), ms);
row("… its first tap answered", pick(firstRuns, "circleTapAnswered"), ms);
row("The page's own LCP (the advert left out)", pick(moments.app, "ownLcp"), ms);
row("LCP with the test advert in it", pick(moments.app, "lcpWithAdvert"), ms, "an ad request, then its creative");
row("The bare page's LCP, the same conditions", pick(moments.bare, "ownLcp"), ms);

section("A year's record (9,000 answers over 320 days in four decks) beside an empty one, CPU 4×");
for (const [label, list] of [
  ["a year", years.year],
  ["empty", years.empty],
]) {
  // Hides the outer `starts`, the repeat starts, within this loop only; the goal for repeat starts
  // further down reads the outer list.
  const starts = list.map((r) => r.startup);
  row(`Start, ${label}: first tile drawn`, pick(starts, "tile"), ms);
  row(`… the longest task in its first 3 s`, pick(starts, "longestTask"), ms);
  row(`A find, ${label}: the longest task after the tap`, pick(list, "find"), ms);
  row(`The progress page, ${label}: touch to its record drawn`, pick(list, "progress"), ms);
  row(`… its longest task`, pick(list, "progressLongestTask"), ms);
}
/**
 * Taps from all runs go into one pool, so each tap weighs the same in the median. A run without
 * any spelled taps adds nothing.
 */
const spellTaps = years.year.flatMap((r) => r.spell ?? []);
row(
  "A spelled review's letter, a year: touch to the tile lit",
  spellTaps.map((t) => t.shown),
  ms,
);
row(
  "… the longest task meanwhile",
  spellTaps.map((t) => t.longestTask),
  ms,
);

section("CPU throttle");
row("Effective slowdown of the 4× throttle", slowdowns, (v) => `${v.toFixed(1)}×`, "a fixed JS loop, throttled vs not");

/**
 * Normally one number, such as "9". If runs disagreed it would read "9/8", which shows that the
 * ticks were not all measured on the same word; with no runs it is "" and the title prints "?".
 */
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
  "Opening spin after load: main-thread frames late",
  pick(spinLoad, "dropped"),
  count,
  `frames shown: ${count(mid(pick(spinLoad, "frames")))}`,
);
/**
 * A run may come without compositor figures. The empty object lets `pick` read undefined from it,
 * so that the run is left out of the median instead of stopping the report.
 */
const spinCompositor = spinLoad.map((f) => f.compositor ?? {});
row(
  "… the compositor's frames dropped while it spun",
  pick(spinCompositor, "dropped"),
  count,
  `presented: ${count(mid(pick(spinCompositor, "presented")))} in full, ${count(mid(pick(spinCompositor, "partial")))} with the main thread's part late`,
);
row(
  "Spin after “Next word”",
  pick(spinNext, "dropped"),
  count,
  `frames shown: ${count(mid(pick(spinNext, "frames")))}`,
);
row(
  "Drag, 60 moves along the ring in 1 s",
  pick(drags, "dropped"),
  count,
  `frames shown: ${count(mid(pick(drags, "frames")))}; took ${ms(mid(pick(drags, "ms")))}; ring turned ${plain(2)(mid(pick(drags, "turned")))} rad`,
);

section("JS heap after forced GC (deck changed every 10 deals, all seven decks)");
row("After 10 deals", pick(heaps, "atBaseline"), MB);
row("After 500 deals", pick(heaps, "atMidway"), MB);
row("After 1,000 deals", pick(heaps, "atEnd"), MB, `${count(mid(pick(heaps, "distinctWords")))} distinct words dealt`);
row("Growth", pick(heaps, "growth"), signed(MB));

// ---- the goals -----------------------------------------------------------------------------

const known = (...values) => values.every((v) => Number.isFinite(v));
const [score, bareScore] = both("score").map(mid);
const [lcp, bareLcp] = both("lcp").map(mid);
const [tbt, bareTbt] = both("tbt").map(mid);
const [cls, bareCls] = both("cls").map(mid);
const [firstJs, bareFirstJs] = [pick(loads.app, "firstScreenJs"), pick(loads.bare, "firstScreenJs")].map(mid);
const koreanBytes = mid(pick(korean, "bytes"));
const tick = mid(pick(ticks, "perTick"));
const spinDropped = mid(pick(spinCompositor, "dropped"));
/**
 * Gathered over every run, not by median: one file downloaded twice in one run is enough to miss
 * the goal that uses this list.
 */
const twiceFiles = [...new Set(korean.flatMap((k) => k.twiceFiles))].sort();
const either = (value, format) => (Number.isFinite(value) ? format(value) : "n/a");
goal(
  "Lighthouse score ≥ the bare page's",
  either(score, plain(0)),
  either(bareScore, plain(0)),
  known(score, bareScore) ? score >= bareScore : null,
);
// The medians are compared unrounded. 1,804 ms against 1,801 ms prints as "1.80 s" on both sides
// and "1.00×", yet the goal is not met.
goal(
  "LCP (Lighthouse, simulated; the page's own, the advert in its frame apart) ≤ the bare page's (ratio ≤ 1.00)",
  known(lcp, bareLcp) ? `${s2(lcp)}, ${(lcp / bareLcp).toFixed(2)}× bare` : "n/a",
  either(bareLcp, s2),
  known(lcp, bareLcp) ? lcp <= bareLcp : null,
);
goal(
  "TBT (simulated) ≤ the bare page's",
  either(tbt, ms),
  either(bareTbt, ms),
  known(tbt, bareTbt) ? tbt <= bareTbt : null,
);
const [appliedTbt, bareAppliedTbt] = appliedBoth("tbt").map(mid);
// The limit is a fixed 50 ms. The bare page's figure is shown only for comparison, and the goal is
// still judged when that one is missing.
goal(
  "TBT (applied throttling) ≤ 50 ms",
  either(appliedTbt, ms),
  either(bareAppliedTbt, ms),
  known(appliedTbt) ? appliedTbt <= 50 : null,
);
/**
 * The yardstick for the next three goals. It comes from the milestone visits, so the app's times
 * beside it were taken under the same throttling and in the same rounds.
 */
const bareMomentLcp = mid(pick(moments.bare, "ownLcp"));
const ownLcp = mid(pick(moments.app, "ownLcp"));
goal(
  "The page's own LCP (advert left out) ≤ the bare page's, 4× and slow 4G applied",
  known(ownLcp) ? `${ms(ownLcp)}; with the advert ${ms(mid(pick(moments.app, "lcpWithAdvert")))}` : "n/a",
  either(bareMomentLcp, ms),
  known(ownLcp, bareMomentLcp) ? ownLcp <= bareMomentLcp : null,
);
const firstTap = mid(pick(savedMoments, "tapAnswered"));
goal(
  "The circle answers its first tap no later than the bare page's LCP (deck saved, nothing cached)",
  either(firstTap, ms),
  either(bareMomentLcp, ms),
  known(firstTap, bareMomentLcp) ? firstTap <= bareMomentLcp : null,
);
const firstCounted = mid(pick(firstRuns, "optionAnswered"));
// With a bare page at 2,000 ms the limit is 2,200 ms. The time of the circle tap that follows is
// printed for information and does not decide the goal.
goal(
  "A first run's first tap that counts (the dialog's option) within 1.1× the bare page's LCP",
  known(firstCounted, bareMomentLcp)
    ? `${ms(firstCounted)}, ${(firstCounted / bareMomentLcp).toFixed(2)}×; circle tap after it ${ms(mid(pick(firstRuns, "circleTapAnswered")))}`
    : "n/a",
  either(bareMomentLcp, ms),
  known(firstCounted, bareMomentLcp) ? firstCounted <= 1.1 * bareMomentLcp : null,
);
// Only an exact zero passes: a median of 0.0004 would print as "0.000" and still count as missed.
goal("CLS 0", either(cls, plain(3)), either(bareCls, plain(3)), known(cls) ? cls === 0 : null);
// 40,000 and not 40,960, in line with `kB`, which divides by 1,000.
goal(
  "First-load JS ≤ 40 kB gzipped",
  either(firstJs, kB),
  either(bareFirstJs, kB),
  known(firstJs) ? firstJs <= 40_000 : null,
);

// Taps: every interaction's longest Event Timing entry; the goal is judged on the median.
const tapValues = (list, key) => list.flatMap((run) => run[key] ?? []);
/**
 * Values at or under FLOOR_MS all print as the same text. `range` compares text, so a spread that
 * lies wholly below the floor disappears from the figure.
 */
const tapFormat = (value) => (value <= FLOOR_MS ? `≤ ${FLOOR_MS} ms` : ms(value));
const tapFigure = (values) => {
  const m = mid(values);
  if (!Number.isFinite(m)) return "n/a";
  const spread = range(values, tapFormat);
  return `${tapFormat(m)}${spread ? ` (${spread}, ${values.length} taps)` : ` (${values.length} taps)`}`;
};
const bareFab = tapValues(taps.bare, "fab");
/**
 * One run that found the progress page is enough. Without any, its two goals read "not built yet"
 * and are neither met nor missed.
 */
const progressBuilt = taps.app.some((run) => run.progressBuilt);
for (const [label, key] of [
  ["A wrong tap answers within 50 ms at 4×", "wrong"],
  ["A right tap answers within 50 ms at 4×", "right"],
  ["“Next word” answers within 50 ms at 4×", "next"],
  ["A language dialog option answers within 50 ms at 4×", "option"],
  ["The progress button answers within 50 ms at 4×", "progress"],
]) {
  // Durations of this kind of tap from all the app's tap runs together, so the goal is judged on
  // the median tap and not on a median of medians.
  const values = tapValues(taps.app, key);
  const m = mid(values);
  const unbuilt = key === "progress" && !progressBuilt;
  goal(
    label,
    unbuilt ? "not built yet" : tapFigure(values),
    `Fab ${tapFigure(bareFab)}`,
    unbuilt || !known(m) ? null : m <= 50,
  );
  // As the player sees it: the touch to the frame that shows the result, which may come
  // tasks after the interaction's own frame (a page drawn, a deck dealt).
  const shown = taps.app.flatMap((run) => run.shown?.[key] ?? []);
  // A result never shown within the wait counts as the wait itself, not as no figure.
  const shownMid = median(shown.map((v) => (Number.isFinite(v) ? v : 10_000)));
  goal(
    label.replace("answers within 50 ms", "shows its result within 100 ms of the touch"),
    unbuilt
      ? "not built yet"
      : shown.length === 0
        ? "n/a"
        : `${ms(shownMid)} (${range(shown, ms) || "every tap"}, ${shown.length} taps${shown.some((v) => !Number.isFinite(v)) ? ", some never shown" : ""})`,
    "",
    unbuilt || shown.length === 0 ? null : shownMid <= 100,
  );
}

const yearOf = (list, get) => mid(list.map(get));
const yearPage = yearOf(years.year, (r) => r.progress);
// The third column holds the empty record's time here, because the bare page keeps no record to
// compare with. It does not affect the verdict.
goal(
  "With a year's record the progress page shows it within 300 ms of the touch at 4×",
  either(yearPage, ms),
  `empty record: ${either(
    yearOf(years.empty, (r) => r.progress),
    ms,
  )}`,
  known(yearPage) ? yearPage <= 300 : null,
);
const yearFind = yearOf(years.year, (r) => r.find);
goal(
  "With a year's record a find makes no task over 50 ms at 4×",
  either(yearFind, ms),
  `empty record: ${either(
    yearOf(years.empty, (r) => r.find),
    ms,
  )}`,
  known(yearFind) ? yearFind <= 50 : null,
);
const spellShown = mid(spellTaps.map((t) => t.shown));
goal(
  "Every spell tap answers within 50 ms at 4× (touch to the tile lit, a year's record)",
  either(spellShown, ms),
  "",
  known(spellShown) ? spellShown <= 50 : null,
);
/**
 * Each pair is the year's median and then the empty record's, following the order of the array
 * that is mapped.
 */
const [yearTile, emptyTile] = [years.year, years.empty].map((list) => yearOf(list, (r) => r.startup.tile));
const [yearStartTask, emptyStartTask] = [years.year, years.empty].map((list) =>
  yearOf(list, (r) => r.startup.longestTask),
);
// With an empty start at 500 ms and a longest task of 40 ms, the year's start may take 550 ms with
// no task over 50 ms. If the empty start already has a task of 80 ms, 80 becomes the limit. All
// four figures must be known for a verdict.
goal(
  "With a year's record a start is as with none: first tile within 10 %, no task over max(50 ms, the empty start's)",
  known(yearTile, yearStartTask) ? `tile ${ms(yearTile)}, longest task ${ms(yearStartTask)}` : "n/a",
  known(emptyTile, emptyStartTask) ? `empty record: tile ${ms(emptyTile)}, longest task ${ms(emptyStartTask)}` : "",
  known(yearTile, emptyTile, yearStartTask, emptyStartTask)
    ? yearTile <= emptyTile * 1.1 && yearStartTask <= Math.max(50, emptyStartTask)
    : null,
);

const tappable = mid(pick(starts, "tappable"));
goal(
  "A repeat start from the precache answers a tap within 400 ms at 4×",
  known(tappable)
    ? `${ms(tappable)} (${range(pick(starts, "tappable"), ms) || "every run"}); painted ${ms(mid(pick(starts, "painted")))}`
    : "n/a",
  "",
  known(tappable) ? tappable <= 400 : null,
);
goal(
  "A Korean first visit ≤ 350 kB in all",
  either(koreanBytes, kB),
  "",
  known(koreanBytes) ? koreanBytes <= 350_000 : null,
);
goal(
  "A Korean first visit downloads nothing twice (every run)",
  korean.length === 0 ? "n/a" : twiceFiles.length === 0 ? "none" : twiceFiles.join(", "),
  "",
  korean.length === 0 ? null : twiceFiles.length === 0,
);
// Judged only if every run saw nine tiles. One run with another count makes the goal "n/a", since
// its ticks would belong to a different word than the limit was set for.
goal(
  "Reveal tick of the nine-letter Korean word ≤ 4 ms main thread at 4×",
  either(tick, ms1),
  "",
  known(tick) && ticks.every((t) => t.tiles === 9) ? tick <= 4 : null,
);
// The median has to be 0, so a few bad runs are tolerated: dropped frames of 0, 0, 0, 1 and 4
// still meet the goal.
goal(
  "No dropped frame in the opening spin at load (the compositor's frames, median)",
  known(spinDropped)
    ? `${count(spinDropped)}; main-thread frames late: ${count(mid(pick(spinLoad, "dropped")))}`
    : "n/a",
  "",
  known(spinDropped) ? spinDropped === 0 : null,
);

// ---- printing ------------------------------------------------------------------------------

console.log(
  `Goals (Lighthouse and load figures: medians of ${RUNS} runs; taps: medians of every tap in ${TAP_RUNS} runs):`,
);
console.log("");
console.log(markdown(["Goal", "Tavrino", "Bare MUI page, same run", "Met"], goals));
console.log("");
console.log(
  `Side by side (Lighthouse ${lighthouseVersion} mobile, simulated throttling unless a row says applied; the app and the bare MUI page on React 19 measured in turn):`,
);
console.log("");
console.log(
  markdown(["Figure", `Tavrino, median of ${RUNS}`, "Bare MUI page", "Tavrino range", "Bare range"], sideRows),
);
console.log("");
console.log("The app alone:");
console.log("");
console.log(markdown(["Figure", `Median of ${RUNS}`, "Range", "Notes"], rows));
console.log("");
console.log(`First-load files: ${files.join(", ")}`);
console.log(`Bare page's first-load files: ${(loads.bare[0]?.files ?? []).join(", ")}`);

// Where the app's time goes: the Lighthouse run of median blocking time.
const byTbt = [...audits.app].sort((a, b) => a.tbt - b.tbt);
/**
 * Picks a real run, as its tasks are listed below, where an averaged median would belong to none.
 * Of five runs it takes index 2, of four the lower middle, index 1. With no runs the index is −1,
 * `typical` is undefined and the block is skipped.
 */
const typical = byTbt[(byTbt.length - 1) >> 1];
if (typical) {
  console.log("");
  console.log(`Where the app's main-thread time goes (its Lighthouse run with the median TBT, ${ms(typical.tbt)}):`);
  // Sorted on a copy, which leaves the run's own list in its order, and cut to the six longest
  // tasks.
  const tasks = [...typical.longTasks].sort((a, b) => b.duration - a.duration).slice(0, 6);
  for (const t of tasks) console.log(`- long task at ${ms(t.start)}: ${ms(t.duration)}, ${t.url}`);
  const kinds = typical.workByKind.map((w) => `${w.kind} ${ms(w.ms)}`).join(", ");
  if (kinds) console.log(`- main thread by kind: ${kinds}`);
  if (typical.lcpElement) console.log(`- LCP element: ${typical.lcpElement}`);
}
const lcpSeen = loads.app[0]?.lcp;
if (lcpSeen) {
  console.log(
    `- LCP element in the first-load run (unthrottled, as the page's own API saw it): ${lcpSeen.what}, ${Math.round(lcpSeen.size)} px², at ${ms(lcpSeen.at)}`,
  );
}

const allAudits = [...audits.app, ...audits.bare];
/**
 * Both pages' audits are searched, and the set names each failed diagnostic once however many runs
 * reported it.
 */
const failedAudits = [...new Set(allAudits.flatMap((a) => a.failedAudits))].sort();
const lighthouseWarnings = [...new Set(allAudits.flatMap((a) => a.warnings))];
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

// Only runs that threw make the bench fail; a missed goal leaves the exit code alone. Setting
// exitCode instead of calling process.exit lets Node finish writing the report before it ends.
if (failures.length > 0) {
  console.log("");
  console.log("Failed runs:");
  for (const failure of failures) console.log(`- ${failure}`);
  process.exitCode = 1;
}
