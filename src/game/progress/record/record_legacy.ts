/*
 * Turns a record kept before the log, already parsed from JSON, into typed maps, and writes word
 * statistics back in the compact array form. parseLegacy leads: it reads the days, the settings
 * and the goal notice first, then hands each deck to parseDeck along with the word parser that
 * fits the version. Checks from record_checks run on the way, and a failed one ends the read by
 * throwing through refuse. Only faults inside a deck can be survived, and only when salvaging.
 * Writing goes the other way, through wordTuple and objectOf.
 */
import {
  DEFAULT_SETTINGS,
  type DeckRecord,
  dayNumber,
  isDailyGoal,
  isReminderTime,
  type Settings,
  type StoredCard,
  type WordStats,
} from "./learner_record";
import { count, decimal, EARLIEST, isObject, LATEST, LIMITS, moment, name, refuse, sized } from "./record_checks";
import { reviewCard } from "./scheduler";

/**
 * The record as it was kept before the log. Version 2 kept each word as one array, in the
 * order of WORD_FIELDS:
 *
 *   {"version":2,"settings":{...},"goalShownOn":null,"days":{"2026-01-05":12},
 *    "decks":{"English":{"circle":[3,2,1,1,1767600000000,1767686400000,2.3065,4.93,1,0,3,0,2]}}}
 *
 * Version 1 kept per word only {found, firstTap, missed, last, lastDate} and the days. The
 * log keeps such a record whole as its base; its words are written back in version 2's form.
 */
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

/**
 * The order here must match WORD_FIELDS and the destructuring in parseWordV2, since a value is
 * known by its position alone; change all three together. lastMissAt has no place in the array, so
 * parseWordV2 works it out again from the last result and its time.
 */
