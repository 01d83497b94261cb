/*
 * Exercises the preference store over fake backends: what it loads on opening, what it answers
 * from memory, and what reaches storage on a write. Failures are switched on per test, to show
 * that the store goes on in memory when storage does not open or refuses a write.
 */
import { describe, expect, it, vi } from "vitest";
import { DECK_TABLE, SAVED_LANGUAGE_KEY as KEY } from "../../decks/deck_table";
import { localStorageBackend, openPreferences, type PreferenceBackend } from "./preferences";

/**
 * Taken by position: a table of fewer than four decks would throw here, before any test is
 * registered.
 */
const [{ name: ENGLISH }, { name: KOREAN }, { name: GERMAN }, { name: SPANISH }] = DECK_TABLE;

/** Platform storage as a map, with failures where a test wants them. */
function backend(entries: Record<string, unknown>, fail: { open?: boolean; write?: boolean } = {}): PreferenceBackend {
  const stored = new Map(Object.entries(entries));
  return {
    keys: async () => {
      if (fail.open) throw new Error("storage disabled");
      return { keys: [...stored.keys()] };
    },
    // The cast lets a value that is not text through unchanged, as the test with 42 needs; a
    // missing key gives null.
    get: async ({ key }) => ({ value: (stored.get(key) as string) ?? null }),
    set: async ({ key, value }) => {
      if (fail.write) throw new Error("quota exceeded");
      stored.set(key, value);
    },
  };
}

describe("openPreferences", () => {
  it("answers reads at once from what it loaded, and writes through", async () => {
    const platform = backend({ [KEY]: SPANISH });
    const store = await openPreferences(platform);
    expect(store.getString(KEY)).toBe(SPANISH);
    expect(store.getString("other")).toBeNull();
    // Not awaited yet: the next read must give the new value while the write may still be pending.
    const write = store.setString(KEY, KOREAN);
    expect(store.getString(KEY)).toBe(KOREAN);
    await write;
    expect((await platform.get({ key: KEY })).value).toBe(KOREAN);
  });

  it("starts empty in memory when storage cannot be opened", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // The entry is there, but keys() rejects, so the store never learns of it and the first read
    // gives null.
    const store = await openPreferences(backend({ [KEY]: ENGLISH }, { open: true }));
    expect(store.getString(KEY)).toBeNull();
    await store.setString(KEY, ENGLISH);
    expect(store.getString(KEY)).toBe(ENGLISH);
    warn.mockRestore();
  });

  it("keeps a choice for the run when the write fails, without rejecting", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const store = await openPreferences(backend({}, { write: true }));
    // The backend's set() rejects with "quota exceeded", yet the caller's promise resolves and the
    // value stays readable.
    await expect(store.setString(KEY, ENGLISH)).resolves.toBeUndefined();
    expect(store.getString(KEY)).toBe(ENGLISH);
    warn.mockRestore();
  });

  it("ignores a stored value that is not text", async () => {
    const store = await openPreferences(backend({ [KEY]: 42 }));
    expect(store.getString(KEY)).toBeNull();
  });
});

describe("localStorageBackend", () => {
  it("keeps entries where the preference plugin keeps them in a browser, and reads no others", async () => {
    const items = new Map([
      [`CapacitorStorage.${KEY}`, GERMAN],
      ["other.key", "x"],
    ]);
    // The entries are also spread on as properties, the way a real Storage exposes its keys to
    // enumeration. That spread is a copy made once; getItem and setItem work on the live map,
    // which is why the last check reads `items`.
    const storage = {
      getItem: (k: string) => items.get(k) ?? null,
      setItem: (k: string, v: string) => void items.set(k, v),
      ...Object.fromEntries(items),
    } as unknown as Storage;
    const store = await openPreferences(localStorageBackend(() => storage));
    expect(store.getString(KEY)).toBe(GERMAN);
    // "other.key" is in the storage but lacks the "CapacitorStorage." prefix, so the store does
    // not see it.
    expect(store.getString("other.key")).toBeNull();
    await store.setString(KEY, ENGLISH);
    expect(items.get(`CapacitorStorage.${KEY}`)).toBe(ENGLISH);
  });
});
