import type { TaskSlices } from "../../../platform/timers";
import {
  DEFAULT_SETTINGS,
  type DeckRecord,
  type LearnerRecord,
  localDay,
  type ReviewKind,
  type ReviewRating,
  type Settings,
  type WordStats,
} from "./learner_record";
import { type Answer, answerWord } from "./record_find";

/**
 * The learner's record as a log: every answer is an entry that is never changed, a deck's
 * reset is an entry that hides that deck's earlier answers, and a record kept before the log
 * (versions 1 and 2) is one entry that stands for all it held. Each entry has an identity of
 * its own, so two logs merge by their union: the same entry twice counts once, in any order,
 * from any tab or device. Words, cards, counts and days are derived from it (deriveRecord).
 */

/** One answer as the log keeps it. */
export interface Review extends Answer {
  readonly id: string;
}

/** A deck's reset: its answers up to `time` are forgotten, the days they counted for stay. */
export interface Reset {
  readonly id: string;
  readonly deck: string;
  readonly time: number;
}

/** A record from before the log, as it was read: its words and days are where the log starts. */
export interface Base {
  readonly id: string;
  readonly decks: ReadonlyMap<string, DeckRecord>;
  readonly days: ReadonlyMap<string, number>;
}

export type LogEntry =
  ({ readonly type: "review" } & Review) | ({ readonly type: "reset" } & Reset) | ({ readonly type: "base" } & Base);

export interface RecordLog {
  readonly entries: ReadonlyMap<string, LogEntry>;
  readonly settings: Settings;
  /** The local day the goal notice was last shown, or null. */
  readonly goalShownOn: string | null;
}

export const emptyLog = (): RecordLog => ({ entries: new Map(), settings: DEFAULT_SETTINGS, goalShownOn: null });

export const reviewEntry = (review: Review): LogEntry => ({ type: "review", ...review });

/** A fresh identity: ten base-36 characters, about 52 bits, so that two devices never meet on one. */
export function newEntryId(random: () => number = Math.random): string {
  let id = "";
  for (let i = 0; i < 10; i++) id += Math.floor(random() * 36).toString(36);
  return id;
}

const byTimeThenId = (a: Review, b: Review) => a.time - b.time || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);

/** The latest reset of each deck. */
function resetTimes(log: RecordLog): Map<string, number> {
  const times = new Map<string, number>();
  for (const entry of log.entries.values()) {
    if (entry.type === "reset") times.set(entry.deck, Math.max(entry.time, times.get(entry.deck) ?? entry.time));
  }
  return times;
}

/**
 * One word known to two records from before the log: the higher of each count; the last
 * result, its date and the card from the later answer. On a tie the deal with a miss wins, so
 * that a word is never taken off the list to practise by a merge alone.
 */
export function mergeWordStats(a: WordStats, b: WordStats): WordStats {
  const later =
    a.lastAt !== b.lastAt
      ? a.lastAt > b.lastAt
        ? a
        : b
      : a.card.reps !== b.card.reps
        ? a.card.reps > b.card.reps
          ? a
          : b
        : a.lastFirstTap
          ? b
          : a;
  const firstTap = Math.max(a.firstTap, b.firstTap);
  const missed = Math.max(a.missed, b.missed);
  return { ...later, firstTap, missed, found: firstTap + missed, lastMissAt: Math.max(a.lastMissAt, b.lastMissAt) };
}

/** Every base as one: per word and per day the higher counts and the later dates win, as merges did before the log. */
function mergedBases(log: RecordLog): { decks: Map<string, Map<string, WordStats>>; days: Map<string, number> } {
  const decks = new Map<string, Map<string, WordStats>>();
  const days = new Map<string, number>();
  for (const entry of log.entries.values()) {
    if (entry.type !== "base") continue;
    for (const [name, deck] of entry.decks) {
      const words = decks.get(name) ?? new Map<string, WordStats>();
      for (const [word, stats] of deck) {
        const mine = words.get(word);
        words.set(word, mine === undefined ? stats : mergeWordStats(mine, stats));
      }
      decks.set(name, words);
    }
    for (const [day, count] of entry.days) days.set(day, Math.max(count, days.get(day) ?? 0));
  }
  return { decks, days };
}

/** The record the log makes: answers in time order on top of the bases, each deck from its latest reset on. */
export function deriveRecord(log: RecordLog): LearnerRecord {
  const steps = deriveSteps(log);
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}