export const wordTuple = (s: WordStats): readonly number[] => [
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
export function objectOf<V, T>(map: ReadonlyMap<string, V>, value: (v: V) => T): Record<string, T> {
  const object: Record<string, T> = Object.create(null);
  for (const [key, v] of map) object[key] = value(v);
  return object;
}

/**
 * Both limits are divided by the milliseconds in a day, which makes them day numbers that can be
 * compared with what dayNumber returns.
 */
const DAY_EARLIEST = EARLIEST / 86_400_000;
const DAY_LATEST = LATEST / 86_400_000;

export function parseDays(v: unknown): Map<string, number> {
  if (!isObject(v)) return refuse("the days are missing");
  const days = new Map<string, number>();
  for (const [day, n] of sized(v, LIMITS.days, "days")) {
    const number = dayNumber(day);
    // The key may be any text of any length, so the message quotes at most its first 20
    // characters.
    if (number === null) refuse(`"${day.slice(0, 20)}" is not a day`);
    // The range is half open: a day equal to DAY_EARLIEST passes, one equal to DAY_LATEST does
    // not.
    if ((number as number) < DAY_EARLIEST || (number as number) >= DAY_LATEST)
      refuse(`the day ${day} is not between 2000 and 2200`);
    days.set(day, count(n, `the count of ${day}`));
  }
  return days;
}

function checkCounts(found: number, firstTap: number, missed: number, what: string): void {
  // For example, found 3 with firstTap 2 and missed 1 passes, while found 4 with the same two is
  // refused. Merging relies on this sum too, as it rebuilds found from the other two counts.
  if (found !== firstTap + missed) refuse(`${what}: every find is with the first tap or after a miss`);
}

export function parseWordV2(v: unknown, what: string): WordStats {
  // The length must match exactly, so that no name in the destructuring below is left undefined by
  // a short array and no surplus value is silently ignored.
  if (!Array.isArray(v) || v.length !== WORD_FIELDS.length) return refuse(`${what} has a wrong shape`);
  const [found, firstTap, missed, last, lastAt, due, stability, difficulty, scheduled, steps, reps, lapses, state] = v;
  // Only the numbers 1 and 0 are taken; true or "1" is refused, not converted.
  const lastFirstTap = last === 1 ? true : last === 0 ? false : refuse(`${what}: the last result must be 0 or 1`);
  const at = moment(lastAt, `${what}: the last find`);
  // lastMissAt is derived: if the last find came after a miss, that find's time is also the latest
  // miss. After a first tap the array doesn't tell when an earlier miss happened, so it becomes 0,
  // even where missed is above zero.
  const stats: WordStats = {
    found: count(found, `${what}: found`),
    firstTap: count(firstTap, `${what}: first tap`),
    missed: count(missed, `${what}: missed`),
    lastFirstTap,
    lastAt: at,
    lastMissAt: lastFirstTap ? 0 : at,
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
  // Counts of 0, 0 and 0 satisfy the sum check, so a word without a single find needs this check
  // of its own.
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
  // A date that isn't a string and one that Date.parse can't read both arrive at moment as NaN, so
  // one check covers the two cases.
  const lastAt = moment(typeof v.lastDate === "string" ? Date.parse(v.lastDate) : Number.NaN, `${what}: lastDate`);
  // The null stands for a card with no earlier review. However high found is, the schedule
  // therefore starts from this one answer, dated at the last find.
  const card: StoredCard = reviewCard(null, lastAt, lastFirstTap, lastAt);
  return { found, firstTap, missed, lastFirstTap, lastAt, lastMissAt: lastFirstTap ? 0 : lastAt, card };
}

/**
 * The word parser is passed in, so both versions share the same walk and limits. One bad word
 * throws out of the loop and fails the whole deck, which is the unit parseLegacy can drop.
 */
export function parseDeck(v: unknown, deck: string, word: (v: unknown, what: string) => WordStats): DeckRecord {
  if (!isObject(v)) return refuse(`deck "${deck}" has a wrong shape`);
  const words = new Map<string, WordStats>();
  for (const [text, stats] of sized(v, LIMITS.wordsPerDeck, `words in "${deck}"`)) {
    words.set(name(text, "the word"), word(stats, `"${deck}" word "${text}"`));
  }
  return words;
}

/**
 * goal, sounds and sayWhenFound must be present. vibration, reminders and reminderTime may be
 * absent and then take their defaults, so settings written without them still load; a value of the
 * wrong type is refused, not replaced.
 */
export function parseSettings(v: unknown): Settings {
  if (!isObject(v)) return refuse("the settings are missing");
  const { goal, sounds, vibration, sayWhenFound, reminders, reminderTime, changedAt } = v;
  if (!isDailyGoal(goal)) refuse("the daily goal must be 10, 20, 30 or 50");
  if (typeof sounds !== "boolean" || typeof sayWhenFound !== "boolean") refuse("the sound settings must be on or off");
  if (vibration !== undefined && typeof vibration !== "boolean") refuse("the vibration setting must be on or off");
  if (reminders !== undefined && typeof reminders !== "boolean") refuse("the reminder setting must be on or off");
  if (reminderTime !== undefined && !isReminderTime(reminderTime)) refuse("the reminder's time must be HH:MM");
  return {
    goal,
    sounds,
    vibration: vibration ?? DEFAULT_SETTINGS.vibration,
    sayWhenFound,
    reminders: reminders ?? DEFAULT_SETTINGS.reminders,
    reminderTime: reminderTime ?? DEFAULT_SETTINGS.reminderTime,
    changedAt: moment(changedAt, "the settings' date", 0),
  } as Settings;
}

export interface LegacyRecord {
  readonly decks: ReadonlyMap<string, DeckRecord>;
  readonly days: ReadonlyMap<string, number>;
  readonly settings: Settings;
  readonly goalShownOn: string | null;
  /** Decks left out as unreadable (only when salvaging), each with its reason. */
  readonly dropped: readonly string[];
}

/**
 * A record of version 1 or 2, checking every field. Strict by default: any fault refuses the
 * whole text with its reason. `salvage` (for the stored record) leaves out only the decks
 * that fail and keeps the rest.
 */
export function parseLegacy(json: Record<string, unknown>, version: 1 | 2, salvage: boolean): LegacyRecord {
  // The days, settings and goal notice are read outside the try below, so a fault in them refuses
  // the record even when salvaging.
  const days = parseDays(json.days);
  const settings = version === 1 ? DEFAULT_SETTINGS : parseSettings(json.settings);
  const shown = version === 1 ? null : json.goalShownOn;
  // Null means no day is noted. In version 2 the field has to be there: undefined is neither null
  // nor a string, so it is refused.
  if (shown !== null && (typeof shown !== "string" || dayNumber(shown) === null)) refuse("goalShownOn is not a day");
  if (!isObject(json.decks)) return refuse("the decks are missing");
  const decks = new Map<string, DeckRecord>();
  const dropped: string[] = [];
  for (const [deck, words] of sized(json.decks, LIMITS.decks, "decks")) {
    try {
      // The deck is set only after parseDeck has returned, so a deck that fails halfway leaves
      // none of its words behind.
      decks.set(name(deck, "the deck"), parseDeck(words, deck, version === 1 ? parseWordV1 : parseWordV2));
    } catch (error) {
      if (!salvage) throw error;
      dropped.push(error instanceof Error ? error.message : String(error));
    }
  }
  return { decks, days, settings, goalShownOn: shown as string | null, dropped };
}
