import { createValueStore, type Store } from "../../store";

/**
 * The screen's quiet notices, in one queue with one rule for which shows: the sources go first
 * in this order, so a notice of an earlier one comes over a later one's (which shows again,
 * for its own full time, once the earlier is gone); within a source each waits its turn.
 */
export const NOTICE_SOURCES = [
  /** The saved deck's words could not be loaded. */
  "language",
  /** A language the device cannot say. */
  "voice",
  /** The record's: a storage fault, or today's goal reached. */
  "record",
  /** The worker's: offline play not ready yet. */
  "update",
] as const;

export type NoticeSource = (typeof NOTICE_SOURCES)[number];

export interface QueuedNotice {
  /** Its own: the same text told twice is two notices, each shown its own time. */
  readonly id: number;
  readonly source: NoticeSource;
  readonly text: string;
}

export interface NoticeQueue {
  readonly waiting: readonly QueuedNotice[];
  /** How many were ever told: the next one's id. */
  readonly told: number;
}

export const NO_NOTICES: NoticeQueue = { waiting: [], told: 0 };

export function tellNotice(queue: NoticeQueue, source: NoticeSource, text: string): NoticeQueue {
  const id = queue.told + 1;
  return { waiting: [...queue.waiting, { id, source, text }], told: id };
}

/** The notice to show now, or null when none waits. */
export function noticeShown(queue: NoticeQueue): QueuedNotice | null {
  for (const source of NOTICE_SOURCES) {
    const first = queue.waiting.find((notice) => notice.source === source);
    if (first !== undefined) return first;
  }
  return null;
}

/** The queue once notice `id` has had its time (or was taken away). */
export function noticeDone(queue: NoticeQueue, id: number): NoticeQueue {
  const waiting = queue.waiting.filter((notice) => notice.id !== id);
  return waiting.length === queue.waiting.length ? queue : { ...queue, waiting };
}

/** What the foot of the screen shows: a notice first; otherwise a new version to take, when one is offered. */
export type FootNotice =
  { readonly kind: "notice"; readonly notice: QueuedNotice } | { readonly kind: "update"; run(): void } | null;

export function footNotice(queue: NoticeQueue, update: (() => void) | null): FootNotice {
  const notice = noticeShown(queue);
  if (notice !== null) return { kind: "notice", notice };
  return update === null ? null : { kind: "update", run: update };
}

/** The screen's one queue of notices: every source tells it, and the foot of the screen reads it. */
export interface Notices extends Store<NoticeQueue> {
  tell(source: NoticeSource, text: string): void;
  done(id: number): void;
}

export function createNotices(): Notices {
  const queue = createValueStore(NO_NOTICES);
  return {
    get: queue.get,
    subscribe: queue.subscribe,
    tell: (source, text) => queue.set((now) => tellNotice(now, source, text)),
    done: (id) => queue.set((now) => noticeDone(now, id)),
  };
}
