/*
 * Runs the recorder against an in-memory IndexedDB and checks both what it holds in memory and
 * what reaches the store. A find changes the record in memory at once, while its write waits in
 * `deferred` until `runDeferred` or a flush sends it on as a log entry. Making a second recorder
 * over the same database stands for the next start of the page, or for another tab when a channel
 * joins the two. Notices gather in one list for a whole test, so a repeat from a later recorder
 * would show as well. The last group breaks the storage in several ways and checks what is kept,
 * what is told and what is written later.
 */
import { IDBFactory, IDBKeyRange, IDBObjectStore } from "fake-indexeddb";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { stored } from "../../../test/record_fixtures";
import { type LeavablePage, onPageLeave } from "../../platform/storage/page_leave";
import { broadcastTabChannel } from "../../platform/storage/record_events";
import { ENTRY_PREFIX, indexedDbRecordStore, READ_BATCH, RECORD_KEY } from "../../platform/storage/record_store";
import { afterThisTask } from "../../platform/timers";
import type { Find } from "./record/learner_record";
import { entryValue, parseLog } from "./record/record_format";
import { deriveRecord, type LogEntry } from "./record/record_log";
import { foundToday, streakDays } from "./record/record_queries";
import { createRecorder, type RecorderOptions } from "./recorder";

/**
 * Local noon on 1 April 2026, months counting from 0. Built from local parts, it falls on
 * 2026-04-01 in whatever time zone the tests run, and 24 hours earlier is still 31 March even
 * across a clock change.
 */
const NOW = new Date(2026, 3, 1, 12).getTime();
const find = (word: string, firstTap = true, time = NOW, deck = "English"): Find => ({ deck, word, firstTap, time });

/**
 * Holds the kinds, not the messages, so comparing the whole list checks both which fault was told
 * and how many times.
 */
let notices: string[];
/** Writes wait here until the test runs them, as the task after a tap would. */
let deferred: (() => void)[];
/**
 * `splice(0)` empties the list before anything runs: a write deferred by one of these runs waits
 * for the next call, and none runs twice.
 */
const runDeferred = () => {
  for (const run of deferred.splice(0)) run();
};
/**
 * Not set back between tests or recorders: two recorders in one test go on along a single sequence
 * instead of drawing the same numbers. From 0 the first step gives 49297, so about 0.211, and the
 * next 165494, about 0.709.
 */
let seed = 0;
/**
 * `more` is spread last, so a test can replace any default, the clock and the deferring included.
 */
const options = (more: Partial<RecorderOptions> = {}): RecorderOptions => ({
  now: () => NOW,
  onNotice: (kind) => notices.push(kind),
  defer: (run) => deferred.push(run),
  random: () => {
    seed = (seed * 9301 + 49297) % 233280;
    return seed / 233280;
  },
  ...more,
});
/**
 * Every call makes a store object of its own, yet all open the database behind the stubbed global,
 * which is how one recorder finds what another wrote.
 */
const recorder = (more: Partial<RecorderOptions> = {}) => createRecorder(indexedDbRecordStore(), options(more));

/**
 * Counts from the stored log, not from a recorder's memory, so it stays behind
 * `foundToday(r.get(), NOW)` until a write is done.
 */
const storedToday = async () => foundToday((await stored()).record, NOW);

