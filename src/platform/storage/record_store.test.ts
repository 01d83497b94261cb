/*
 * Checks the record store over an in-memory map in place of the Preferences plugin, then
 * askPersistence over stubbed storage managers. Each store test builds its own map, so nothing
 * carries over between them. Assertions look both at what the store reads back and at the raw keys
 * in the map, which pins the stored format that a later start has to read.
 */
import { describe, expect, it, vi } from "vitest";
import { askPersistence, preferencesRecordStore, StorageFault } from "./record_store";
import type { PreferencesLike } from "./shell_preferences";

/** The Preferences plugin as a map, failing where a test wants it to. */
function preferences(fail: { set?: unknown } = {}) {
  const entries = new Map<string, string>();
  const backend: PreferencesLike = {
    get: async ({ key }) => ({ value: entries.get(key) ?? null }),
    set: async ({ key, value }) => {
      // Thrown before the map is touched, so a failed write leaves no entry behind.
      if (fail.set !== undefined) throw fail.set;
      entries.set(key, value);
    },
  };
  return { entries, backend };
}

describe("the native shells' record store", () => {
  it("reads, writes, appends entries and keeps a text aside under its own key, apart from the preference entries", async () => {
    const { entries, backend } = preferences();
    entries.set("tavrinolanguage", "English");
    const store = preferencesRecordStore(backend);
    expect(await store.read()).toEqual({ text: null, entries: [], cache: null });
    // Nothing is stored yet, so the callback gets null and the text becomes "null!".
    await store.update((stored) => ({
      text: `${stored}!`,
      aside: { key: "old", text: "bad" },
      entries: [["a1", "[1]"]],
    }));
    // A callback that returns null writes nothing: the read below still finds "null!" and a1.
    await store.update(() => null);
    // The first entry holds a real line break. A newline ends an entry in the log, so it comes
    // back as a space.
    await store.append([
      ["b2", '["x\ny"]'],
      ["c3", "[3]"],
    ]);
    expect(entries.get("tavrinolanguage")).toBe("English");
    expect(entries.get("old")).toBe("bad");
    expect(await store.read()).toEqual({
      cache: null,
      text: "null!",
      entries: [
        ["a1", "[1]"],
        ["b2", '["x y"]'],
        ["c3", "[3]"],
      ],
    });
  });

  it("keeps the log in pages, so that an answer rewrites the last page alone", async () => {
    const { entries, backend } = preferences();
    const store = preferencesRecordStore(backend, 2);
    // With two entries to a page, a1 and b2 fill page 0 and c3 starts page 1. So d4 rewrites page
    // 1 only, and e5 opens page 2.
    await store.append([
      ["a1", "[1]"],
      ["b2", "[2]"],
      ["c3", "[3]"],
    ]);
    const set = vi.spyOn(backend, "set");
    await store.append([["d4", "[4]"]]);
    expect(set.mock.calls.map(([{ key }]) => key)).toEqual(["tavrinoprogress.log.1"]);
    await store.append([["e5", "[5]"]]);
    expect([...entries.keys()].sort()).toEqual([0, 1, 2].map((n) => `tavrinoprogress.log.${n}`));
    // A store made afresh, as at the next start, reads every page and goes on from the last.
    const again = preferencesRecordStore(backend, 2);
    expect((await again.read()).entries.map(([id]) => id)).toEqual(["a1", "b2", "c3", "d4", "e5"]);
    await again.append([["f6", "[6]"]]);
    // Each entry is its id, a tab, its text and a newline; f6 joins e5 because page 2 still had
    // room.
    expect(entries.get("tavrinoprogress.log.2")).toBe("e5\t[5]\nf6\t[6]\n");
  });

  it.each([
    ["a quota error as full", new DOMException("full", "QuotaExceededError"), "full"],
    ["any other error as unavailable", new Error("plugin gone"), "unavailable"],
  ])("reports %s", async (_, error, kind) => {
    const store = preferencesRecordStore(preferences({ set: error }).backend);
    // Kept as one promise, so both expectations examine the same rejection from a single append.
    const write = store.append([["a1", "[]"]]);
    await expect(write).rejects.toBeInstanceOf(StorageFault);
    await expect(write).rejects.toMatchObject({ kind });
    expect(await store.read()).toEqual({ text: null, entries: [], cache: null }); // one failure leaves the store usable
  });
});

describe("askPersistence", () => {
  // The columns are whether storage is already persisted, what persist would answer, and how often
  // persist may be called.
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
    // There is no persisted method here either; whichever trouble comes first, the answer is false
    // and not a rejection.
    const throwing = { persist: () => Promise.reject(new Error("denied")) } as unknown as StorageManager;
    expect(await askPersistence(throwing)).toBe(false);
  });
});
