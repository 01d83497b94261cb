import { wallClock } from "../../clock";
import type { PendingJournal } from "../../platform/storage/page_leave";
import type { TabChannel } from "../../platform/storage/record_events";
import { RECORD_KEY, type RecordStore, StorageFault, type StoreWrite } from "../../platform/storage/record_store";
import { afterThisTask, type TaskSlices, taskSlices } from "../../platform/timers";
import { listenerSet, type Store } from "../../store";
import {
  changeSettings,
  DEFAULT_SETTINGS,
  emptyRecord,
  type Find,
  type LearnerRecord,
  markGoalShown,
  type Settings,
} from "./record/learner_record";
import { CacheKey, cacheKey, parseCache, serializeCache } from "./record/record_cache";
import { LATEST } from "./record/record_checks";
import { type Answer, answerOf } from "./record/record_find";
import {
  entryValue,
  LogTally,
  parseEntry,
  parseLog,
  RECORD_VERSION,
  serializeMeta,
  tallyOf,
} from "./record/record_format";
import {
  deriveAfter,
  deriveInSlices,
  deriveRecord,
  type LogEntry,
  mergeLogs,
  newEntryId,
  type RecordLog,
} from "./record/record_log";

export type RecorderNoticeKind = "unavailable" | "damaged" | "full" | "newer" | "limit";

export const RECORDER_NOTICES: Readonly<Record<RecorderNoticeKind, string>> = {
  unavailable: "Progress can't be saved here",
  damaged: "Saved progress couldn't be read, so it starts afresh",
  full: "Storage is full: new progress can't be saved",
  newer: "A newer version of Tavrino holds this progress: update to keep recording",
  limit: "Your record is full: new progress can't be saved",
};

export interface RecorderOptions {
  /** Told once per kind in a run: the screen shows it quietly, and play goes on. */
  onNotice(kind: RecorderNoticeKind, message: string): void;
  now?: () => number;
  tabs?: TabChannel;
  /** Runs a write in a task of its own after the one now running: off the tap's path, and at once. */
  defer?: (run: () => void) => void;
  random?: () => number;
  /** Where answers not yet written are kept as the page is left, and found at the next start. */
  journal?: PendingJournal;
  /** How the first read's work on a year of entries is cut into tasks. */
  slices?: () => TaskSlices;
}

type MetaChange = (meta: Pick<RecordLog, "settings" | "goalShownOn">) => Pick<RecordLog, "settings" | "goalShownOn">;

/** The record as it stands, with every answer taken so far: `get` answers at once, from memory. */
export interface Recorder extends Store<LearnerRecord> {
  /** Settles once the stored record has been read (or found unreadable). */
  readonly ready: Promise<void>;
  /** Whether the stored record has been read. */
  isRead(): boolean;
  /** The log as it stands, with every entry taken so far. */
  log(): RecordLog;
  /** Takes a find in constant time, without touching storage; it is written in the task after. */
  recordFind(find: Find): void;
  /** Takes any answer (a spelled review too) as recordFind takes a find. */
  recordAnswer(answer: Answer): void;
  changeSettings(change: Partial<Omit<Settings, "changedAt">>): void;
  markGoalShown(): void;
  /** Forgets a deck's answers so far; the days they counted for stay. */
  resetDeck(deck: string): void;
  /** Merges an imported log by union; the reason it is refused whole, or null when merged. */
  importLog(log: RecordLog): string | null;
  /** Writes what is pending now: for the page being left. */
  flush(): Promise<void>;
  /** Reads the stored record again, after a first read that did not end. */
  retry(): void;
  /** Stops listening to other tabs; pending changes stay unwritten. */
  close(): void;
}

/** The text an entry is stored as. */
const entryText = (entry: LogEntry) => JSON.stringify(entryValue(entry));

/**
 * Keeps the learner's log in memory and adds to the stored one in the background. An answer
 * is one new entry, written alone in the task after it was taken: nothing is read back or
 * rewritten, so a year of play costs a find no more than the first day did, and two tabs'
 * entries never overwrite each other. Settings are a small text changed in one step of the
 * store. A stored text that cannot be read is kept aside under a key of its own, never lost,
 * and a record of a newer version is left exactly as it is.
 */