beforeEach(() => {
  // A new factory has no databases, so no test starts with the entries of the one before.
  vi.stubGlobal("indexedDB", new IDBFactory());
  vi.stubGlobal("IDBKeyRange", IDBKeyRange);
  notices = [];
  deferred = [];
});
// The spies sit on prototypes that every new factory shares, so one left in place would break or
// miscount the storage of later tests.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("the recorder", () => {
  // Thousands of entries through an in-memory IndexedDB: seconds on a busy machine, so a bound of its own.
  it("takes a find in memory at once and writes it in the task after as one small entry, reading nothing", async () => {
    const first = recorder();
    await first.ready;
    // A year's log is there already: a find costs no more for it.
    const year = Array.from({ length: 7000 }, (_, i) =>
      find(`w${i % 900}`, i % 5 !== 0, NOW - 86_400_000 - (7000 - i) * 3_600_000),
    );
    // The finds are an hour apart and the newest is 25 hours before `NOW`, so none of the 7000
    // counts as today's and the counts below start from nothing.
    for (const f of year) first.recordFind(f);
    runDeferred();
    await first.flush();

    // Spied on only now, so that the writes of the year's log are not among the calls counted.
    const put = vi.spyOn(IDBObjectStore.prototype, "put");
    const get = vi.spyOn(IDBObjectStore.prototype, "get");
    const seen: number[] = [];
    first.subscribe(() => seen.push(foundToday(first.get(), NOW)));
    first.recordFind(find("circle"));
    first.recordFind(find("square", false));
    // The deferred task has not run yet: the listeners below have been told of both finds before
    // storage is touched.
    expect(put).not.toHaveBeenCalled();
    expect(seen).toEqual([1, 2]);
    runDeferred();
    await vi.waitFor(() => expect(put).toHaveBeenCalledTimes(2));
    expect(get).not.toHaveBeenCalled();
    // Two finds make two puts, each under an entry key and under 80 characters: the log of 7000 is
    // not written again.
    expect(
      put.mock.calls.map(([value, key]) => [String(key).startsWith(ENTRY_PREFIX), String(value).length < 80]),
    ).toEqual([
      [true, true],
      [true, true],
    ]);
    await first.flush();
    expect((await stored()).entries).toHaveLength(7002);
    expect(await storedToday()).toBe(2);
    expect(notices).toEqual([]);
  }, 30_000);

  it("writes every find over the connection it read with: each connection left open is kept, with its listeners", async () => {
    const first = recorder();
    await first.ready;
    // Set after `ready`, so the opening for the first read is not counted. The spy still calls the
    // real `open`, and a second connection would show here.
    const open = vi.spyOn(IDBFactory.prototype, "open");
    for (const word of ["circle", "square", "triangle"]) {
      first.recordFind(find(word));
      runDeferred();
      await first.flush();
    }
    expect(open).not.toHaveBeenCalled();
    expect(await storedToday()).toBe(3);
  });

  it("reads the stored log back on the next start, settings and all, and keeps finds taken before it was read", async () => {
    const first = recorder();
    // Neither call waits for `ready`, so both must outlast the reading of the stored log that is
    // still under way.
    first.recordFind(find("circle"));
    first.changeSettings({ goal: 50, vibration: false });
    await first.ready;
    runDeferred();
    await first.flush();
    const second = recorder();
    second.recordFind(find("circle", false)); // before the stored record has been read
    await second.ready;
    // One find comes from the stored log and one from memory, the second with a miss: 2 found, 1
    // missed. Had the read replaced the record in memory, only one would be left.
    expect(second.get().decks.get("English")?.get("circle")).toMatchObject({ found: 2, missed: 1 });
    expect(second.get().settings).toMatchObject({ goal: 50, vibration: false });
    expect(second.get().everFound).toBe(true);
    await second.flush();
    expect((await stored()).record.decks.get("English")?.get("circle")?.found).toBe(2);
  });

  it("writes at once when the page is hidden or left", async () => {
    // Two event targets, because `visibilitychange` is sent to the document and `pagehide` to the
    // page itself.
    const page = Object.assign(new EventTarget(), {
      document: Object.assign(new EventTarget(), { visibilityState: "visible" as DocumentVisibilityState }),
    }) satisfies LeavablePage;
    const r = recorder();
    const stop = onPageLeave(() => void r.flush(), page);
    await r.ready;
    r.recordFind(find("circle"));
    page.document.dispatchEvent(new Event("visibilitychange")); // still visible: nothing yet
    // `runDeferred` is not called in this test, so the flush on leaving is the only way a find can
    // reach the store.
    expect(await storedToday()).toBe(0);
    page.document.visibilityState = "hidden";
    page.document.dispatchEvent(new Event("visibilitychange"));
    await vi.waitFor(async () => expect(await storedToday()).toBe(1));
    r.recordFind(find("circle"));
    page.dispatchEvent(new Event("pagehide"));
    await vi.waitFor(async () => expect(await storedToday()).toBe(2));
    stop();
  });

  it("two tabs answering at once lose no answer, count each once, and hear each other's without reading", async () => {
    // The shared channel name is what joins the two recorders; without it each would learn of the
    // other's answers only by reading the store.
    const a = recorder({ tabs: broadcastTabChannel("test-tabs") });
    const b = recorder({ tabs: broadcastTabChannel("test-tabs") });
    await Promise.all([a.ready, b.ready]);
    a.recordFind(find("circle"));
    b.recordFind(find("circle", false));
    b.recordAnswer({ deck: "English", word: "square", time: NOW, rating: "again", kind: "review" });
    runDeferred();
    await Promise.all([a.flush(), b.flush()]);
    const { record } = await stored();
    expect(record.decks.get("English")?.get("circle")).toMatchObject({ found: 2, firstTap: 1, missed: 1 });
    // The circle from each tab and the square make 3: a review answer counts for the day even when
    // it was rated again.
    expect(record.days.get("2026-04-01")).toBe(3);
    // `a` took one answer itself and `b` two, so each reaches 3 only by adding what the other
    // announced.
    await vi.waitFor(() => expect(foundToday(a.get(), NOW)).toBe(3));
    await vi.waitFor(() => expect(foundToday(b.get(), NOW)).toBe(3));
    // Heard again, as a late message would be, it counts once.
    a.close();
    b.close();
    expect(foundToday(a.get(), NOW)).toBe(3);
  });

  it("moves an older record into the log in one step: the same figures, and its text replaced", async () => {
    const v2 = JSON.stringify({
      version: 2,
      settings: { goal: 30, sounds: true, sayWhenFound: false, changedAt: 0 },
      goalShownOn: null,
      days: { "2026-03-31": 2 },
      decks: { English: { circle: [2, 1, 1, 0, NOW - 86_400_000, NOW, 2, 2, 0, 1, 2, 0, 1] } },
    });
    // Written straight to the store, before any recorder exists, so the start below meets it as an
    // older build's record.
    await indexedDbRecordStore().update(() => ({ text: v2 }));
    const r = recorder();
    await r.ready;
    expect(r.get().decks.get("English")?.get("circle")).toMatchObject({ found: 2, lastFirstTap: false });
    expect(r.get().settings.goal).toBe(30);
    // The only day with finds is 31 March. `streakOf` counts it as 1, and since the run of missed
    // days stops before today, a today without a find takes nothing away.
    expect(streakDays(r.get(), NOW)).toBe(1);
    const after = await stored();
    expect(JSON.parse(after.text ?? "{}").version).toBe(3);
    // The old figures become a single entry, and deriving the stored log from it must give the
    // same decks as the recorder has in memory.
    expect(after.entries).toHaveLength(1);
    expect(after.record.decks).toEqual(r.get().decks);
    expect(notices).toEqual([]);
  });
});

