/**
 * The page being left, when the record's pending answers must be kept at once, and where they
 * are kept: the first screen's own, so that the record's chunk, which is handed them, shares
 * no module with it.
 */

/** The page's part that says it is being left: the window, and its document for visibility. */
export interface LeavablePage extends EventTarget {
  readonly document: EventTarget & { readonly visibilityState: DocumentVisibilityState };
}

/**
 * Calls `run` when the page is hidden (switched away from, the app sent to the background)
 * or unloaded: after either the page may never run again. Returns the function that stops.
 */
export function onPageLeave(run: () => void, page: LeavablePage = window): () => void {
  const hidden = () => {
    if (page.document.visibilityState === "hidden") run();
  };
  page.addEventListener("pagehide", run);
  page.document.addEventListener("visibilitychange", hidden);
  return () => {
    page.removeEventListener("pagehide", run);
    page.document.removeEventListener("visibilitychange", hidden);
  };
}

/**
 * Answers not yet in the record's store, kept in local storage as the page is left: its
 * write is synchronous, so it is done before the page goes, where an IndexedDB transaction
 * begun then may never run. The next start takes them into the store and clears the key.
 */
export interface PendingJournal {
  /** Keeps `items` under `name` in place of what it held; none clears it. */
  keep(name: string, items: readonly unknown[]): void;
  /** What was kept under `name`, emptied. */
  take(name: string): unknown[];
}

export function localPendingJournal(
  storage: () => Storage | undefined = () => globalThis.localStorage,
): PendingJournal {
  const key = (name: string) => `tavrinoprogress.pending.${name}`;
  return {
    keep(name, items) {
      try {
        if (items.length === 0) storage()?.removeItem(key(name));
        else storage()?.setItem(key(name), JSON.stringify(items));
      } catch {
        // Storage refused (full, blocked): the answers stay in memory and in the write under way.
      }
    },
    take(name) {
      try {
        const text = storage()?.getItem(key(name)) ?? null;
        if (text === null) return [];
        storage()?.removeItem(key(name));
        const items: unknown = JSON.parse(text);
        return Array.isArray(items) ? items : [];
      } catch {
        return [];
      }
    },
  };
}
