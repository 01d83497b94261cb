/*
 * Runs the recorder against an in-memory IndexedDB and checks what survives limits, odd clocks,
 * other tabs, lost databases and pages left early. Tests make finds on one recorder, then often
 * start a second over the same database, whose first read shows what was really stored. The
 * recorder's background tasks are held in a queue instead of being run, so a test chooses whether
 * a write happens in its own task, through a flush, or not at all. Notices from the recorders of a
 * test gather in one list, so an empty list also vouches for the restarted one.
 */
import { IDBFactory, IDBKeyRange } from "fake-indexeddb";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { stored } from "../../../test/record_fixtures";
import { localPendingJournal } from "../../platform/storage/page_leave";
import { indexedDbRecordStore } from "../../platform/storage/record_store";
import type { Find } from "./record/learner_record";
import { LIMITS } from "./record/record_checks";
import { parseLog, serializeLog } from "./record/record_format";
import { addEntries, deriveRecord, emptyLog, reviewEntry } from "./record/record_log";
import { dueWords, foundToday } from "./record/record_queries";
import { createRecorder, type RecorderOptions } from "./recorder";

// The record's hostile cases: time, tabs, files and a database taken away.

const NOW = new Date(2026, 3, 1, 12).getTime();
const find = (word: string, firstTap = true, time = NOW, deck = "English"): Find => ({ deck, word, firstTap, time });

let notices: string[];
let deferred: (() => void)[];
/**
 * Emptying the queue before running it leaves tasks queued meanwhile for the next call. Until its
 * queued write has run, a recorder queues no second one, so several answers may share one task.
 */
const runDeferred = () => {
  for (const run of deferred.splice(0)) run();
};
/**
 * One sequence serves all recorders and is not reset between tests. Were each recorder to start
 * from 1, two on one database would draw the same entry ids, and an entry whose id is already held
 * is skipped as a duplicate.
 */
let seed = 1;
const options = (more: Partial<RecorderOptions> = {}): RecorderOptions => ({
  now: () => NOW,
  onNotice: (kind) => notices.push(kind),
  defer: (run) => deferred.push(run),
  random: () => {
    // Starting at 1, the first draw gives 16807 and the second 282475249. The modulus is prime, so
    // the state never becomes 0, and the largest product, about 3.6e13, is still an exact integer
    // in a double.
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  },
  ...more,
});
const recorder = (more: Partial<RecorderOptions> = {}) => createRecorder(indexedDbRecordStore(), options(more));

/** What a fresh start reads. */
async function restarted() {
  const next = recorder();
  await next.ready;
  return next;
}
/**
 * Resolves with "blocked" instead of waiting when some connection stays open, so a test can tell a
 * recorder that let go of the database from one that holds on to it.
 */
const deleteDatabase = () =>
  new Promise<"deleted" | "blocked">((resolve, reject) => {
    const request = indexedDB.deleteDatabase("tavrino");
    request.onsuccess = () => resolve("deleted");
    request.onblocked = () => resolve("blocked");
    request.onerror = () => reject(request.error);
  });

