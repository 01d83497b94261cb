import { isNativeShell } from "../native/os";

/**
 * The key-value preference store. Once opened, reads answer at once from memory; a write
 * changes memory at once and reaches the platform's storage in the background.
 */
export interface PreferenceStore {
  getString(key: string): string | null;
  setString(key: string, value: string): Promise<void>;
}

/** The platform side: the subset of the Preferences plugin that the store uses. */
export interface PreferenceBackend {
  keys(): Promise<{ keys: string[] }>;
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
}

class CachedStore implements PreferenceStore {
  private readonly entries: Map<string, string>;
  private readonly backend: PreferenceBackend | null;

  constructor(entries: Map<string, string>, backend: PreferenceBackend | null) {
    this.entries = entries;
    this.backend = backend;
  }

  getString(key: string): string | null {
    return this.entries.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
    if (this.backend === null) return;
    try {
      await this.backend.set({ key, value });
    } catch (error) {
      // The choice stands in memory for this run; the next start reads what storage kept.
      reportOnce("The preference could not be saved", error);
    }
  }
}

let reported = false;
function reportOnce(message: string, error: unknown): void {
  if (reported) return;
  reported = true;
  console.warn(`${message}:`, error);
}

/** Where the preference plugin keeps entries in a browser's local storage: kept exactly, so saved choices stay. */
const GROUP = "CapacitorStorage.";

/**
 * The plugin's browser storage read and written directly: the same entries, without the
 * plugin's web module, which would otherwise be fetched before the first screen could draw.
 */
export function localStorageBackend(storage: () => Storage = () => window.localStorage): PreferenceBackend {
  return {
    keys: async () => ({
      keys: Object.keys(storage())
        .filter((k) => k.startsWith(GROUP))
        .map((k) => k.slice(GROUP.length)),
    }),
    get: async ({ key }) => ({ value: storage().getItem(GROUP + key) }),
    set: async ({ key, value }) => storage().setItem(GROUP + key, value),
  };
}

const platformBackend = async (): Promise<PreferenceBackend> =>
  isNativeShell() ? (await import("../native/shell_plugins")).Preferences : localStorageBackend();

/**
 * Opens the store and loads its entries. Storage that cannot be opened or read (disabled,
 * throwing, full) gives an empty store in memory, so the app starts as on a first run.
 */
export async function openPreferences(given?: PreferenceBackend): Promise<PreferenceStore> {
  try {
    const backend = given ?? (await platformBackend());
    const { keys } = await backend.keys();
    const entries = new Map<string, string>();
    for (const key of keys) {
      const { value } = await backend.get({ key });
      if (typeof value === "string") entries.set(key, value);
    }
    return new CachedStore(entries, backend);
  } catch (error) {
    reportOnce("Preferences are unavailable; choices last for this run only", error);
    return new CachedStore(new Map(), null);
  }
}
