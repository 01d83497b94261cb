import { reloadIfNewBuild } from "./chunk_recovery";

/**
 * Imports a lazily loaded chunk by its URL. A chunk that failed to parse stays failed under
 * its URL for the rest of the visit, so each retry asks under a URL of its own (the service
 * worker's precache ignores the `retry` parameter). A chunk gone because a new build was
 * deployed reloads the page into that build, once.
 */
export async function importChunk<T>(url: string, failures: number): Promise<T> {
  try {
    return await import(/* @vite-ignore */ failures === 0 ? url : `${url}?retry=${failures}`);
  } catch (error) {
    if (await reloadIfNewBuild()) await new Promise(() => undefined);
    throw error;
  }
}
