/**
 * Telling a deploy from a flaky network when a lazily loaded file fails: after a deploy the
 * page's own chunks may be gone from the host, and only a reload into the new build helps;
 * otherwise the failure is the caller's to retry.
 */

import { wallClock } from "../clock";
import { newBuildFound } from "./new_build";

/** The module script a page starts from, as the build writes it into index.html. */
export function entryScriptOf(html: string, baseUrl: string): string | null {
  for (const [tag] of html.matchAll(/<script\b[^>]*>/gi)) {
    if (!/\btype\s*=\s*["']?module\b/i.test(tag)) continue;
    const src = /\bsrc\s*=\s*["']([^"']+)["']/i.exec(tag);
    if (src) return new URL(src[1], baseUrl).href;
  }
  return null;
}

function currentEntryScript(): string | null {
  const script = document.querySelector<HTMLScriptElement>('script[type="module"][src]');
  return script ? script.src : null;
}

export interface StaleBuildCheck {
  fetch: typeof fetch;
  /** The entry script this page runs, as an absolute URL. */
  currentEntry: string | null;
  /** Where the app's index.html is. */
  indexUrl: string;
}

/**
 * True when the host's index.html starts from another entry script than this page does: a
 * new build was deployed. False when it is the same build, or when it cannot be told (no
 * network, or not a page).
 */
export async function isStaleBuild(check: Partial<StaleBuildCheck> = {}): Promise<boolean> {
  const indexUrl = check.indexUrl ?? new URL(`${import.meta.env.BASE_URL}index.html`, window.location.href).href;
  const currentEntry = check.currentEntry === undefined ? currentEntryScript() : check.currentEntry;
  const fetchPage = check.fetch ?? fetch;
  if (currentEntry === null) return false;
  // A query of its own keeps the service worker's precache (and any shared cache) out of it.
  const url = new URL(indexUrl);
  url.searchParams.set("build-check", String(wallClock()));
  try {
    const response = await fetchPage(url.href, { cache: "no-store" });
    if (!response.ok || !(response.headers.get("Content-Type") ?? "").includes("text/html")) return false;
    const entry = entryScriptOf(await response.text(), indexUrl);
    return entry !== null && entry !== currentEntry;
  } catch {
    return false;
  }
}

const RELOAD_KEY = "tavrino-reloaded-for";
const RELOAD_GUARD_MS = 60_000;

export interface ReloadPlace {
  storage: Pick<Storage, "getItem" | "setItem">;
  location: Pick<Location, "reload">;
  now: number;
}

/**
 * Reloads the page for `reason` unless it was reloaded for the same reason in the last
 * minute, which would mean the reload did not help (and must not loop). Says whether it
 * reloaded.
 */
export function reloadOnce(reason: string, place: ReloadPlace): boolean {
  let last: { reason?: unknown; at?: unknown } | null = null;
  try {
    last = JSON.parse(place.storage.getItem(RELOAD_KEY) ?? "null");
  } catch {
    last = null;
  }
  const at = typeof last?.at === "number" ? last.at : Number.NaN;
  if (last?.reason === reason && place.now - at >= 0 && place.now - at < RELOAD_GUARD_MS) return false;
  try {
    place.storage.setItem(RELOAD_KEY, JSON.stringify({ reason, at: place.now }));
  } catch {
    // Without storage there is no guard against a loop, so no reload either.
    return false;
  }
  place.location.reload();
  return true;
}

/** The page's session storage, or null where the browser blocks it (reading the property throws). */
function sessionStore(): Pick<Storage, "getItem" | "setItem"> | null {
  try {
    return window.sessionStorage;
  } catch {
    return null;
  }
}

/** Reloads into the newly deployed build, at most once a minute; never without a guard. */
export function reloadOnceForNewBuild(place: Partial<ReloadPlace> = {}): boolean {
  const storage = place.storage ?? sessionStore();
  if (storage === null) return false;
  return reloadOnce("new build", {
    storage,
    location: place.location ?? window.location,
    now: place.now ?? wallClock(),
  });
}

/**
 * What a loader whose file failed learns of the host: the same build ("current"), a new build
 * the page is now reloading into ("reloading"), or a new build that only the player's own
 * reload can bring, since the automatic one is spent or has no guard against a loop.
 */
export type BuildCheck = "current" | "reloading" | "reload-needed";

export async function reloadIfNewBuild(): Promise<BuildCheck> {
  if (!(await isStaleBuild())) return "current";
  return reloadOnceForNewBuild() ? "reloading" : "reload-needed";
}

/**
 * Listens for Vite's failed-preload event (dynamic imports of modules: the service worker's
 * helper, the plugins' browser parts, the licence texts). Nearly all of them load in the
 * background, so a failure that comes from a deploy makes the screen take the new build
 * between words, never at once. The error still reaches the caller's own handling.
 */
export function installChunkRecovery(): void {
  let checking = false;
  window.addEventListener("vite:preloadError", () => {
    if (checking) return;
    checking = true;
    void isStaleBuild()
      .then((stale) => {
        if (stale) newBuildFound();
      })
      .finally(() => {
        checking = false;
      });
  });
}