/** As deriveRecord, a year's answers a slice a task: for a start that finds no cache to read. */
export async function deriveInSlices(log: RecordLog, slices: TaskSlices): Promise<LearnerRecord> {
  const steps = deriveSteps(log);
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
    if (slices.spent()) await slices.next();
  }
}

/** How many answers are applied between two looks at the time. */
const STEP = 64;

/** deriveRecord's work, pausing every STEP answers. */
function* deriveSteps(log: RecordLog): Generator<void, LearnerRecord> {
  const resets = resetTimes(log);
  const base = mergedBases(log);
  const days = base.days;
  let everFound = days.size > 0;
  const decks = new Map<string, Map<string, WordStats>>();
  for (const [name, words] of base.decks) {
    const reset = resets.get(name);
    const kept = new Map([...words].filter(([, stats]) => reset === undefined || stats.lastAt > reset));
    everFound ||= words.size > 0;
    if (kept.size > 0) decks.set(name, kept);
  }
  const reviews: Review[] = [];
  for (const entry of log.entries.values()) if (entry.type === "review") reviews.push(entry);
  reviews.sort(byTimeThenId);
  for (const [i, review] of reviews.entries()) {
    if (i % STEP === STEP - 1) yield;
    everFound = true;
    const day = localDay(review.time);
    days.set(day, (days.get(day) ?? 0) + 1);
    const reset = resets.get(review.deck);
    if (reset !== undefined && review.time <= reset) continue;
    let words = decks.get(review.deck);
    if (words === undefined) {
      words = new Map();
      decks.set(review.deck, words);
    }
    words.set(review.word, answerWord(words.get(review.word) ?? null, review));
  }
  return { decks, days, settings: log.settings, goalShownOn: log.goalShownOn, everFound };
}

/** The log with `more` entries added; an entry already there stays as it is. */
export function addEntries(log: RecordLog, more: Iterable<LogEntry>): RecordLog {
  let entries: Map<string, LogEntry> | null = null;
  for (const entry of more) {
    if (log.entries.has(entry.id) || entries?.has(entry.id)) continue;
    entries ??= new Map(log.entries);
    entries.set(entry.id, entry);
  }
  return entries === null ? log : { ...log, entries };
}

/**
 * The derived record after `added` entries joined the log (`log` holds them already, and
 * `record` was derived from the log without them): one step per answer when each comes after
 * the word's last and after its deck's reset, as a find does; otherwise derived afresh, which
 * an import, a reset or a clock set back needs.
 */
export function deriveAfter(record: LearnerRecord, log: RecordLog, added: readonly LogEntry[]): LearnerRecord {
  if (added.length === 0) return record;
  if (added.some((entry) => entry.type !== "review")) return deriveRecord(log);
  const resets = resetTimes(log);
  const decks = new Map(record.decks);
  // Each deck touched is copied once for the whole batch, then changed in place.
  const copied = new Map<string, Map<string, WordStats>>();
  const days = new Map(record.days);
  for (const entry of added) {
    if (entry.type !== "review") return deriveRecord(log);
    let words = copied.get(entry.deck);
    const before = (words ?? record.decks.get(entry.deck))?.get(entry.word) ?? null;
    const reset = resets.get(entry.deck);
    if ((before !== null && entry.time < before.lastAt) || (reset !== undefined && entry.time <= reset))
      return deriveRecord(log);
    if (words === undefined) {
      words = new Map(record.decks.get(entry.deck));
      copied.set(entry.deck, words);
      decks.set(entry.deck, words);
    }
    words.set(entry.word, answerWord(before, entry));
    const day = localDay(entry.time);
    days.set(day, (days.get(day) ?? 0) + 1);
  }
  return { ...record, decks, days, everFound: true };
}

/** The union of two logs; the settings changed later win, and the later day the goal notice was shown. */
export function mergeLogs(a: RecordLog, b: RecordLog): RecordLog {
  const merged = addEntries(a, b.entries.values());
  const settings = b.settings.changedAt > a.settings.changedAt ? b.settings : a.settings;
  const shown = [a.goalShownOn, b.goalShownOn].filter((day) => day !== null).sort();
  return { entries: merged.entries, settings, goalShownOn: shown.at(-1) ?? null };
}

export type { ReviewKind, ReviewRating };
