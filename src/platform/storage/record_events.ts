/**
 * The browser events around the record: other tabs telling that they wrote it, and the page
 * being left, when a pending write must go out at once.
 */

/** Tells the other tabs what changed in the record, and hears them tell it. */
export interface TabChannel {
  /** `message` is structured-cloneable: the entries written, or a word that the settings changed. */
  announce(message?: unknown): void;
  /** Returns the function that stops listening. */
  listen(onChange: (message: unknown) => void): () => void;
}

/** A BroadcastChannel where there is one; elsewhere (one tab, or a native shell) a channel to nobody. */
export function broadcastTabChannel(
  name = "tavrinoprogress",
  Channel: typeof BroadcastChannel | undefined = globalThis.BroadcastChannel,
): TabChannel {
  if (Channel === undefined) return { announce() {}, listen: () => () => {} };
  let channel: BroadcastChannel | null = null;
  const open = () => {
    channel ??= new Channel(name);
    return channel;
  };
  return {
    announce: (message = "changed") => open().postMessage(message),
    listen(onChange) {
      const handler = (event: MessageEvent) => onChange(event.data);
      const listening = open();
      listening.addEventListener("message", handler);
      return () => {
        listening.removeEventListener("message", handler);
        // A recorder listens once: when it stops, the channel goes too.
        listening.close();
        if (channel === listening) channel = null;
      };
    },
  };
}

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
