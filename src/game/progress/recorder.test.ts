import { IDBDatabase, IDBFactory, IDBObjectStore } from "fake-indexeddb";
import { createStore, entries } from "idb-keyval";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { broadcastTabChannel, type LeavablePage, onPageLeave } from "../../platform/storage/record_events";
import { indexedDbRecordStore, RECORD_KEY } from "../../platform/storage/record_store";
import { changeSettings, type Find } from "./record/record";
import { parseRecord } from "./record/record_format";
import { foundToday } from "./record/record_queries";
import { createRecorder, type RecorderOptions } from "./recorder";

const NOW = new Date(2026, 3, 1, 12).getTime();
const find = (word: string, firstTap = true, time = NOW): Find => ({ deck: "English", word, firstTap, time });

/** A clock whose frames are drawn only when the test says so. */
function manualTimers() {
  const waiting = new Map<number, { run: () => void }>();
  let id = 0;
  return {
    afterNextFrame(run: () => void) {
      const key = id++;
      waiting.set(key, { run });
      return () => waiting.delete(key);
    },
    waiting: () => waiting.size,
    fire() {
      const due = [...waiting.values()];
      waiting.clear();
      for (const t of due) t.run();
    },
  };
}

let timers: ReturnType<typeof manualTimers>;
let notices: string[];
const options = (more: Partial<RecorderOptions> = {}): RecorderOptions => ({
  timers,
  now: () => NOW,
  onNotice: (kind) => notices.push(kind),
  ...more,
});
const raw = () => entries<string, string>(createStore("tavrino", "progress"));
const storedRecord = async () => {
  const text = await indexedDbRecordStore().read();
  if (text === null) return null;
  const result = parseRecord(text);
  if (!result.ok) throw new Error(result.reason);
  return result.record;
};
const storedCount = async (word: string) => (await storedRecord())?.decks.get("English")?.get(word)?.found ?? 0;

