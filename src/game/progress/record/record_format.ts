import {
  DEFAULT_SETTINGS,
  type DeckRecord,
  dayNumber,
  isDailyGoal,
  type LearnerRecord,
  localDay,
  type Settings,
  type StoredCard,
  type WordStats,
} from "./record";
import { reviewCard } from "./scheduler";

/**
 * The record as text, for storage and for an exported file. Version 2 keeps each word as one
 * array, in the order of WORD_FIELDS, so that a fully played deck stays small:
 *
 *   {"version":2,"settings":{...},"goalShownOn":null,"days":{"2026-01-05":12},
 *    "decks":{"English":{"circle":[3,2,1,1,1767600000000,1767686400000,2.3065,4.93,1,0,3,0,2]}}}
 *
 * Version 1 kept per word only {found, firstTap, missed, last, lastDate} and the days.
 */
export const RECORD_VERSION = 2;

export const WORD_FIELDS = [
  "found",
  "firstTap",
  "missed",
  "lastFirstTap",
  "lastAt",
  "due",
  "stability",
  "difficulty",
  "scheduledDays",
  "learningSteps",
  "reps",
  "lapses",
  "state",
] as const;

type WordTuple = readonly number[];

const wordTuple = (s: WordStats): WordTuple => [
  s.found,
  s.firstTap,
  s.missed,
  s.lastFirstTap ? 1 : 0,
  s.lastAt,
  s.card.due,
  s.card.stability,
  s.card.difficulty,
  s.card.scheduledDays,
  s.card.learningSteps,
  s.card.reps,
  s.card.lapses,
  s.card.state,
];

/** Entries into an object with no prototype, so that a word such as "__proto__" is written as itself. */
function objectOf<V, T>(map: ReadonlyMap<string, V>, value: (v: V) => T): Record<string, T> {
  const object: Record<string, T> = Object.create(null);
  for (const [key, v] of map) object[key] = value(v);
  return object;
}

export function serializeRecord(record: LearnerRecord): string {
  return JSON.stringify({
    version: RECORD_VERSION,
    settings: record.settings,
    goalShownOn: record.goalShownOn,
    days: objectOf(new Map([...record.days].sort(([a], [b]) => (a < b ? -1 : 1))), (count) => count),
    decks: objectOf(record.decks, (deck) => objectOf(deck, wordTuple)),
  });
}

// The largest record accepted: several times a fully played set of every deck, far below a phone's memory.
export const LIMITS = {
  textLength: 4_000_000,
  decks: 32,
  wordsPerDeck: 20_000,
  nameLength: 100,
  days: 40_000,
  count: 10_000_000,
} as const;
/** Dates from 2000 to 2200: anything else is a broken clock or a broken file. */
const EARLIEST = Date.UTC(2000, 0, 1);
const LATEST = Date.UTC(2200, 0, 1);

class Invalid extends Error {}
const refuse = (reason: string): never => {
  throw new Invalid(reason);
};

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);
/** Own enumerable entries only: what JSON.parse made, nothing inherited. */
const entriesOf = (v: Record<string, unknown>) => Object.entries(v);

function count(v: unknown, what: string): number {
  if (typeof v !== "number" || !Number.isInteger(v) || v < 0 || v > LIMITS.count) {
    refuse(`${what} must be a whole number from 0`);
  }
  return v as number;
}

function moment(v: unknown, what: string): number {
  if (typeof v !== "number" || !Number.isInteger(v) || v < EARLIEST || v > LATEST) {
    refuse(`${what} must be a date between 2000 and 2200`);
  }
  return v as number;
}

function decimal(v: unknown, what: string, max: number): number {
  if (typeof v !== "number" || !Number.isFinite(v) || v < 0 || v > max) refuse(`${what} is out of range`);
  return v as number;
}

function name(v: string, what: string): string {
  if (v.length === 0 || v.length > LIMITS.nameLength) refuse(`${what} "${v.slice(0, 40)}" has a wrong length`);
  return v;
}

function sized<T>(v: Record<string, T>, max: number, what: string): [string, T][] {
  const entries = entriesOf(v) as [string, T][];
  if (entries.length > max) refuse(`too many ${what} (${entries.length}, at most ${max})`);
  return entries;
}

function parseDays(v: unknown): Map<string, number> {
  if (!isObject(v)) return refuse("the days are missing");
  const days = new Map<string, number>();
  for (const [day, n] of sized(v, LIMITS.days, "days")) {
    if (dayNumber(day) === null) refuse(`"${day.slice(0, 20)}" is not a day`);
    days.set(day, count(n, `the count of ${day}`));
  }
  return days;
}

function checkCounts(found: number, firstTap: number, missed: number, what: string): void {
  if (found !== firstTap + missed) refuse(`${what}: every find is with the first tap or after a miss`);
}

