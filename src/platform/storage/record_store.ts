import { createStore, promisifyRequest, type UseStore } from "idb-keyval";

/**
 * The learner's record's durable home, apart from the preference entries ("tavrinolanguage"
 * stays where it is). The record is one text under one key.
 *
 * On the web: IndexedDB through idb-keyval, with persistent storage asked for, so that the
 * browser keeps it under storage pressure. In the Android and iOS shells: the Preferences
 * plugin (SharedPreferences, UserDefaults), which the system removes only with the app's
 * data. Capacitor's storage guide warns that the OS may reclaim a web view's IndexedDB and
 * local storage when the device runs low on space, at least on iOS, and that the plugin
 * avoids it; it is meant for small data, and a fully played deck is about 200 kB, every deck
 * together under half a megabyte.
 */
export const RECORD_KEY = "tavrinoprogress";

/** Why storage refused: full (quota) or not there at all (disabled, private mode, broken). */
export class StorageFault extends Error {
  readonly kind: "full" | "unavailable";
  constructor(kind: "full" | "unavailable", cause: unknown) {
    super(`progress storage ${kind}`, { cause });
    this.kind = kind;
  }
}

/** What one update writes: the record's new text, and any text to keep aside under its own key. */
export interface StoreWrite {
  readonly text: string;
  readonly aside?: { readonly key: string; readonly text: string };
}

export interface RecordStore {
  read(): Promise<string | null>;
  /**
   * Reads the stored text and writes what `change` makes of it (null: nothing) as one step
   * that no other tab comes between. `change` runs synchronously, once.
   */
  update(change: (stored: string | null) => StoreWrite | null): Promise<void>;
}

const isQuota = (error: unknown) =>
  error instanceof Error && (error.name === "QuotaExceededError" || error.name === "NS_ERROR_DOM_QUOTA_REACHED");

const fault = (error: unknown) =>
  error instanceof StorageFault ? error : new StorageFault(isQuota(error) ? "full" : "unavailable", error);

const asText = (value: unknown): string | null =>
  value === undefined || value === null ? null : typeof value === "string" ? value : JSON.stringify(value);

/**
 * The record in IndexedDB, in a database of its own. An update is a single readwrite
 * transaction, which IndexedDB runs apart from every other tab's: no find is lost between
 * two tabs' read and write, without a lock of our own.
 */
export function indexedDbRecordStore(dbName = "tavrino", storeName = "progress"): RecordStore {
  let store: UseStore | null = null;
  // Opened on first use: a browser without IndexedDB fails there, as a fault, not at start-up.
  const use = <T>(mode: IDBTransactionMode, run: (s: IDBObjectStore) => T | PromiseLike<T>): Promise<T> => {
    try {
      store ??= createStore(dbName, storeName);
      return store(mode, run).catch((error) => {
        throw fault(error);
      });
    } catch (error) {
      store = null;
      return Promise.reject(fault(error));
    }
  };
  return {
    read: () => use("readonly", (s) => promisifyRequest(s.get(RECORD_KEY)).then(asText)),
    update: (change) =>
      use(
        "readwrite",
        (s) =>
          new Promise<void>((resolve, reject) => {
            const request = s.get(RECORD_KEY);
            request.onerror = () => reject(request.error);
            request.onsuccess = () => {
              try {
                const write = change(asText(request.result));
                if (write === null) return resolve();
                if (write.aside !== undefined) s.put(write.aside.text, write.aside.key);
                s.put(write.text, RECORD_KEY);
                // Quota is often refused only at commit: the transaction's end is the write's.
                promisifyRequest(s.transaction).then(resolve, reject);
              } catch (error) {
                s.transaction.abort();
                reject(error);
              }
            };
          }),
      ),
  };
}

/** The subset of the Preferences plugin the record uses. */
export interface PreferencesLike {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
}

/** The record in the native shells' preference store: one app, one writer, so read then write. */
export function preferencesRecordStore(backend: PreferencesLike): RecordStore {
  let queue: Promise<unknown> = Promise.resolve();
  const serial = <T>(run: () => Promise<T>): Promise<T> => {
    const next = queue.then(run, run);
    queue = next.catch(() => undefined);
    return next.catch((error) => {
      throw fault(error);
    });
  };
  return {
    read: () => serial(async () => (await backend.get({ key: RECORD_KEY })).value),
    update: (change) =>
      serial(async () => {
        const write = change((await backend.get({ key: RECORD_KEY })).value);
        if (write === null) return;
        if (write.aside !== undefined) await backend.set({ key: write.aside.key, value: write.aside.text });
        await backend.set({ key: RECORD_KEY, value: write.text });
      }),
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

/**
 * The store for where the app runs; on the web it asks for persistent storage too. Made once.
 * The shell's plugin comes from the caller, which has it already: the record's chunk then
 * shares no module with the first screen.
 */
export function platformRecordStore(shell: PreferencesLike | null): RecordStore {
  if (shell !== null) return preferencesRecordStore(shell);
  void askPersistence();
  return indexedDbRecordStore();
}