beforeEach(() => {
  vi.stubGlobal("indexedDB", new IDBFactory());
  vi.stubGlobal("IDBKeyRange", IDBKeyRange);
  // The option callbacks look these variables up when called, so a new array also takes effect for
  // recorders already made.
  notices = [];
  deferred = [];
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("what is written is what the reader takes", () => {
  // Thousands of entries through an in-memory IndexedDB: seconds on a busy machine, so a bound of its own.
  it("refuses a find past the words' limit with one notice, and a merge past it whole, so the next start reads everything", async () => {
    const r = recorder();
    await r.ready;
    // Fills the deck exactly to its limit, each word with one entry. The padding gives ids of one
    // length: entry 5 is w00005.
    const full = Array.from({ length: LIMITS.wordsPerDeck }, (_, i) =>
      reviewEntry({
        id: `w${i.toString(36).padStart(5, "0")}`,
        deck: "English",
        word: `w${i}`,
        time: NOW - 1000,
        rating: "good",
        kind: "play",
      }),
    );
    expect(r.importLog(addEntries(emptyLog(), full))).toBeNull();
    r.recordFind(find("w5")); // a word it holds: kept
    // Both finds are turned away before they reach memory or the write queue. The second adds no
    // notice, since a recorder tells each kind once.
    r.recordFind(find("one-too-many"));
    r.recordFind(find("another"));
    await r.flush();
    expect(notices).toEqual(["limit"]);
    const more = addEntries(emptyLog(), [
      reviewEntry({ id: "extra00001", deck: "English", word: "extra", time: NOW, rating: "good", kind: "play" }),
    ]);
    // The merged total is checked before any entry is taken, so a refusal leaves nothing half
    // imported.
    expect(r.importLog(more)).toMatch(/"English" holds more than 20000 words/);
    const { text, entries } = await indexedDbRecordStore().read();
    // The 20000 imported entries and the second find of w5 make 20001, while the deck still holds
    // 20000 words.
    expect(entries).toHaveLength(LIMITS.wordsPerDeck + 1);
    const again = await restarted();
    expect(again.get().decks.get("English")?.size).toBe(LIMITS.wordsPerDeck);
    expect(text === null || parseLog(text).ok).toBe(true);
    expect(notices).toEqual(["limit"]);
  }, 30_000);

  it("keeps every find made under a clock reset to 1970, and sets nothing aside", async () => {
    const r = recorder({ now: () => 60_000 });
    await r.ready;
    for (const [i, word] of ["a", "b", "a"].entries()) {
      r.recordFind(find(word, true, 60_000 + i * 1000));
      // This write and the flush after it both send the same entry, which stays pending until an
      // append ends. Storing it under its own id keeps the count at three.
      runDeferred();
      await r.flush();
    }
    const again = await restarted();
    expect(foundToday(again.get(), 60_000)).toBe(3);
    expect(again.get().decks.get("English")?.get("a")?.found).toBe(2);
    // With the clock right again they stay, on the day they were made.
    expect(deriveRecord(again.log()).days.get("1970-01-01")).toBe(3);
    const { text, entries } = await indexedDbRecordStore().read();
    expect(entries).toHaveLength(3);
    // No setting was changed, so the settings' text was never written; the finds live in entries
    // alone.
    expect(text).toBeNull();
    expect(notices).toEqual([]);
  });

  it("leaves a newer version's record exactly as it is, records nothing, and says so once", async () => {
    const newer = JSON.stringify({ version: 4, settings: { anything: true }, log: "elsewhere" });
    // The entry is unreadable too, but it raises no damage notice: the version is judged first,
    // and the entries are then not parsed.
    await indexedDbRecordStore().update(() => ({ text: newer, entries: [["zzzz9", '["future"]']] }));
    const before = await indexedDbRecordStore().read();
    const r = recorder();
    await r.ready;
    r.recordFind(find("circle"));
    r.changeSettings({ goal: 10 });
    runDeferred();
    await r.flush();
    expect(foundToday(r.get(), NOW)).toBe(1); // the page counts this visit
    expect(await indexedDbRecordStore().read()).toEqual(before);
    expect(notices).toEqual(["newer"]);
  });
});

describe("tabs and devices", () => {
  it("a reset written late covers what was there when it was asked for, never another tab's later find", async () => {
    const resetting = recorder();
    const playing = recorder();
    await Promise.all([resetting.ready, playing.ready]);
    playing.recordFind(find("kreis", false, NOW - 60_000, "Deutsch"));
    await playing.flush();
    // Without a tab channel this recorder knows nothing of "kreis", so the reset is dated by its
    // own clock, at NOW. That covers the find a minute earlier and spares "haus", a minute later,
    // whatever the order of writing.
    resetting.resetDeck("Deutsch"); // its write waits, as a throttled tab's would
    playing.recordFind(find("haus", true, NOW + 60_000, "Deutsch"));
    await playing.flush();
    runDeferred();
    await resetting.flush();
    const again = await restarted();
    expect([...(again.get().decks.get("Deutsch")?.keys() ?? [])]).toEqual(["haus"]);
    // The reset drops "kreis" from the deck, but the day keeps counting it: one find forgotten and
    // one kept make 2.
    expect(foundToday(again.get(), NOW)).toBe(2);
  });

  it("two devices' records merged add up, a word found once on each counts twice, and merging again changes nothing", async () => {
    const phone = recorder();
    await phone.ready;
    for (const word of ["a", "b", "c"]) phone.recordFind(find(word, true, NOW - 3_600_000));
    const file = serializeLog(phone.log());
    vi.stubGlobal("indexedDB", new IDBFactory()); // the other device
    const tablet = recorder();
    await tablet.ready;
    for (const word of ["a", "d"]) tablet.recordFind(find(word, true, NOW - 1_800_000));
    const parsed = parseLog(file);
    if (!parsed.ok) throw new Error(parsed.reason);
    expect(tablet.importLog(parsed.log)).toBeNull();
    // The second import brings the same ids, which are skipped. Three finds and two make 5, and
    // "a" counts twice because each device gave it an id of its own.
    expect(tablet.importLog(parsed.log)).toBeNull();
    expect(foundToday(tablet.get(), NOW)).toBe(5);
    expect(tablet.get().decks.get("English")?.get("a")?.found).toBe(2);
    await tablet.flush();
    expect((await stored()).entries).toHaveLength(5);
  });

  it("closes its connection when another tab deletes or upgrades the database, and opens it again to write", async () => {
    const r = recorder();
    await r.ready;
    r.recordFind(find("a"));
    await r.flush();
    const upgrade = indexedDB.open("tavrino", 2);
    const upgraded = await new Promise<string>((resolve) => {
      upgrade.onblocked = () => resolve("blocked");
      upgrade.onsuccess = () => {
        // Left open, this connection would itself block the deletion further down.
        upgrade.result.close();
        resolve("upgraded");
      };
    });
    expect(upgraded).toBe("upgraded");
    r.recordFind(find("b"));
    await r.flush();
    expect(await deleteDatabase()).toBe("deleted");
    // A failed append would have raised a notice, so the empty list shows that "b" was written
    // after the upgrade.
    expect(notices).toEqual([]);
  });

  it("the database taken away under a running tab is written back from memory at the next find", async () => {
    const r = recorder();
    await r.ready;
    for (const word of ["a", "b", "c", "d"]) r.recordFind(find(word));
    r.changeSettings({ goal: 30 });
    await r.flush();
    expect(await deleteDatabase()).toBe("deleted");
    // The first four finds are no longer pending, so an ordinary write would store "e" alone. The
    // reported loss makes the recorder send every entry it holds.
    r.recordFind(find("e"));
    runDeferred();
    await r.flush();
    await vi.waitFor(async () => expect(foundToday((await stored()).record, NOW)).toBe(5));
    const again = await restarted();
    // The goal's change is no longer pending either. It returns because a full rewrite forces the
    // settings' text, built from memory when none is stored.
    expect(again.get().settings.goal).toBe(30);
  });
});

/** The journal on a local storage of its own in memory, and what it holds. */
function memoryJournal() {
  const saved = new Map<string, string>();
  const storage = {
    getItem: (key: string) => saved.get(key) ?? null,
    setItem: (key: string, value: string) => void saved.set(key, value),
    removeItem: (key: string) => void saved.delete(key),
  } as Storage;
  return { saved, journal: localPendingJournal(() => storage) };
}

describe("a page left before its answers were written", () => {
  it("keeps them in the journal as it goes, and the next start writes each once", async () => {
    const { saved, journal } = memoryJournal();
    const leaving = recorder({ journal });
    // Found before the stored record was read, and the page left at once.
    leaving.recordFind(find("circle"));
    // The journal is filled before the call returns. The write itself does nothing yet, as the
    // stored record has not been read.
    void leaving.flush();
    // A find the first screen held before the record's code came.
    journal.keep("finds", [find("square", false)]);
    // Nothing has been awaited since the recorder was made, so its first read has not begun to
    // take the journal, and both keys are still there.
    expect([...saved.keys()].sort()).toEqual(["tavrinoprogress.pending.entries", "tavrinoprogress.pending.finds"]);
    await leaving.ready;
    await leaving.flush(); // the same entry written by the page itself too: still one

    const next = recorder({ journal });
    await next.ready;
    await vi.waitFor(async () => expect((await stored()).entries).toHaveLength(2));
    expect(foundToday(next.get(), NOW)).toBe(2);
    expect(saved.size).toBe(0);
  });

  it("keeps what it takes from the journal there until written: a page closed as it reads its record writes nothing", async () => {
    const { saved, journal } = memoryJournal();
    // The first screen kept a find as the page was left, and the record's code came after.
    journal.keep("finds", [find("circle")]);
    const closing = recorder({ journal });
    await closing.ready;
    // Its write would come in the task after, which a closed page never runs.
    expect([...saved.keys()]).toEqual(["tavrinoprogress.pending.entries"]);

    // Dropping the queue stands for the closed page: its scheduled write never runs.
    deferred = [];
    const next = recorder({ journal });
    await next.ready;
    runDeferred();
    await next.flush();
    expect(foundToday(next.get(), NOW)).toBe(1);
    // The first read gave the find an id and kept it in the journal with that id, so the next
    // start writes the same entry, not a second one.
    expect((await stored()).entries).toHaveLength(1);
    expect(saved.size).toBe(0);
  });
});

describe("a review round cut by a reload", () => {
  it("keeps what was answered, and the rest stays due", async () => {
    const r = recorder();
    await r.ready;
    const learnt = NOW - 10 * 86_400_000;
    for (const word of ["a", "b", "c", "d"]) r.recordFind(find(word, true, learnt));
    await r.flush();
    expect(dueWords(r.get(), "English", NOW)).toEqual(["a", "b", "c", "d"]);
    r.recordAnswer({ deck: "English", word: "a", time: NOW, rating: "good", kind: "review" });
    r.recordAnswer({ deck: "English", word: "b", time: NOW, rating: "again", kind: "review" });
    // One task writes both answers, and the append starts before it returns.
    runDeferred(); // the reload comes right after: nothing else runs
    const again = await restarted();
    expect(dueWords(again.get(), "English", NOW)).toEqual(["c", "d"]);
    expect(dueWords(again.get(), "English", NOW + 86_400_000)).toContain("b");
    // The kind is the sixth item of a stored review. The four earlier finds are entries too, so
    // filtering leaves the two review answers out of six.
    const kinds = (await indexedDbRecordStore().read()).entries.map(([, text]) => JSON.parse(text)[5]);
    expect(kinds.filter((kind) => kind === "review")).toHaveLength(2);
  });
});