export function createRecorder(store: RecordStore, options: RecorderOptions): Recorder {
  const { onNotice, tabs, journal } = options;
  const now = options.now ?? wallClock;
  const defer = options.defer ?? afterThisTask;
  const random = options.random ?? Math.random;
  const slicesOf = options.slices ?? taskSlices;
  const listeners = listenerSet();
  const noticed = new Set<RecorderNoticeKind>();

  let entries = new Map<string, LogEntry>();
  let meta: Pick<RecordLog, "settings" | "goalShownOn"> = { settings: DEFAULT_SETTINGS, goalShownOn: null };
  const logNow = (): RecordLog => ({ entries, ...meta });
  let tally: LogTally = tallyOf(logNow());
  /** The record derived from the log without `unapplied`, the entries taken since. */
  let record = emptyRecord();
  let unapplied: LogEntry[] = [];
  /** Entries not yet written, and settings changes not yet written, in the order taken. */
  const unwritten = new Map<string, LogEntry>();
  let metaPending: MetaChange[] = [];
  /** Stored by a newer version: nothing is written. */
  let newer = false;
  let read = false;
  /** The stored record was taken away under the page: everything held is written back. */
  let rewriteAll = false;
  let writeQueued = false;
  /** The key of the derived record kept in storage, when it stands for the log as held. */
  let cacheKept: string | null = null;
  let chain: Promise<void> = Promise.resolve();

  const notice = (kind: RecorderNoticeKind) => {
    if (noticed.has(kind)) return;
    noticed.add(kind);
    onNotice(kind, RECORDER_NOTICES[kind]);
  };
  const tell = listeners.tell;
  const current = () => {
    if (unapplied.length > 0) {
      record = deriveAfter(record, logNow(), unapplied);
      unapplied = [];
    }
    if (record.settings !== meta.settings || record.goalShownOn !== meta.goalShownOn)
      record = { ...record, settings: meta.settings, goalShownOn: meta.goalShownOn };
    return record;
  };
  const rederive = () => {
    record = deriveRecord(logNow());
    unapplied = [];
  };

  /** Adds entries to memory; those already held are left out. True when any was new. */
  function take(more: Iterable<LogEntry>, toWrite: boolean): boolean {
    let any = false;
    for (const entry of more) {
      if (entries.has(entry.id)) continue;
      entries.set(entry.id, entry);
      tally.add(entry);
      unapplied.push(entry);
      if (toWrite) unwritten.set(entry.id, entry);
      any = true;
    }
    return any;
  }

  const fail = (error: unknown) =>
    notice(error instanceof StorageFault && error.kind === "full" ? "full" : "unavailable");

  /** The stored settings' text read: what it holds, its version, and whether it must be kept aside. */
  function readMeta(text: string | null): { log: RecordLog | null; version: number; aside: boolean } {
    if (text === null) return { log: null, version: 0, aside: false };
    const result = parseLog(text, { salvage: true });
    if (!result.ok) {
      if (result.newer) newer = true;
      return { log: null, version: 0, aside: !result.newer };
    }
    return { log: result.log, version: result.fromVersion, aside: result.dropped.length > 0 };
  }

  /**
   * Writes the settings' text: the changes pending on top of what is stored then. An older
   * record found there becomes the log's base in the same step that replaces it, and an
   * unreadable one is kept aside.
   */
  async function writeMeta(force = false): Promise<void> {
    const taken = metaPending;
    let migrated: LogEntry[] = [];
    let damaged = false;
    await store.update((text): StoreWrite | null => {
      const { log, version, aside } = readMeta(text);
      if (newer) return null;
      damaged = aside;
      migrated = [...(log?.entries.values() ?? [])];
      if (taken.length === 0 && !aside && !force && (version === RECORD_VERSION || text === null)) return null;
      const stored = log ?? { settings: meta.settings, goalShownOn: meta.goalShownOn };
      meta = taken.reduce((m, change) => change(m), { settings: stored.settings, goalShownOn: stored.goalShownOn });
      return {
        text: serializeMeta(meta),
        entries: migrated.map((entry) => [entry.id, entryText(entry)] as const),
        aside: aside && text !== null ? { key: `${RECORD_KEY}.unreadable.${now()}`, text } : undefined,
      };
    });
    if (newer) return notice("newer");
    if (damaged) notice("damaged");
    metaPending = metaPending.slice(taken.length);
    meta = metaPending.reduce((m, change) => change(m), meta);
    if (take(migrated, false)) rederive();
    tell();
    if (taken.length > 0) tabs?.announce("settings");
  }

  /**
   * Writes every entry not yet written, and then any settings changed. Not in turn behind the
   * read or another write: entries are written as they are, any number of times, and a write
   * that waited for another's transaction to end could come too late for a page being closed.
   */
  async function write(): Promise<void> {
    if (newer || !read) return;
    const taken = rewriteAll ? [...entries.values()] : [...unwritten.values()];
    const writable = taken.filter((entry) => entry.type !== "review" || entry.time <= LATEST);
    const wasRewrite = rewriteAll;
    try {
      if (writable.length > 0) {
        await store.append(writable.map((entry) => [entry.id, entryText(entry)] as const));
        for (const entry of writable) unwritten.delete(entry.id);
        if (wasRewrite) rewriteAll = false;
        tabs?.announce({ entries: writable.map((entry) => [entry.id, entryValue(entry)]) });
      }
      // The settings' text is read and written in turn with the rest; the entries need no turn.
      if (metaPending.length > 0 || wasRewrite) await enqueue(() => writeMeta(wasRewrite));
    } catch (error) {
      fail(error);
    }
  }

  const enqueue = (run: () => Promise<void>) => {
    chain = chain.then(run, run);
    return chain;
  };
  const schedule = () => {
    if (writeQueued) return;
    writeQueued = true;
    defer(() => {
      writeQueued = false;
      void write();
    });
  };

  async function firstRead(): Promise<void> {
    try {
      const stored = await store.read();
      const { log, version, aside } = readMeta(stored.text);
      if (newer) {
        notice("newer");
      } else {
        if (log !== null) meta = { settings: log.settings, goalShownOn: log.goalShownOn };
        // A year's entries are read, checked and tallied a slice a task, apart from what is
        // held: nothing is changed until all is read, then in one step with no wait in it.
        const slices = slicesOf();
        const found = new Map<string, LogEntry>();
        const foundTally = new LogTally();
        const foundKey = new CacheKey();
        let bad = false;
        for (const [id, text] of stored.entries) {
          if (slices.spent()) await slices.next();
          try {
            const entry = parseEntry(id, JSON.parse(text));
            if (found.has(entry.id)) continue;
            found.set(entry.id, entry);
            foundTally.add(entry);
            foundKey.add(entry.id);
          } catch {
            bad = true;
          }
        }
        const key = foundKey.key();
        const cached = await parseCache(stored.cache, key, slices);
        const derived =
          cached === null && found.size > 0
            ? await deriveInSlices({ entries: found, ...meta }, slices)
            : { ...(cached ?? emptyRecord()), ...meta };
        // What was taken before the read goes on top of what was stored, one step each.
        const before = [...entries.values()];
        entries = found;
        tally = foundTally;
        const journaled = takeJournal();
        record = derived;
        unapplied = [];
        cacheKept = cached === null ? null : key;
        take(journaled, true);
        take(before, false);
        // Taken from the journal, kept in it until written: a page being closed may read
        // its record after it has kept its answers there, and never write them.
        keepJournal();
        if (bad && !aside) notice("damaged");
        // An older record becomes the log's base, in one step with its key's replacement.
        if (aside || (log !== null && version !== RECORD_VERSION)) await writeMeta();
      }
    } catch (error) {
      fail(error);
      rederive();
    }
    read = true;
    tell();
    if (unwritten.size > 0 || metaPending.length > 0) schedule();
    // Derived afresh: kept for the next start once this one is done.
    if (cacheKept === null && entries.size > 0) defer(() => void enqueue(keepCache));
  }

  /** Keeps what the log derives to now, unless what is kept already stands for it. */
  async function keepCache(): Promise<void> {
    if (newer || !read) return;
    const key = cacheKey(entries.values());
    if (key === cacheKept) return;
    try {
      await store.putCache(serializeCache(current(), key));
      cacheKept = key;
    } catch {
      // A cache that could not be kept costs the next start its derivation, nothing more.
    }
  }

  /** Keeps the answers not yet written where a page being left can leave them: its identity goes with each. */
  function keepJournal(): void {
    journal?.keep(
      "entries",
      [...unwritten.values()].map((entry) => [entry.id, ...entryValue(entry)]),
    );
  }

  /** Answers a page left before they were written: entries with their identity, and finds taken before the record's code came. */
  function takeJournal(): LogEntry[] {
    if (journal === undefined) return [];
    const kept: LogEntry[] = [];
    for (const item of journal.take("entries")) {
      try {
        const [id, ...value] = item as unknown[];
        kept.push(parseEntry(id, value));
      } catch {
        // Not an entry: left out.
      }
    }
    for (const item of journal.take("finds")) {
      const f = item as Partial<Find>;
      if (typeof f?.deck !== "string" || typeof f.word !== "string" || typeof f.time !== "number") continue;
      try {
        const answer = answerOf({
          deck: f.deck,
          word: f.word,
          time: f.time,
          firstTap: f.firstTap === true,
          kind: f.kind,
        });
        kept.push(parseEntry(newEntryId(random), entryValue({ type: "review", id: "", ...answer })));
      } catch {
        // Not a find: left out.
      }
    }
    return kept;
  }

  let ready = enqueue(firstRead);
  store.onLost((cleared) => {
    if (cleared) rewriteAll = true;
    if (cleared && read) schedule();
  });

  const stopListening =
    tabs?.listen((message) => {
      if (isEntriesMessage(message)) {
        const more: LogEntry[] = [];
        for (const [id, value] of message.entries) {
          try {
            more.push(parseEntry(id, value));
          } catch {
            // Another tab's entry this build cannot read is left to the stored log.
          }
        }
        if (take(more, false)) tell();
      } else void enqueue(rereadMeta);
    }) ?? (() => {});

  async function rereadMeta(): Promise<void> {
    try {
      const { text } = await store.read();
      const { log } = readMeta(text);
      if (log !== null) {
        meta = metaPending.reduce((m, change) => change(m), { settings: log.settings, goalShownOn: log.goalShownOn });
        tell();
      }
    } catch (error) {
      fail(error);
    }
  }

  const answer = (answer: Answer) => {
    if (!tally.fits(answer.deck, answer.word)) return notice("limit");
    take([{ type: "review", id: newEntryId(random), ...answer }], true);
    tell();
    schedule();
  };
  const changeMeta = (change: MetaChange) => {
    meta = change(meta);
    metaPending = [...metaPending, change];
    tell();
    schedule();
  };

  return {
    get ready() {
      return ready;
    },
    isRead: () => read,
    get: current,
    log: logNow,
    subscribe: listeners.add,
    recordFind: (find) => answer(answerOf(find)),
    recordAnswer: answer,
    changeSettings(change) {
      const time = now();
      changeMeta((m) => changeSettings(m, change, time));
    },
    markGoalShown() {
      const time = now();
      changeMeta((m) => markGoalShown(m, time));
    },
    resetDeck(deck) {
      // Covers every answer of the deck shown, even one dated ahead by a clock set back since.
      let time = now();
      for (const entry of entries.values())
        if (entry.type === "review" && entry.deck === deck) time = Math.max(time, entry.time);
      take([{ type: "reset", id: newEntryId(random), deck, time }], true);
      tell();
      schedule();
    },
    importLog(imported) {
      const merged = tallyOf(mergeLogs(logNow(), imported));
      const excess = merged.excess();
      if (excess !== null) return `together with your progress, ${excess}`;
      take(imported.entries.values(), true);
      // Derived afresh at the next start otherwise: kept once written.
      defer(() => void enqueue(keepCache));
      if (imported.settings.changedAt > meta.settings.changedAt) {
        const { settings } = imported;
        changeMeta((m) => (settings.changedAt > m.settings.changedAt ? { ...m, settings } : m));
      }
      tell();
      schedule();
      return null;
    },
    // The entries' write starts within the call: a page being left may run no later task.
    flush() {
      keepJournal();
      return write().then(() => {
        keepJournal();
        return enqueue(keepCache);
      });
    },
    retry() {
      // Not behind the read under way, which may be what waits; what comes after waits for this one.
      if (read) return;
      ready = firstRead();
      chain = ready;
    },
    close() {
      stopListening();
    },
  };
}

const isEntriesMessage = (message: unknown): message is { entries: [string, unknown][] } =>
  typeof message === "object" &&
  message !== null &&
  Array.isArray((message as { entries?: unknown }).entries) &&
  (message as { entries: unknown[] }).entries.every((item) => Array.isArray(item) && item.length === 2);
