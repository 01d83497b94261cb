import { describe, expect, it, vi } from "vitest";
import { localStorageBackend, openPreferences, type PreferenceBackend } from "./preferences";

/** Platform storage as a map, with failures where a test wants them. */
function backend(entries: Record<string, unknown>, fail: { open?: boolean; write?: boolean } = {}): PreferenceBackend {
  const stored = new Map(Object.entries(entries));
  return {
    keys: async () => {
      if (fail.open) throw new Error("storage disabled");
      return { keys: [...stored.keys()] };
    },
    get: async ({ key }) => ({ value: (stored.get(key) as string) ?? null }),
    set: async ({ key, value }) => {
      if (fail.write) throw new Error("quota exceeded");
      stored.set(key, value);
    },
  };
}

describe("openPreferences", () => {
  it("answers reads at once from what it loaded, and writes through", async () => {
    const platform = backend({ tavrinolanguage: "Español (Spanish)" });
    const store = await openPreferences(platform);
    expect(store.getString("tavrinolanguage")).toBe("Español (Spanish)");
    expect(store.getString("other")).toBeNull();
    const write = store.setString("tavrinolanguage", "한국어 (Korean)");
    expect(store.getString("tavrinolanguage")).toBe("한국어 (Korean)");
    await write;
    expect((await platform.get({ key: "tavrinolanguage" })).value).toBe("한국어 (Korean)");
  });

  it("starts empty in memory when storage cannot be opened", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const store = await openPreferences(backend({ tavrinolanguage: "English" }, { open: true }));
    expect(store.getString("tavrinolanguage")).toBeNull();
    await store.setString("tavrinolanguage", "English");
    expect(store.getString("tavrinolanguage")).toBe("English");
    warn.mockRestore();
  });

  it("keeps a choice for the run when the write fails, without rejecting", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const store = await openPreferences(backend({}, { write: true }));
    await expect(store.setString("tavrinolanguage", "English")).resolves.toBeUndefined();
    expect(store.getString("tavrinolanguage")).toBe("English");
    warn.mockRestore();
  });

  it("ignores a stored value that is not text", async () => {
    const store = await openPreferences(backend({ tavrinolanguage: 42 }));
    expect(store.getString("tavrinolanguage")).toBeNull();
  });
});

describe("localStorageBackend", () => {
  it("keeps entries where the preference plugin keeps them in a browser, and reads no others", async () => {
    const items = new Map([
      ["CapacitorStorage.tavrinolanguage", "Deutsche (German)"],
      ["other.key", "x"],
    ]);
    const storage = {
      getItem: (k: string) => items.get(k) ?? null,
      setItem: (k: string, v: string) => void items.set(k, v),
      ...Object.fromEntries(items),
    } as unknown as Storage;
    const store = await openPreferences(localStorageBackend(() => storage));
    expect(store.getString("tavrinolanguage")).toBe("Deutsche (German)");
    expect(store.getString("other.key")).toBeNull();
    await store.setString("tavrinolanguage", "English");
    expect(items.get("CapacitorStorage.tavrinolanguage")).toBe("English");
  });
});