function parseWordV2(v: unknown, what: string): WordStats {
  if (!Array.isArray(v) || v.length !== WORD_FIELDS.length) return refuse(`${what} has a wrong shape`);
  const [found, firstTap, missed, last, lastAt, due, stability, difficulty, scheduled, steps, reps, lapses, state] = v;
  const stats: WordStats = {
    found: count(found, `${what}: found`),
    firstTap: count(firstTap, `${what}: first tap`),
    missed: count(missed, `${what}: missed`),
    lastFirstTap: last === 1 ? true : last === 0 ? false : refuse(`${what}: the last result must be 0 or 1`),
    lastAt: moment(lastAt, `${what}: the last find`),
    card: {
      due: moment(due, `${what}: the due date`),
      stability: decimal(stability, `${what}: stability`, 1e6),
      difficulty: decimal(difficulty, `${what}: difficulty`, 10),
      scheduledDays: count(scheduled, `${what}: scheduled days`),
      learningSteps: count(steps, `${what}: learning steps`),
      reps: count(reps, `${what}: reviews`),
      lapses: count(lapses, `${what}: lapses`),
      state: [0, 1, 2, 3].includes(state) ? state : refuse(`${what}: the card's state is unknown`),
    },
  };
  checkCounts(stats.found, stats.firstTap, stats.missed, what);
  if (stats.found === 0) refuse(`${what} was never found`);
  return stats;
}

/** A first-version word: its card is rebuilt from the one review it kept, the last. */
function parseWordV1(v: unknown, what: string): WordStats {
  if (!isObject(v)) return refuse(`${what} has a wrong shape`);
  const found = count(v.found, `${what}: found`);
  const firstTap = count(v.firstTap, `${what}: first tap`);
  const missed = count(v.missed, `${what}: missed`);
  checkCounts(found, firstTap, missed, what);
  if (found === 0) refuse(`${what} was never found`);
  const lastFirstTap =
    v.last === "firstTap" ? true : v.last === "afterMiss" ? false : refuse(`${what}: the last result is unknown`);
  const lastAt = moment(typeof v.lastDate === "string" ? Date.parse(v.lastDate) : Number.NaN, `${what}: lastDate`);
  const card: StoredCard = reviewCard(null, lastAt, lastFirstTap, lastAt);
  return { found, firstTap, missed, lastFirstTap, lastAt, card };
}

function parseDeck(v: unknown, deck: string, word: (v: unknown, what: string) => WordStats): DeckRecord {
  if (!isObject(v)) return refuse(`deck "${deck}" has a wrong shape`);
  const words = new Map<string, WordStats>();
  for (const [text, stats] of sized(v, LIMITS.wordsPerDeck, `words in "${deck}"`)) {
    words.set(name(text, "the word"), word(stats, `"${deck}" word "${text}"`));
  }
  return words;
}

function parseSettings(v: unknown): Settings {
  if (!isObject(v)) return refuse("the settings are missing");
  const { goal, sounds, sayWhenFound, changedAt } = v;
  if (!isDailyGoal(goal)) refuse("the daily goal must be 10, 20, 30 or 50");
  if (typeof sounds !== "boolean" || typeof sayWhenFound !== "boolean") refuse("the sound settings must be on or off");
  return {
    goal,
    sounds,
    sayWhenFound,
    changedAt: changedAt === 0 ? 0 : moment(changedAt, "the settings' date"),
  } as Settings;
}

export type ParseResult =
  | {
      readonly ok: true;
      readonly record: LearnerRecord;
      readonly fromVersion: number;
      /** Decks left out as unreadable (only when salvaging), each with its reason. */
      readonly dropped: readonly string[];
    }
  | { readonly ok: false; readonly reason: string };

/**
 * Reads a record of either version, checking every field. Strict by default: any fault
 * refuses the whole text with its reason. `salvage` (for the stored record) leaves out only
 * the decks that fail and keeps the rest; faults outside the decks still refuse it.
 */
export function parseRecord(text: string, { salvage = false } = {}): ParseResult {
  try {
    if (text.length > LIMITS.textLength) refuse("it is too large");
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      refuse("it is not JSON");
    }
    if (!isObject(json)) return refuse("it is not a progress record");
    const { version } = json;
    if (version !== 1 && version !== 2) return refuse(`its version (${String(version).slice(0, 20)}) is unknown`);
    const days = parseDays(json.days);
    const settings = version === 1 ? DEFAULT_SETTINGS : parseSettings(json.settings);
    const shown = version === 1 ? null : json.goalShownOn;
    if (shown !== null && (typeof shown !== "string" || dayNumber(shown) === null)) refuse("goalShownOn is not a day");
    if (!isObject(json.decks)) return refuse("the decks are missing");
    const decks = new Map<string, DeckRecord>();
    const dropped: string[] = [];
    for (const [deck, words] of sized(json.decks, LIMITS.decks, "decks")) {
      try {
        decks.set(name(deck, "the deck"), parseDeck(words, deck, version === 1 ? parseWordV1 : parseWordV2));
      } catch (error) {
        if (!salvage || !(error instanceof Invalid)) throw error;
        dropped.push(error.message);
      }
    }
    return {
      ok: true,
      record: { decks, days, settings, goalShownOn: shown as string | null },
      fromVersion: version,
      dropped,
    };
  } catch (error) {
    if (error instanceof Invalid) return { ok: false, reason: error.message };
    throw error;
  }
}

/** The whole record as the text of an exported file. */
export const exportRecord = serializeRecord;

export const exportFileName = (now: number): string => `tavrino-progress-${localDay(now)}.json`;

/**
 * An imported file's record, to merge into the player's; a file that is not a valid record
 * is refused whole, with a message that says why.
 */
export function importRecord(text: string): { ok: true; record: LearnerRecord } | { ok: false; message: string } {
  const result = parseRecord(text);
  return result.ok
    ? { ok: true, record: result.record }
    : { ok: false, message: `This file is not a Tavrino progress record: ${result.reason}. Nothing was changed.` };
}
