import { isNativeShell } from "../native/os";
import { type PreferencesLike, shellPreferences } from "./shell_preferences";

/**
 * The learner's record's durable home, apart from the preference entries ("tavrinolanguage"
 * stays where it is): its settings as one text under the record's key, and its log of answers
 * one entry a key, so that an answer is written as one small entry and nothing is read back.
 *
 * On the web: IndexedDB, with persistent storage asked for, so that the browser keeps it under
 * storage pressure. In the Android and iOS shells: the Preferences plugin (SharedPreferences,
 * UserDefaults), which the system removes only with the app's data. Capacitor's storage guide
 * warns that the OS may reclaim a web view's IndexedDB and local storage when the device runs
 * low on space, at least on iOS, and that the plugin avoids it.
 */
export const RECORD_KEY = "tavrinoprogress";
/** Each entry of the log is kept under this prefix and its identity. */
export const ENTRY_PREFIX = `${RECORD_KEY}.log.`;
/** What the log derives to, kept to spare a start the work; rebuilt from the log whenever it does not match. */
export const CACHE_KEY = `${RECORD_KEY}.derived`;

/** Why storage refused: full (quota) or not there at all (disabled, private mode, broken). */
export class StorageFault extends Error {
  readonly kind: "full" | "unavailable";
  constructor(kind: "full" | "unavailable", cause: unknown) {
    super(`progress storage ${kind}`, { cause });
    this.kind = kind;
  }
}

/** What one update of the record's key writes: its new text, and any text to keep aside under its own key. */
export interface StoreWrite {
  readonly text: string;
  readonly aside?: { readonly key: string; readonly text: string };
  /** Log entries written in the same step. */
  readonly entries?: readonly (readonly [id: string, text: string])[];
}

/** Everything stored: the record's key's text, and the log's entries by identity (their texts). */
export interface StoredRecord {
  readonly text: string | null;
  readonly entries: readonly (readonly [id: string, text: string])[];
  readonly cache: string | null;
}

export interface RecordStore {
  read(): Promise<StoredRecord>;
  /** Adds entries, each under its own key; one that is there already is written again as it is. */
  append(entries: readonly (readonly [id: string, text: string])[]): Promise<void>;
  /**
   * Reads the record's key and writes what `change` makes of it (null: nothing) as one step
   * that no other tab comes between. `change` runs synchronously, once.
   */
  update(change: (stored: string | null) => StoreWrite | null): Promise<void>;
  /**
   * Called when what is stored may have been taken away under the page (site data cleared, the
   * database deleted by another tab): the next write opens it again, and the caller may write
   * back what it holds.
   */
  onLost(listener: (cleared: boolean) => void): void;
  /** Keeps what the log derives to, replacing what was kept. */
  putCache(text: string): Promise<void>;
}

/** Log entries read in one request: a few ms to copy out on a slow phone. */
export const READ_BATCH = 1000;

const isQuota = (error: unknown) =>
  error instanceof Error && (error.name === "QuotaExceededError" || error.name === "NS_ERROR_DOM_QUOTA_REACHED");

const fault = (error: unknown) =>
  error instanceof StorageFault ? error : new StorageFault(isQuota(error) ? "full" : "unavailable", error);

const asText = (value: unknown): string | null =>
  value === undefined || value === null ? null : typeof value === "string" ? value : JSON.stringify(value);

const done = (request: IDBRequest) =>
  new Promise<void>((resolve, reject) => {
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error);
  });

// Quota is often refused only at commit: the transaction's end is the write's.
const committed = (transaction: IDBTransaction) =>
  new Promise<void>((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onabort = () => reject(transaction.error ?? new DOMException("aborted", "AbortError"));
    transaction.onerror = () => reject(transaction.error);
  });

/**
 * The record in IndexedDB, in a database of its own. The connection is closed as soon as
 * another tab asks to delete or upgrade the database, so that it never waits on this one, and
 * opened again at the next use. An update of the record's key is one readwrite transaction,
 * which IndexedDB runs apart from every other tab's.
 */
