/*
 * Runs the reload guard, the stale-build check and the script finder on made-up storage, location,
 * clock and fetch, so nothing real reloads or goes online. The places made by one place() call
 * share a Map, which is how a later reloadOnce sees the record an earlier one wrote. The pages
 * from page() are served by answer(), and isStaleBuild compares their module script with the entry
 * it is given.
 */
import { describe, expect, it, vi } from "vitest";
import { entryScriptOf, isStaleBuild, type ReloadPlace, reloadOnce, reloadOnceForNewBuild } from "./chunk_recovery";

const BASE = "https://tavrino.example/app/index.html";

/**
 * The JSON script and the modulepreload link are there to be passed over: one has another type,
 * the other says "module" but is no script tag.
 */
function page(entry: string) {
  return `<!doctype html><html><head>
    <script type="application/ld+json">{}</script>
    <link rel="modulepreload" crossorigin href="/app/assets/web-abc.js">
    <script type="module" crossorigin src="${entry}"></script>
  </head><body><div id="root"></div></body></html>`;
}

function place(storage = new Map<string, string>()) {
  const reloads: number[] = [];
  // Each call gives a new moment over the same storage, and a reload is logged under that moment.
  const at = (now: number): ReloadPlace => ({
    storage: { getItem: (key) => storage.get(key) ?? null, setItem: (key, value) => void storage.set(key, value) },
    location: { reload: () => void reloads.push(now) },
    now,
  });
  return { at, reloads, storage };
}

describe("reloadOnce", () => {
  it("reloads once for a reason, again only after a minute has passed", () => {
    const { at, reloads } = place();
    expect(reloadOnce("new build", at(1_000))).toBe(true);
    expect(reloadOnce("new build", at(1_000))).toBe(false);
    // 60,999 - 1,000 is 59,999, still under the 60,000 ms guard; at 61,000 the difference is
    // exactly 60,000, which is no longer under it.
    expect(reloadOnce("new build", at(60_999))).toBe(false);
    expect(reloadOnce("new build", at(61_000))).toBe(true);
    expect(reloads).toEqual([1_000, 61_000]);
  });

  it("keeps reasons apart", () => {
    const { at, reloads } = place();
    expect(reloadOnce("new build", at(0))).toBe(true);
    expect(reloadOnce("something else", at(10))).toBe(true);
    expect(reloads).toHaveLength(2);
  });

  // None of these may block a reload: the first fails to parse and counts as no record, the second
  // gives a negative age (1,000 - 500,000), and the third gives NaN, which fails both comparisons.
  it.each([
    ["garbage", "{not json"],
    ["a record from the future (clock set back)", JSON.stringify({ reason: "new build", at: 500_000 })],
    ["a record with no time", JSON.stringify({ reason: "new build" })],
  ])("reloads over %s in storage", (_, stored) => {
    const { at, reloads } = place(new Map([["tavrino-reloaded-for", stored]]));
    expect(reloadOnce("new build", at(1_000))).toBe(true);
    expect(reloads).toEqual([1_000]);
  });

  it("does not reload where storage refuses the guard", () => {
    const reloads: number[] = [];
    const refusing: ReloadPlace = {
      storage: {
        getItem: () => null,
        // The record is written before the reload, so a throw here returns false while the page is
        // still in place.
        setItem: () => {
          throw new Error("QuotaExceededError");
        },
      },
      location: { reload: () => void reloads.push(1) },
      now: 0,
    };
    expect(reloadOnce("new build", refusing)).toBe(false);
    expect(reloads).toEqual([]);
  });
});

describe("reloadOnceForNewBuild", () => {
  it("neither throws nor reloads where the browser blocks session storage", () => {
    vi.stubGlobal("window", {
      get sessionStorage(): Storage {
        throw new DOMException("The operation is insecure.", "SecurityError");
      },
    });
    const reloads: number[] = [];
    try {
      // Storage is left out so that the throwing getter is read; location and time are given
      // because the stubbed window has neither.
      expect(reloadOnceForNewBuild({ location: { reload: () => void reloads.push(1) }, now: 0 })).toBe(false);
    } finally {
      // Runs even if the expectation fails, so the stub does not leak into later tests.
      vi.unstubAllGlobals();
    }
    expect(reloads).toEqual([]);
  });
});

describe("isStaleBuild", () => {
  const answer =
    (body: string, init: ResponseInit = { headers: { "Content-Type": "text/html; charset=utf-8" } }) =>
    async (url: string | URL | Request, options?: RequestInit) => {
      expect(String(url)).toMatch(/^https:\/\/tavrino\.example\/app\/index\.html\?build-check=\d+$/);
      expect(options?.cache).toBe("no-store");
      return new Response(body, init);
    };
  const current = "https://tavrino.example/app/assets/index-AAAAAAAA.js";

  it.each([
    ["another entry script", answer(page("/app/assets/index-BBBBBBBB.js")), true],
    ["the same entry script", answer(page("/app/assets/index-AAAAAAAA.js")), false],
    ["the same script by a relative path", answer(page("assets/index-AAAAAAAA.js")), false],
    ["a page with no module script", answer("<html><body>maintenance</body></html>"), false],
    ["an error page", answer(page("/app/assets/index-BBBBBBBB.js"), { status: 503 }), false],
    [
      "something that is not a page",
      answer("<script type=module src=x.js>", { headers: { "Content-Type": "text/plain" } }),
      false,
    ],
    [
      "no network",
      async () => {
        // A fetch without network rejects instead of answering, and isStaleBuild turns that into
        // false.
        throw new TypeError("Failed to fetch");
      },
      false,
    ],
  ])("%s: %s", async (_, fetchPage, stale) => {
    expect(await isStaleBuild({ fetch: fetchPage as typeof fetch, currentEntry: current, indexUrl: BASE })).toBe(stale);
  });
});

describe("entryScriptOf", () => {
  it("takes the module script, whatever the order of its attributes", () => {
    // The first script has no type and is skipped, though its src comes earlier.
    expect(entryScriptOf(`<script src='/a.js'></script><script src="/m.js" type="module">`, BASE)).toBe(
      "https://tavrino.example/m.js",
    );
    expect(entryScriptOf(page("./assets/index-X.js"), BASE)).toBe("https://tavrino.example/app/assets/index-X.js");
  });
});
