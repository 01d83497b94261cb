/*
 * Exercises the preferences-backed record store and the request for persistent storage against
 * in-memory fakes. Each store test builds a fresh map-backed plugin, so no entries carry over
 * between cases, and checks results through both the store and the raw map.
 */
import { describe, expect, it, vi } from "vitest";
import { askPersistence, type PreferencesLike, preferencesRecordStore, RECORD_KEY, StorageFault } from "./record_store";

/** The Preferences plugin as a map, failing where a test wants it to. */
function preferences(fail: { set?: unknown } = {}) {
  const entries = new Map<string, string>();
  const backend: PreferencesLike = {
    get: async ({ key }) => ({ value: entries.get(key) ?? null }),
    set: async ({ key, value }) => {
      // Thrown before the map changes, so a refused write leaves no entry behind and the later
      // read gives null.
      if (fail.set !== undefined) throw fail.set;
      entries.set(key, value);
    },
  };
  return { entries, backend };
}

describe("the native shells' record store", () => {
  it("reads, writes and keeps a text aside under its own key, apart from the preference entries", async () => {
    const { entries, backend } = preferences();
    entries.set("tavrinolanguage", "English");
    const store = preferencesRecordStore(backend);
    expect(await store.read()).toBeNull();
    // Nothing is stored yet, so `stored` is null and the template makes the text "null!"; the next
    // update returns null and must leave that text as it is.
    await store.update((stored) => ({ text: `${stored}!`, aside: { key: "old", text: "bad" } }));
    await store.update(() => null);
    expect(Object.fromEntries(entries)).toEqual({ tavrinolanguage: "English", [RECORD_KEY]: "null!", old: "bad" });
    expect(await store.read()).toBe("null!");
  });

  it.each([
    ["a quota error as full", new DOMException("full", "QuotaExceededError"), "full"],
    ["any other error as unavailable", new Error("plugin gone"), "unavailable"],
  ])("reports %s", async (_, error, kind) => {
    const store = preferencesRecordStore(preferences({ set: error }).backend);
    const write = store.update(() => ({ text: "{}" }));
    // Both expectations await the same promise, so the update runs once.
    await expect(write).rejects.toBeInstanceOf(StorageFault);
    await expect(write).rejects.toMatchObject({ kind });
    expect(await store.read()).toBeNull(); // one failure leaves the store usable
  });
});

describe("askPersistence", () => {
  // Columns after the title: what `persisted` answers, what `persist` answers, and how many
  // `persist` calls are expected.
  it.each([
    ["already persisted: not asked again", true, true, 0],
    ["not yet: asked, and granted", false, true, 1],
    ["not yet: asked, and refused", false, false, 1],
  ])("%s", async (_, persisted, granted, asked) => {
    const persist = vi.fn(async () => granted);
    const storage = { persisted: async () => persisted, persist } as unknown as StorageManager;
    expect(await askPersistence(storage)).toBe(granted);
    expect(persist).toHaveBeenCalledTimes(asked);
  });

  it("answers false where there is no StorageManager, or it throws", async () => {
    expect(await askPersistence(undefined)).toBe(false);
    // Without a `persisted` method the optional call yields undefined, so `persist` is reached and
    // its rejection becomes false.
    const throwing = { persist: () => Promise.reject(new Error("denied")) } as unknown as StorageManager;
    expect(await askPersistence(throwing)).toBe(false);
  });
});