export function indexedDbRecordStore(
  dbName = "tavrino",
  storeName = "progress",
  factory: () => IDBFactory | undefined = () => globalThis.indexedDB,
): RecordStore {
  let db: IDBDatabase | null = null;
  let opening: Promise<IDBDatabase> | null = null;
  const lost = new Set<(cleared: boolean) => void>();

  const connect = (version?: number): Promise<IDBDatabase> =>
    new Promise((resolve, reject) => {
      const indexedDb = factory();
      if (indexedDb === undefined) throw new Error("no IndexedDB");
      const request = version === undefined ? indexedDb.open(dbName) : indexedDb.open(dbName, version);
      request.onupgradeneeded = () => {
        if (!request.result.objectStoreNames.contains(storeName)) request.result.createObjectStore(storeName);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });

  async function openDb(): Promise<IDBDatabase> {
    let opened = await connect();
    // A database made afresh by someone else, without our store: made again one version up.
    if (!opened.objectStoreNames.contains(storeName)) {
      const version = opened.version + 1;
      opened.close();
      opened = await connect(version);
    }
    const mine = opened;
    // Another tab's delete (no new version) or upgrade waits on no connection of ours.
    mine.onversionchange = (event) => {
      mine.close();
      if (db === mine) db = null;
      for (const listener of lost) listener(event.newVersion === null);
    };
    // The browser closes it by itself when the site's data is cleared.
    mine.onclose = () => {
      if (db === mine) db = null;
      for (const listener of lost) listener(true);
    };
    db = mine;
    return mine;
  }

  const use = async <T>(
    mode: IDBTransactionMode,
    run: (s: IDBObjectStore) => Promise<T>,
    afresh = false,
  ): Promise<T> => {
    try {
      let open = db;
      if (open === null) {
        // A read asked again opens again: the open before it may be one that never ends.
        if (afresh) opening = null;
        opening ??= openDb().finally(() => {
          opening = null;
        });
        open = await opening;
      }
      const transaction = open.transaction(storeName, mode);
      const [result] = await Promise.all([run(transaction.objectStore(storeName)), committed(transaction)]);
      return result;
    } catch (error) {
      throw fault(error);
    }
  };

  return {
    read: () =>
      use(
        "readonly",
        async (s) => {
          const text = s.get(RECORD_KEY);
          const cache = s.get(CACHE_KEY);
          const both = Promise.all([done(text), done(cache)]);
          const last = `${ENTRY_PREFIX}\uffff`;
          const entries: (readonly [string, string])[] = [];
          // A batch a request, in the one transaction: each answer comes in a task of its own,
          // where a year's entries at once are one long task to copy out of the database.
          let range = globalThis.IDBKeyRange.bound(ENTRY_PREFIX, last);
          for (;;) {
            const keys = s.getAllKeys(range, READ_BATCH);
            const values = s.getAll(range, READ_BATCH);
            await Promise.all([done(keys), done(values)]);
            const batch = keys.result;
            for (const [i, key] of batch.entries())
              entries.push([String(key).slice(ENTRY_PREFIX.length), asText(values.result[i]) ?? ""]);
            if (batch.length < READ_BATCH) break;
            range = globalThis.IDBKeyRange.bound(batch[batch.length - 1], last, true);
          }
          await both;
          return { text: asText(text.result), entries, cache: asText(cache.result) };
        },
        true,
      ),
    append: (entries) =>
      use("readwrite", async (s) => {
        for (const [id, text] of entries) s.put(text, ENTRY_PREFIX + id);
      }),
    update: (change) =>
      use("readwrite", async (s) => {
        const request = s.get(RECORD_KEY);
        await done(request);
        const write = change(asText(request.result));
        if (write === null) return;
        if (write.aside !== undefined) s.put(write.aside.text, write.aside.key);
        for (const [id, text] of write.entries ?? []) s.put(text, ENTRY_PREFIX + id);
        s.put(write.text, RECORD_KEY);
      }),
    onLost: (listener) => void lost.add(listener),
    putCache: (text) =>
      use("readwrite", async (s) => {
        s.put(text, CACHE_KEY);
      }),
  };
}

/** The subset of the Preferences plugin the record uses. */
/**
 * The record in the native shells' preference store: one app, one writer, so read then write.
 * The plugin has no listing of keys that is cheap over the bridge: the log is kept in pages of
 * PAGE_LINES entries, an entry a line, under numbered keys; an answer adds its line to the last
 * page alone, so a find costs a page's text, never the whole log's.
 */
export function preferencesRecordStore(backend: PreferencesLike, pageLines = 500): RecordStore {
  const pageKey = (n: number) => `${ENTRY_PREFIX}${n}`;
  let queue: Promise<unknown> = Promise.resolve();
  const serial = <T>(run: () => Promise<T>): Promise<T> => {
    const next = queue.then(run, run);
    queue = next.catch(() => undefined);
    return next.catch((error) => {
      throw fault(error);
    });
  };
  const lines = (text: string | null) =>
    (text ?? "")
      .split("\n")
      .filter((line) => line.length > 0)
      .map((line) => {
        const tab = line.indexOf("\t");
        return [line.slice(0, tab), line.slice(tab + 1)] as const;
      });
  /** The last page's number, its text and its count of lines, once read. */
  type Page = { n: number; text: string; count: number };
  let last: Page | null = null;
  const readPages = async () => {
    const entries: (readonly [string, string])[] = [];
    let n = 0;
    let page: Page = { n: 0, text: "", count: 0 };
    for (;;) {
      const text = (await backend.get({ key: pageKey(n) })).value;
      if (text === null) break;
      const read = lines(text);
      entries.push(...read);
      page = { n, text, count: read.length };
      n++;
    }
    last = page;
    return entries;
  };
  const appendLines = async (entries: readonly (readonly [string, string])[]) => {
    if (last === null) await readPages();
    let page = last as Page;
    let unwritten = false;
    for (const [id, text] of entries) {
      if (page.count >= pageLines) page = { n: page.n + 1, text: "", count: 0 };
      page = { n: page.n, text: `${page.text}${id}\t${text.replaceAll("\n", " ")}\n`, count: page.count + 1 };
      unwritten = true;
      // Each page written as it fills: a batch may run over into the next.
      if (page.count >= pageLines) {
        await backend.set({ key: pageKey(page.n), value: page.text });
        unwritten = false;
      }
    }
    if (unwritten) await backend.set({ key: pageKey(page.n), value: page.text });
    last = page;
  };
  return {
    read: () =>
      serial(async () => {
        const text = (await backend.get({ key: RECORD_KEY })).value;
        const cache = (await backend.get({ key: CACHE_KEY })).value;
        return { text, entries: await readPages(), cache };
      }),
    append: (entries) =>
      serial(async () => {
        try {
          await appendLines(entries);
        } catch (error) {
          // What the page holds is read again before the next write.
          last = null;
          throw error;
        }
      }),
    update: (change) =>
      serial(async () => {
        const write = change((await backend.get({ key: RECORD_KEY })).value);
        if (write === null) return;
        if (write.aside !== undefined) await backend.set({ key: write.aside.key, value: write.aside.text });
        if (write.entries !== undefined && write.entries.length > 0) await appendLines(write.entries);
        await backend.set({ key: RECORD_KEY, value: write.text });
      }),
    onLost: () => undefined,
    putCache: (text) => serial(() => backend.set({ key: CACHE_KEY, value: text })),
  };
}

/** Asks the browser to keep the site's storage under pressure, unless it already does; true when it will. */
export async function askPersistence(
  storage: StorageManager | undefined = globalThis.navigator?.storage,
): Promise<boolean> {
  if (storage?.persist === undefined) return false;
  try {
    return (await storage.persisted?.()) || (await storage.persist());
  } catch {
    return false;
  }
}

/** The store for where the app runs; on the web it asks for persistent storage too. Made once. */
export function platformRecordStore(): RecordStore {
  if (isNativeShell()) return preferencesRecordStore(shellPreferences);
  void askPersistence();
  return indexedDbRecordStore();
}
