import { isStaleBuild, reloadIfNewBuild } from "./chunk_recovery";
import type { WaitedFor } from "./lazy";
import { newBuildFound } from "./new_build";

/**
 * A chunk that only a fresh page can load: a new build replaced it on the host, or even asked
 * for under a URL of its own it failed to parse, so a chunk it imports arrived broken, and the
 * browser keeps that failure, under that chunk's own URL, for the rest of the visit.
 */
export class ReloadNeeded extends Error {
  constructor(cause: unknown) {
    super("Only a new page can load this chunk", { cause });
    this.name = "ReloadNeeded";
  }
}

/**
 * Imports a lazily loaded chunk by its URL. A chunk that failed to parse stays failed under
 * its URL for the rest of the visit, so each retry asks under a URL of its own (the service
 * worker's precache ignores the `retry` parameter). A chunk the player waits for that is gone
 * because a new build was deployed reloads the page into that build, once; a chunk loaded
 * in the background fails, and if a new build is why, the screen takes it between words, so
 * that no reload ever comes in the middle of a game.
 */
export async function importChunk<T>(url: string, failures: number, waitedFor: WaitedFor = true): Promise<T> {
  try {
    return await import(/* @vite-ignore */ failures === 0 ? url : `${url}?retry=${failures}`);
  } catch (error) {
    if (typeof waitedFor === "function" ? waitedFor() : waitedFor) {
      const build = await reloadIfNewBuild();
      if (build === "reloading") await new Promise(() => undefined);
      // A new build is out but the page cannot reload by itself: the player's Reload fetches it.
      if (build === "reload-needed") throw new ReloadNeeded(error);
    } else if (await isStaleBuild()) newBuildFound();
    if (failures > 0 && error instanceof SyntaxError) throw new ReloadNeeded(error);
    throw error;
  }
}

/** Loads the page afresh, at the player's word. */
export function reloadPage(): void {
  window.location.reload();
}
