/**
 * The learner's record as plain immutable data: what was found in each deck, how many words
 * each local day, and the settings kept beside it, all derived from the log of reviews
 * (record_log.ts). Every lookup by a stored text is a Map, so no word or deck name can reach
 * Object.prototype.
 */

/** The scheduler's card, serialisable: the due date in epoch ms; its last review is the word's `lastAt`. */
export interface StoredCard {
  readonly due: number;
  readonly stability: number;
  readonly difficulty: number;
  readonly scheduledDays: number;
  readonly learningSteps: number;
  readonly reps: number;
  readonly lapses: number;
  /** ts-fsrs's State: 0 new, 1 learning, 2 review, 3 relearning. */
  readonly state: number;
}

/** One word of one deck. Every find is either with the first tap or after a miss. */
export interface WordStats {
  readonly found: number;
  readonly firstTap: number;
  readonly missed: number;
  /** The most recent deal's result: found with the first tap, or after a miss. */
  readonly lastFirstTap: boolean;
  /** When the most recent deal was found, epoch ms; never moves back. */
  readonly lastAt: number;
  /** When it was last answered wrong, epoch ms, or 0: a word missed today is asked again tomorrow. */
  readonly lastMissAt: number;
  readonly card: StoredCard;
}

export const DAILY_GOALS = [10, 20, 30, 50] as const;
export type DailyGoal = (typeof DAILY_GOALS)[number];
export const DEFAULT_GOAL: DailyGoal = 20;

export interface Settings {
  readonly goal: DailyGoal;
  readonly sounds: boolean;
  readonly vibration: boolean;
  readonly sayWhenFound: boolean;
  /** A daily reminder in the native apps, at `reminderTime` (local "HH:MM"), while the day's goal is unmet. */
  readonly reminders: boolean;
  readonly reminderTime: string;
  /** When they were last changed, epoch ms: the later change wins a merge. */
  readonly changedAt: number;
}

export const DEFAULT_SETTINGS: Settings = {
  goal: DEFAULT_GOAL,
  sounds: true,
  vibration: true,
  sayWhenFound: false,
  reminders: false,
  reminderTime: "19:00",
  changedAt: 0,
};

/** A time of day as the reminder's setting holds it, 00:00 to 23:59. */
export const isReminderTime = (value: unknown): value is string =>
  typeof value === "string" && /^([01]\d|2[0-3]):[0-5]\d$/.test(value);

export type DeckRecord = ReadonlyMap<string, WordStats>;

export interface LearnerRecord {
  /** By deck name (the deck table's stored name), then by word as dealt. */
  readonly decks: ReadonlyMap<string, DeckRecord>;
  /** Words found by local day, YYYY-MM-DD. */
  readonly days: ReadonlyMap<string, number>;
  readonly settings: Settings;
  /** The local day the goal notice was last shown, or null. */
  readonly goalShownOn: string | null;
  /** Whether any word was ever found, even in a deck since reset: the how-to line shows until then. */
  readonly everFound: boolean;
}

/** Where an answer was given: the deck's pass, a practice round or a review round. */
export type ReviewKind = "play" | "practice" | "review";
export const REVIEW_KINDS: readonly ReviewKind[] = ["play", "practice", "review"];

/** A find with the first tap, or a spelled word with no wrong letter, is good; anything else again. */
export type ReviewRating = "good" | "again";

/** One answer, as the play emits it. */
export interface Find {
  readonly deck: string;
  readonly word: string;
  readonly firstTap: boolean;
  /** Epoch ms. */
  readonly time: number;
  /** The deck's pass when left out. */
  readonly kind?: ReviewKind;
}

export const emptyRecord = (): LearnerRecord => ({
  decks: new Map(),
  days: new Map(),
  settings: DEFAULT_SETTINGS,
  goalShownOn: null,
  everFound: false,
});

export const isDailyGoal = (value: unknown): value is DailyGoal => DAILY_GOALS.some((goal) => goal === value);

const two = (n: number) => String(n).padStart(2, "0");

/** The local day of a moment in the device's time zone, YYYY-MM-DD. */
export function localDay(time: number): string {
  const date = new Date(time);
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

const DAY_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A calendar day as a whole number of days, so that consecutive days differ by one whatever the clock's shifts. */
export function dayNumber(day: string): number | null {
  const match = DAY_PATTERN.exec(day);
  if (match === null) return null;
  const [year, month, date] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const ms = Date.UTC(year, month - 1, date);
  const back = new Date(ms);
  // Refuses 2026-02-30 and the like, which Date.UTC would roll over.
  if (back.getUTCFullYear() !== year || back.getUTCMonth() !== month - 1 || back.getUTCDate() !== date) return null;
  return ms / 86_400_000;
}

/** The day a number of days after a YYYY-MM-DD day (before it when negative). */
export function addDays(day: string, days: number): string {
  const number = dayNumber(day);
  if (number === null) throw new RangeError(`not a day: ${day}`);
  const date = new Date((number + days) * 86_400_000);
  return `${date.getUTCFullYear()}-${two(date.getUTCMonth() + 1)}-${two(date.getUTCDate())}`;
}

/** The settings changed at `time`; the goal must be one of the four offered. */
export function changeSettings<T extends { readonly settings: Settings }>(
  record: T,
  change: Partial<Omit<Settings, "changedAt">>,
  time: number,
): T {
  if (change.goal !== undefined && !isDailyGoal(change.goal)) throw new RangeError(`not a daily goal: ${change.goal}`);
  if (change.reminderTime !== undefined && !isReminderTime(change.reminderTime))
    throw new RangeError(`not a time of day: ${change.reminderTime}`);
  return {
    ...record,
    settings: { ...record.settings, ...change, changedAt: Math.max(time, record.settings.changedAt) },
  };
}

/** Notes that the goal notice was shown on the day of `time`. */
export function markGoalShown<T extends { readonly goalShownOn: string | null }>(record: T, time: number): T {
  return { ...record, goalShownOn: localDay(time) };
}
