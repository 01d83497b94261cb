import type { TaskSlices } from "../../../platform/timers";
import type { DeckRecord, LearnerRecord, WordStats } from "./learner_record";
import { parseWordV2, wordTuple } from "./record_legacy";
import type { LogEntry } from "./record_log";

/**
 * What the log derives to, kept beside it so that a start need not replay a year of answers
 * through the scheduler: valid only for the very entries it was derived from (their number
 * and an order-free hash of their identities), the same rules and the same time zone, whose
 * midnights the days and dues follow. Anything else, and the log is derived afresh.
 */
const RULES = 1;

const hash = (text: string) => {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h >>> 0;
};

/** The key of a cache, taken an entry at a time: a start reads its entries in slices. */
export class CacheKey {
  private count = 0;
  private sum = 0;
  private xor = 0;
  add(id: string): void {
    const h = hash(id);
    this.count++;
    this.sum = (this.sum + h) >>> 0;
    this.xor = (this.xor ^ h) >>> 0;
  }
  key(zone = timeZone()): string {
    return `${RULES}:${zone}:${this.count}:${this.sum.toString(36)}:${this.xor.toString(36)}`;
  }
}

/** The key a cache must carry to stand for these entries here. */
export function cacheKey(entries: Iterable<LogEntry>, zone = timeZone()): string {
  const key = new CacheKey();
  for (const entry of entries) key.add(entry.id);
  return key.key(zone);
}

/** Where the engine has it: the zone's name without building a date formatter. */
const temporal = (globalThis as { Temporal?: { Now?: { timeZoneId?(): string } } }).Temporal;

function timeZone(): string {
  const offsets = [0, 6].map((month) => new Date(2026, month, 1).getTimezoneOffset());
  // The first date formatter loads the locale's calendar data: a task of 50 ms at start on a slow phone.
  const name = temporal?.Now?.timeZoneId?.() ?? Intl.DateTimeFormat().resolvedOptions().timeZone;
  return `${name}${offsets.join("/")}`;
}

export function serializeCache(record: LearnerRecord, key: string): string {
  const decks: Record<string, Record<string, unknown[]>> = Object.create(null);
  for (const [name, words] of record.decks) {
    const deck: Record<string, unknown[]> = Object.create(null);
    for (const [word, stats] of words) deck[word] = [...wordTuple(stats), stats.lastMissAt];
    decks[name] = deck;
  }
  return JSON.stringify({ key, everFound: record.everFound, days: [...record.days], decks: Object.entries(decks) });
}

type CachedRecord = Omit<LearnerRecord, "settings" | "goalShownOn">;

/**
 * The record a cache holds, when it was made for `key`; null for any other or any fault.
 * With `slices`, a year's words are read a slice a task.
 */
export async function parseCache(text: string | null, key: string, slices?: TaskSlices): Promise<CachedRecord | null> {
  if (text === null) return null;
  try {
    const json = JSON.parse(text);
    if (json?.key !== key) return null;
    const decks = new Map<string, DeckRecord>();
    for (const [name, words] of json.decks as [string, Record<string, unknown[]>][]) {
      const deck = new Map<string, WordStats>();
      for (const [word, tuple] of Object.entries(words)) {
        if (slices?.spent()) await slices.next();
        const lastMissAt = tuple.at(-1);
        if (typeof lastMissAt !== "number") return null;
        deck.set(word, { ...parseWordV2(tuple.slice(0, -1), word), lastMissAt });
      }
      decks.set(name, deck);
    }
    const days = new Map<string, number>(json.days);
    return { decks, days, everFound: json.everFound === true };
  } catch {
    return null;
  }
}
