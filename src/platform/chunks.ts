import { reloadIfNewBuild } from "./chunk_recovery";

/**
 * Imports a lazily loaded chunk by its URL. A chunk that failed to parse stays failed under
 * its URL for the rest of the visit, so each retry asks under a URL of its own (the service
 * worker's precache ignores the `retry` parameter). A chunk the player waits for that is gone
 * because a new build was deployed reloads the page into that build, once; a chunk loaded
 * in the background just fails, so that no reload ever comes in the middle of a game.
 */
export async function importChunk<T>(url: string, failures: number, waitedFor = true): Promise<T> {
  try {
    return await import(/* @vite-ignore */ failures === 0 ? url : `${url}?retry=${failures}`);
  } catch (error) {
    if (waitedFor && (await reloadIfNewBuild())) await new Promise(() => undefined);
    throw error;
  }
}
