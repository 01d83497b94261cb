// One Lighthouse run: its default mobile config (Moto G Power, slow 4G and 4× CPU), performance
// only, against a fresh Chromium started by chrome-launcher. The throttling is simulated from
// an unthrottled load ("simulate", Lighthouse's default) or applied to the page as it loads
// ("devtools"), where every task really runs at the throttled speed.
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { CLOSED_NETWORK_FLAGS, chromiumPath, runsAsRoot } from "./chromium.mjs";

export async function lighthouseRun(url, throttlingMethod = "simulate") {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ["--headless=new", ...CLOSED_NETWORK_FLAGS, ...(runsAsRoot ? ["--no-sandbox"] : [])],
    logLevel: "silent",
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: "json",
      logLevel: "error",
      onlyCategories: ["performance"],
      throttlingMethod,
    });
    const lhr = result?.lhr;
    if (!lhr) throw new Error("Lighthouse returned no result");
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const audit = (id) => {
      const found = lhr.audits[id];
      if (!found || found.scoreDisplayMode === "error") throw new Error(`Lighthouse could not measure ${id}`);
      return found.numericValue;
    };
    const items = (id) => lhr.audits[id]?.details?.items ?? [];
    const path = (url) => (url?.startsWith("http") ? new URL(url).pathname : (url ?? "?"));
    return {
      score: (lhr.categories.performance.score ?? Number.NaN) * 100,
      fcp: audit("first-contentful-paint"),
      /** The page's own: Lighthouse's LCP is the top frame's, as the page's API sees it. */
      lcp: audit("largest-contentful-paint"),
      tbt: audit("total-blocking-time"),
      cls: audit("cumulative-layout-shift"),
      warnings: lhr.runWarnings ?? [],
      /** Audits that could not run; the metrics above are checked on their own. */
      failedAudits: Object.values(lhr.audits)
        .filter((a) => a.scoreDisplayMode === "error")
        .map((a) => a.id),
      lighthouseVersion: lhr.lighthouseVersion,
      /** Where the time went: the longest main-thread tasks, and main-thread time by kind. */
      longTasks: items("long-tasks").map((t) => ({ url: path(t.url), start: t.startTime, duration: t.duration })),
      workByKind: items("mainthread-work-breakdown").map((w) => ({ kind: w.groupLabel ?? w.group, ms: w.duration })),
      lcpElement: items("largest-contentful-paint-element")[0]?.items?.[0]?.node?.snippet ?? "",
      formFactor: lhr.configSettings.formFactor,
      throttlingMethod: lhr.configSettings.throttlingMethod,
    };
  } finally {
    chrome.kill();
  }
}
