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

/** The key a cache must carry to stand for these entries here. */
export function cacheKey(entries: Iterable<LogEntry>, zone = timeZone()): string {
  let count = 0;
  let sum = 0;
  let xor = 0;
  for (const entry of entries) {
    const h = hash(entry.id);
    count++;
    sum = (sum + h) >>> 0;
    xor = (xor ^ h) >>> 0;
  }
  return `${RULES}:${zone}:${count}:${sum.toString(36)}:${xor.toString(36)}`;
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

/** The record a cache holds, when it was made for `key`; null for any other or any fault. */
export function parseCache(text: string | null, key: string): Omit<LearnerRecord, "settings" | "goalShownOn"> | null {
  if (text === null) return null;
  try {
    const json = JSON.parse(text);
    if (json?.key !== key) return null;
    const decks = new Map<string, DeckRecord>();
    for (const [name, words] of json.decks as [string, Record<string, unknown[]>][]) {
      const deck = new Map<string, WordStats>();
      for (const [word, tuple] of Object.entries(words)) {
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