describe("the derived record kept beside the log", () => {
  it("spares the next start its derivation while it stands for the log, and is derived afresh once it does not", async () => {
    const first = recorder();
    await first.ready;
    for (const word of ["circle", "square"]) first.recordFind(find(word, word === "circle", NOW - 86_400_000));
    await first.flush();
    const derived = first.get();
    // The flush leaves the derived record in the store beside the entries; the steps below alter
    // this text to tell a read from a derivation.
    const kept = (await indexedDbRecordStore().read()).cache ?? "";
    expect(kept).toContain("square");
    const second = recorder();
    await second.ready;
    expect(second.get()).toEqual(derived);

    // Proof that it was read, not derived: a kept record that says otherwise is believed...
    await indexedDbRecordStore().putCache(kept.replace('"square"', '"triangle"'));
    const third = recorder();
    await third.ready;
    expect([...(third.get().decks.get("English")?.keys() ?? [])].sort()).toEqual(["circle", "triangle"]);
    // ...until the log has an entry it was not made from (an older build's, a write after
    // the last cache): then the log is derived again.
    await indexedDbRecordStore().append([
      ["late0001", JSON.stringify(["review", "English", "circle", NOW, "good", "play"])],
    ]);
    // The triangle was only in the altered cache, so its absence shows that the log was derived.
    // The circle has 2 finds: its own and the late entry, a play rated good.
    const fourth = recorder();
    await fourth.ready;
    expect([...(fourth.get().decks.get("English")?.keys() ?? [])].sort()).toEqual(["circle", "square"]);
    expect(fourth.get().decks.get("English")?.get("circle")?.found).toBe(2);
    // A cache that does not parse costs only the derivation: the log still gives the same record.
    await indexedDbRecordStore().putCache("{not json");
    const fifth = recorder();
    await fifth.ready;
    expect(fifth.get()).toEqual(fourth.get());
  });
});