beforeEach(() => {
  vi.stubGlobal("indexedDB", new IDBFactory());
  timers = manualTimers();
  notices = [];
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("the recorder", () => {
  it("takes a find in memory at once and writes it once the next frame is drawn, not before", async () => {
    const recorder = createRecorder(indexedDbRecordStore(), options());
    await recorder.ready;
    const transaction = vi.spyOn(IDBDatabase.prototype, "transaction");
    const seen: number[] = [];
    recorder.subscribe(() => seen.push(foundToday(recorder.get(), NOW)));
    recorder.recordFind(find("circle"));
    recorder.recordFind(find("square", false));
    expect(transaction).not.toHaveBeenCalled();
    expect(seen).toEqual([1, 2]);
    expect(timers.waiting()).toBe(1);
    expect(await storedRecord()).toBeNull();

    timers.fire();
    await vi.waitFor(async () => expect(await storedCount("square")).toBe(1));
    expect((await storedRecord())?.days).toEqual(new Map([["2026-04-01", 2]]));
    expect(notices).toEqual([]);
  });

  it("reads the stored record back on the next start, and keeps finds taken before it was read", async () => {
    const first = createRecorder(indexedDbRecordStore(), options());
    first.recordFind(find("circle"));
    first.change((record) => changeSettings(record, { goal: 50 }, NOW));
    // A change that breaks a rule throws at once and is not kept.
    expect(() => first.change((record) => changeSettings(record, { goal: 7 as 10 }, NOW))).toThrow(RangeError);
    await first.flush();
    const second = createRecorder(indexedDbRecordStore(), options());
    second.recordFind(find("circle", false)); // before the stored record has been read
    await second.ready;
    expect(second.get().decks.get("English")?.get("circle")).toMatchObject({ found: 2, missed: 1 });
    expect(second.get().settings.goal).toBe(50);
    await second.flush();
    expect(await storedCount("circle")).toBe(2);
  });

  it("writes at once when the page is hidden or left", async () => {
    const page = Object.assign(new EventTarget(), {
      document: Object.assign(new EventTarget(), { visibilityState: "visible" as DocumentVisibilityState }),
    }) satisfies LeavablePage;
    const recorder = createRecorder(indexedDbRecordStore(), options());
    const stop = onPageLeave(() => void recorder.flush(), page);
    await recorder.ready;
    recorder.recordFind(find("circle"));
    page.document.dispatchEvent(new Event("visibilitychange")); // still visible: nothing yet
    expect(await storedCount("circle")).toBe(0);
    page.document.visibilityState = "hidden";
    page.document.dispatchEvent(new Event("visibilitychange"));
    await vi.waitFor(async () => expect(await storedCount("circle")).toBe(1));
    expect(timers.waiting()).toBe(0);

    recorder.recordFind(find("circle"));
    page.dispatchEvent(new Event("pagehide"));
    await vi.waitFor(async () => expect(await storedCount("circle")).toBe(2));
    stop();
  });

  it("loses no find when two tabs write at once, counts each once, and tells the other tab", async () => {
    const a = createRecorder(indexedDbRecordStore(), options({ tabs: broadcastTabChannel("test-tabs") }));
    const b = createRecorder(indexedDbRecordStore(), options({ tabs: broadcastTabChannel("test-tabs") }));
    await Promise.all([a.ready, b.ready]);
    a.recordFind(find("circle"));
    b.recordFind(find("circle", false));
    b.recordFind(find("square"));
    await Promise.all([a.flush(), b.flush()]);
    const stored = await storedRecord();
    expect(stored?.decks.get("English")?.get("circle")).toMatchObject({ found: 2, firstTap: 1, missed: 1 });
    expect(stored?.days.get("2026-04-01")).toBe(3);
    // Each hears the other's write and reads the record again.
    await vi.waitFor(() => expect(foundToday(a.get(), NOW)).toBe(3));
    await vi.waitFor(() => expect(foundToday(b.get(), NOW)).toBe(3));
    a.close();
    b.close();
  });
});

describe("the recorder's faults", () => {
  it.each([
    ["no IndexedDB at all", () => vi.stubGlobal("indexedDB", undefined)],
    [
      "IndexedDB that refuses to open",
      () =>
        vi.stubGlobal("indexedDB", {
          open() {
            throw new DOMException("The operation is insecure.", "SecurityError");
          },
        }),
    ],
    [
      "a database that fails as it opens",
      () =>
        vi.spyOn(IDBFactory.prototype, "open").mockImplementation(() => {
          // An open request that ends in an error event, as a broken profile's does.
          const request = { error: new DOMException("Internal error.", "UnknownError") } as { onerror?: () => void };
          queueMicrotask(() => request.onerror?.());
          return request as unknown as IDBOpenDBRequest;
        }),
    ],
  ])("with %s, play goes on and one notice says progress can't be saved", async (_, breakStorage) => {
    breakStorage();
    const recorder = createRecorder(indexedDbRecordStore(), options());
    await recorder.ready;
    recorder.recordFind(find("circle"));
    await recorder.flush();
    recorder.recordFind(find("square"));
    await recorder.flush();
    expect(foundToday(recorder.get(), NOW)).toBe(2);
    expect(notices).toEqual(["unavailable"]);
  });

  it.each([
    ["text that does not parse", "{not json", []],
    ["a record of an unknown version", '{"version":7}', []],
    [
      "a record with one broken deck",
      JSON.stringify({
        version: 2,
        settings: { goal: 30, sounds: true, sayWhenFound: false, changedAt: 0 },
        goalShownOn: null,
        days: { "2026-03-31": 2 },
        decks: {
          English: { circle: "broken" },
          "Deutsche (German)": { kreis: [1, 1, 0, 1, NOW, NOW, 2, 2, 0, 1, 1, 0, 1] },
        },
      }),
      ["Deutsche (German)"],
    ],
  ])("keeps %s aside under its own key, starts that afresh, and says so once", async (_, bad, kept) => {
    await indexedDbRecordStore().update(() => ({ text: bad }));
    const recorder = createRecorder(indexedDbRecordStore(), options());
    await recorder.ready;
    expect([...recorder.get().decks.keys()]).toEqual(kept);
    expect(notices).toEqual(["damaged"]);
    const all = new Map(await raw());
    expect(all.get(`${RECORD_KEY}.unreadable.${NOW}`)).toBe(bad);
    expect(parseRecord(all.get(RECORD_KEY) ?? "").ok).toBe(true);

    recorder.recordFind(find("circle"));
    await recorder.flush();
    const again = createRecorder(indexedDbRecordStore(), options());
    await again.ready;
    expect(foundToday(again.get(), NOW)).toBe(1);
    expect(notices).toEqual(["damaged"]);
    expect((await raw()).length).toBe(2);
  });

  it("when storage is full, says so once, keeps the last good record and writes the finds once there is room", async () => {
    const recorder = createRecorder(indexedDbRecordStore(), options());
    recorder.recordFind(find("circle"));
    await recorder.flush();
    const put = vi.spyOn(IDBObjectStore.prototype, "put").mockImplementation(() => {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    });
    recorder.recordFind(find("square"));
    await recorder.flush();
    recorder.recordFind(find("circle"));
    await recorder.flush();
    expect(notices).toEqual(["full"]);
    expect(foundToday(recorder.get(), NOW)).toBe(3);
    expect(await storedCount("circle")).toBe(1);
    expect(await storedCount("square")).toBe(0);

    put.mockRestore();
    recorder.recordFind(find("triangle"));
    await recorder.flush();
    expect(await storedCount("circle")).toBe(2);
    expect((await storedRecord())?.days.get("2026-04-01")).toBe(4);
  });

  it("keeps a bad stored text when it cannot be kept aside, rather than write over it", async () => {
    await indexedDbRecordStore().update(() => ({ text: "{not json" }));
    vi.spyOn(IDBObjectStore.prototype, "put").mockImplementation(() => {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    });
    const recorder = createRecorder(indexedDbRecordStore(), options());
    await recorder.ready;
    recorder.recordFind(find("circle"));
    await recorder.flush();
    vi.restoreAllMocks();
    expect(new Map(await raw()).get(RECORD_KEY)).toBe("{not json");
    expect(notices).toEqual(["full"]);
  });
});
