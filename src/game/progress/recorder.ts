import type { TabChannel } from "../../platform/storage/record_events";
import { RECORD_KEY, type RecordStore, StorageFault, type StoreWrite } from "../../platform/storage/record_store";
import type { Timers } from "../../platform/timers";
import { listenerSet, type Store } from "../../store";
import { emptyRecord, type Find, type LearnerRecord } from "./record/record";
import { recordFind } from "./record/record_find";
import { parseRecord, serializeRecord } from "./record/record_format";

export type RecorderNoticeKind = "unavailable" | "damaged" | "full";

export const RECORDER_NOTICES: Readonly<Record<RecorderNoticeKind, string>> = {
  unavailable: "Progress can't be saved here",
  damaged: "Saved progress couldn't be read, so it starts afresh",
  full: "Storage is full: new progress can't be saved",
};

export interface RecorderOptions {
  /** Told once per kind in a run: the screen shows it quietly, and play goes on. */
  onNotice(kind: RecorderNoticeKind, message: string): void;
  timers: Pick<Timers, "afterNextFrame">;
  now?: () => number;
  tabs?: TabChannel;
}

/** One change to the record: pure, so that it can be applied again on top of what another tab stored. */
export type RecordChange = (record: LearnerRecord) => LearnerRecord;

/** The record as it stands, with every change taken so far: `get` answers at once, from memory. */
export interface Recorder extends Store<LearnerRecord> {
  /** Settles once the stored record has been read (or found unreadable). */
  readonly ready: Promise<void>;
  /** Takes a find in constant time, without touching storage; it is written within the write delay. */
  recordFind(find: Find): void;
  /** Any other change (settings, goal shown, a deck's reset, an import's merge); throws as `change` does. */
  change(change: RecordChange): void;
  /** Writes what is pending now: for the page being left. */
  flush(): Promise<void>;
  /** Stops listening to other tabs and drops the timer; pending changes stay unwritten. */
  close(): void;
}

/**
 * Keeps the record in memory and writes it in the background. Changes wait in a queue; each
 * write reads what is stored, applies the queue to it and writes the result in one step of
 * the store, so a find made in another tab meanwhile is kept, and a find is never counted
 * twice. A write that fails leaves the queue for the next one and the stored record as it
 * was; a stored text that cannot be read is kept aside under a key of its own, never lost.
 */
export function createRecorder(store: RecordStore, options: RecorderOptions): Recorder {
  const { timers, onNotice, tabs } = options;
  const now = options.now ?? Date.now;
  const listeners = listenerSet();
  const noticed = new Set<RecorderNoticeKind>();
  /** Changes not yet written, in the order taken. */
  let pending: RecordChange[] = [];
  /** The record as last read or written, and memory: that plus the pending changes. */
  let stored = emptyRecord();
  let memory = stored;
  /** Finds taken but not yet applied to memory: applied when the record is next asked for. */
  let unapplied: RecordChange[] = [];
  /** The last unreadable text kept aside, so that it is kept once. */
  let setAside: string | null = null;
  let cancelTimer: (() => void) | null = null;
  let chain: Promise<void> = Promise.resolve();

  const notice = (kind: RecorderNoticeKind) => {
    if (noticed.has(kind)) return;
    noticed.add(kind);
    onNotice(kind, RECORDER_NOTICES[kind]);
  };
  const tell = listeners.tell;
  const current = () => {
    if (unapplied.length > 0) {
      memory = unapplied.reduce((r, change) => change(r), memory);
      unapplied = [];
    }
    return memory;
  };

  /** The stored text as a record; unreadable text is to be kept aside and replaced. */
  function readStored(text: string | null): { record: LearnerRecord; aside: string | null } {
    if (text === null) return { record: emptyRecord(), aside: null };
    const result = parseRecord(text, { salvage: true });
    const whole = result.ok && result.dropped.length === 0;
    return { record: result.ok ? result.record : emptyRecord(), aside: whole || text === setAside ? null : text };
  }

  async function sync(): Promise<void> {
    const taken = pending;
    let damaged: string | null = null;
    let written: LearnerRecord | null = null;
    try {
      await store.update((text): StoreWrite | null => {
        const { record, aside } = readStored(text);
        damaged = aside;
        written = taken.reduce((r, change) => change(r), record);
        if (taken.length === 0 && aside === null) return null;
        return {
          text: serializeRecord(written),
          aside: aside === null ? undefined : { key: `${RECORD_KEY}.unreadable.${now()}`, text: aside },
        };
      });
    } catch (error) {
      notice(error instanceof StorageFault && error.kind === "full" ? "full" : "unavailable");
      return;
    }
    if (damaged !== null) {
      setAside = damaged;
      notice("damaged");
    }
    stored = written ?? stored;
    // Changes taken while the write was under way are still to be written.
    pending = pending.slice(taken.length);
    memory = pending.reduce((r, change) => change(r), stored);
    unapplied = [];
    tell();
    if (taken.length > 0) tabs?.announce();
  }

  const enqueue = () => {
    chain = chain.then(sync);
    return chain;
  };
  // Written once the frame that shows the change is drawn: off the tap's path, and before a
  // reveal's first tick, so that no tick of it waits on storage. One frame's changes share a write.
  const schedule = () => {
    cancelTimer ??= timers.afterNextFrame(() => {
      cancelTimer = null;
      void enqueue();
    });
  };

  const stopListening = tabs?.listen(() => void enqueue()) ?? (() => {});
  const ready = enqueue();

  const change = (apply: RecordChange) => {
    memory = apply(current());
    pending = [...pending, apply];
    tell();
    schedule();
  };

  return {
    ready,
    get: current,
    subscribe: listeners.add,
    // Constant time for the caller: the find's rules run when the record is next read.
    recordFind(find) {
      const apply: RecordChange = (record) => recordFind(record, find);
      pending = [...pending, apply];
      unapplied = [...unapplied, apply];
      tell();
      schedule();
    },
    change,
    flush() {
      cancelTimer?.();
      cancelTimer = null;
      return enqueue();
    },
    close() {
      stopListening();
      cancelTimer?.();
      cancelTimer = null;
    },
  };
}