describe("a start with a long record", () => {
  /** A log of `count` answers over a few decks and days, as a year of play leaves one. */
  const longLog = (count: number): LogEntry[] =>
    Array.from({ length: count }, (_, i) => ({
      type: "review",
      id: `yr${i.toString(36).padStart(6, "0")}`,
      deck: ["English", "Deutsch"][i % 2],
      word: `w${i % 300}`,
      time: NOW - (count - i) * 600_000,
      rating: i % 5 === 0 ? "again" : "good",
      kind: "play",
    }));

  // Every step a slice of its own, with another tab's entry and a find coming between them.
  it.each([
    ["exactly two read batches, no kept record", 2 * READ_BATCH, false],
    ["more than two batches, the kept record read", 2 * READ_BATCH + 7, true],
  ])(
    "%s: read a slice a task, it is the record the log derives to, and nothing taken meanwhile is lost",
    async (_, count, keptFirst) => {
      // The ids are numbers in base 36 padded to six places, so sorting them as text keeps the
      // order of time: 35 gives `yr00000z` and 36 gives `yr000010`.
      const log = longLog(count);
      await indexedDbRecordStore().append(log.map((entry) => [entry.id, JSON.stringify(entryValue(entry))]));
      // A whole start and flush beforehand leaves a cache, so that the start under test has one to
      // read; the other case has the entries alone.
      if (keptFirst) {
        const first = recorder();
        await first.ready;
        runDeferred();
        await first.flush();
        expect((await indexedDbRecordStore().read()).cache).not.toBeNull();
      }
      const tabs = broadcastTabChannel("test-long-start");
      // A third tab's ear: the message has come once it hears it.
      let heard = () => {};
      // The arrow looks `heard` up at each message, so the function put there later is the one
      // called. Passing `heard` itself would fix the empty one.
      const stopHearing = broadcastTabChannel("test-long-start").listen(() => heard());
      let pauses = 0;
      // Waits for a real task, not just a microtask, so that messages and storage events can come
      // in between the slices.
      const nextTask = () => new Promise<void>((resolve) => afterThisTask(resolve));
      const start = recorder({
        tabs: broadcastTabChannel("test-long-start"),
        slices: () => ({
          // Time is always spent, so the start pauses wherever it asks, and the third and fifth
          // pauses fall inside its work.
          spent: () => true,
          next: async () => {
            pauses++;
            // `start` can be used here although this option is part of making it: by the third
            // pause earlier ones have waited a task, and `createRecorder` has returned.
            if (pauses === 3) start.recordFind(find("between"));
            if (pauses === 5) {
              // The promise is set up before the announcement, so the message cannot come unheard;
              // awaiting it holds the start at this pause until the entry has been delivered.
              const came = new Promise<void>((resolve) => {
                heard = resolve;
              });
              tabs.announce({ entries: [["othertab01", ["review", "English", "w1", NOW - 1000, "good", "play"]]] });
              await came;
            }
            return nextTask();
          },
        }),
      });
      await start.ready;
      expect(pauses).toBeGreaterThan(count);
      // The log's own entries, the find taken at the third pause and the other tab's answer.
      expect(start.log().entries.size).toBe(count + 2);
      expect(start.get()).toEqual(deriveRecord(start.log()));
      runDeferred();
      await start.flush();
      const after = await stored();
      expect(after.entries).toHaveLength(count + 1); // the other tab writes its own
      expect(after.record.decks.get("English")?.get("between")?.found).toBe(1);
      stopHearing();
      start.close();
    },
  );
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
          // A bare request with nothing but an error. Its `onerror` is called in a microtask,
          // since the caller can set the handler only once `open` has returned.
          const request = { error: new DOMException("Internal error.", "UnknownError") } as { onerror?: () => void };
          queueMicrotask(() => request.onerror?.());
          return request as unknown as IDBOpenDBRequest;
        }),
    ],
  ])("with %s, play goes on and one notice says progress can't be saved", async (_, breakStorage) => {
    // Runs after `beforeEach` has put a working factory in place and before the recorder first
    // reaches for it.
    breakStorage();
    const r = recorder();
    await r.ready;
    r.recordFind(find("circle"));
    await r.flush();
    r.recordFind(find("square"));
    await r.flush();
    expect(foundToday(r.get(), NOW)).toBe(2);
    // The start and both flushes meet the same fault, yet it is told a single time.
    expect(notices).toEqual(["unavailable"]);
  });

  it("a database that fails once to open is opened again at the next write", async () => {
    const open = IDBFactory.prototype.open;
    // Only the first call throws; later ones go through to the real `open`, so the write after the
    // find can make the connection the start could not.
    vi.spyOn(IDBFactory.prototype, "open").mockImplementationOnce(() => {
      throw new DOMException("Internal error.", "UnknownError");
    });
    const r = recorder();
    await r.ready;
    expect(IDBFactory.prototype.open).not.toBe(open);
    r.recordFind(find("circle"));
    await r.flush();
    expect(await storedToday()).toBe(1);
  });

  it.each([
    ["text that does not parse", "{not json", []],
    [
      "an older record with one broken deck",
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
  ])("keeps %s aside under its own key once, keeps what it can, and says so once", async (_, bad, kept) => {
    await indexedDbRecordStore().update(() => ({ text: bad }));
    const r = recorder();
    await r.ready;
    expect([...r.get().decks.keys()]).toEqual(kept);
    expect(notices).toEqual(["damaged"]);
    const { text } = await stored();
    // The stored text has been replaced by one that parses, which is why the second start below
    // has nothing to report.
    expect(parseLog(text ?? "").ok).toBe(true);
    r.recordFind(find("circle"));
    runDeferred();
    await r.flush();
    const again = recorder();
    await again.ready;
    expect(foundToday(again.get(), NOW)).toBe(1);
    // The list holds the notices of both recorders, so a second start that met the damage again
    // would add another.
    expect(notices).toEqual(["damaged"]);
    const keys = await allKeys();
    // The key ends in the recorder's clock, fixed at `NOW`, and there is one such key even after
    // two starts.
    expect(keys.filter((key) => key.startsWith(`${RECORD_KEY}.unreadable.`))).toEqual([
      `${RECORD_KEY}.unreadable.${NOW}`,
    ]);
  });

  it("a damaged entry loses that entry alone", async () => {
    const r = recorder();
    await r.ready;
    r.recordFind(find("circle"));
    r.recordFind(find("square"));
    await r.flush();
    const [[id]] = (await stored()).entries;
    // Appending under an id already stored puts the bad text in place of that entry, so one of the
    // two finds is lost and the other still counts.
    await indexedDbRecordStore().append([[id, "[not an entry"]]);
    const again = recorder();
    await again.ready;
    expect(foundToday(again.get(), NOW)).toBe(1);
    expect(notices).toEqual(["damaged"]);
  });

  it("when storage is full, says so once, keeps what was stored and writes the finds once there is room", async () => {
    const r = recorder();
    await r.ready;
    r.recordFind(find("circle"));
    await r.flush();
    // Room runs out only after the first find is stored: memory goes on to 3 while the store stays
    // at 1.
    const put = vi.spyOn(IDBObjectStore.prototype, "put").mockImplementation(() => {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    });
    r.recordFind(find("square"));
    await r.flush();
    r.recordFind(find("circle"));
    await r.flush();
    expect(notices).toEqual(["full"]);
    expect(foundToday(r.get(), NOW)).toBe(3);
    expect(await storedToday()).toBe(1);
    put.mockRestore();
    r.recordFind(find("triangle"));
    await r.flush();
    // The square and the second circle, refused earlier, go out with the triangle: with the first
    // circle that makes 4, so a failed write must stay pending.
    expect(await storedToday()).toBe(4);
  });

  it("keeps a bad stored text when it cannot be kept aside, rather than write over it", async () => {
    await indexedDbRecordStore().update(() => ({ text: "{not json" }));
    // Refused before the recorder starts, so the copy aside fails; the later flush must then leave
    // the only copy of the text alone.
    vi.spyOn(IDBObjectStore.prototype, "put").mockImplementation(() => {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    });
    const r = recorder();
    await r.ready;
    r.recordFind(find("circle"));
    await r.flush();
    vi.restoreAllMocks();
    expect((await indexedDbRecordStore().read()).text).toBe("{not json");
    expect(notices).toEqual(["full"]);
  });
});

/** Every key of the record's store. */
async function allKeys(): Promise<string[]> {
  // Opened directly, to see keys other than the log's entries. With no version given, the database
  // opens as it stands, without an upgrade.
  const request = indexedDB.open("tavrino");
  await new Promise((resolve) => {
    request.onsuccess = resolve;
  });
  const db = request.result;
  const keys = db.transaction("progress").objectStore("progress").getAllKeys();
  await new Promise((resolve) => {
    keys.onsuccess = resolve;
  });
  // Closed before returning, so that this extra connection does not outlive the check.
  db.close();
  return keys.result.map(String);
}
