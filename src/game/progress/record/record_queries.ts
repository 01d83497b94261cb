import { addDays, dayNumber, type LearnerRecord, localDay } from "./learner_record";
import { endOfLocalDay } from "./scheduler";

/** Every find counts, with the first tap or after a miss. */
export function foundToday(record: LearnerRecord, now: number): number {
  return record.days.get(localDay(now)) ?? 0;
}

/** A freeze is earned for every 7 days in a row; at most 2 are held. */
export const FREEZE_EVERY = 7;
export const FREEZES_HELD = 2;

export interface Streak {
  /** Days in the current run with a find, up to today (or yesterday while today has none yet). */
  readonly days: number;
  /** The longest run ever, the current one too. */
  readonly best: number;
  /** Freezes held now. */
  readonly freezes: number;
  /** The missed days of the current run that a freeze kept, the latest last (YYYY-MM-DD). */
  readonly forgiven: readonly string[];
}

/**
 * The streak over local days: a day with a find adds one; one earns a freeze every 7 days in a
 * row (at most 2 held); a day with none spends a freeze by itself if one is held, and otherwise
 * ends the run. Today without a find yet ends nothing. Days after today (found before the
 * clock was set back) are not counted, so the clock moved back never makes a streak jump.
 */
export function streakOf(record: LearnerRecord, now: number): Streak {
  const today = dayNumber(localDay(now)) as number;
  const played = [...record.days]
    .filter(([, count]) => count > 0)
    .map(([day]) => dayNumber(day))
    .filter((day): day is number => day !== null && day <= today)
    .sort((a, b) => a - b);
  let days = 0;
  let best = 0;
  let freezes = 0;
  let forgiven: string[] = [];
  let last: number | null = null;
  const dayText = (n: number) => addDays("1970-01-01", n);
  const play = (day: number) => {
    if (last !== null) {
      for (let missed = last + 1; missed < day; missed++) {
        if (freezes > 0 && days > 0) {
          freezes--;
          forgiven.push(dayText(missed));
        } else {
          days = 0;
          freezes = 0;
          forgiven = [];
          break;
        }
      }
    }
    days++;
    if (days % FREEZE_EVERY === 0) freezes = Math.min(FREEZES_HELD, freezes + 1);
    best = Math.max(best, days);
    last = day;
  };
  for (const day of played) play(day);
  // The days missed since the last find, up to yesterday: each takes a freeze, or ends the run.
  if (last !== null) {
    for (let missed = (last as number) + 1; missed < today; missed++) {
      if (freezes > 0) {
        freezes--;
        forgiven.push(dayText(missed));
      } else {
        days = 0;
        forgiven = [];
        break;
      }
    }
  }
  return { days, best, freezes, forgiven };
}

/** Days in the current run, freezes counted as the learner keeps them. */
export function streakDays(record: LearnerRecord, now: number): number {
  return streakOf(record, now).days;
}

/**
 * The deck's words due before the end of the local day, the most overdue first: what a
 * review round deals.
 */
export function dueWords(record: LearnerRecord, deck: string, now: number, dealt: Dealt = EVERY_WORD): string[] {
  const until = endOfLocalDay(now);
  return [...(record.decks.get(deck) ?? [])]
    .filter(([word, stats]) => stats.card.due < until && dealt.has(word))
    .sort(([a, x], [b, y]) => x.card.due - y.card.due || (a < b ? -1 : a > b ? 1 : 0))
    .map(([word]) => word);
}

/** How many of the deck's words are due today, and how many by the end of tomorrow if none is reviewed. */
export function dueCounts(
  record: LearnerRecord,
  deck: string,
  now: number,
  dealt: Dealt = EVERY_WORD,
): { today: number; tomorrow: number } {
  const endToday = endOfLocalDay(now);
  const endTomorrow = endOfLocalDay(endToday + 1);
  let today = 0;
  let tomorrow = 0;
  for (const [word, stats] of record.decks.get(deck) ?? []) {
    if (!dealt.has(word)) continue;
    if (stats.card.due < endToday) today++;
    if (stats.card.due < endTomorrow) tomorrow++;
  }
  return { today, tomorrow };
}

/** Whether the learner has ever found a word: the how-to line shows until then. */
export const everFound = (record: LearnerRecord): boolean => record.everFound;

export interface DayCount {
  readonly day: string;
  readonly count: number;
}

/** Words found on each of the last `span` local days, the oldest first and today last. */
export function dailyCounts(record: LearnerRecord, now: number, span = 14): DayCount[] {
  const today = localDay(now);
  return Array.from({ length: span }, (_, i) => {
    const day = addDays(today, i - span + 1);
    return { day, count: record.days.get(day) ?? 0 };
  });
}

/** Today's goal is reached and its notice not yet shown today. */
export function goalNoticeDue(record: LearnerRecord, now: number): boolean {
  return foundToday(record, now) >= record.settings.goal && record.goalShownOn !== localDay(now);
}

export interface DeckProgress {
  /** Words whose most recent deal was found with the first tap. */
  readonly known: number;
  /** Words found at least once. */
  readonly seen: number;
  readonly total: number;
}

/**
 * A deck's counts over its vocabulary: words the record holds that the deck no longer deals
 * are left out, so that known and seen never pass the total.
 */
export function deckProgress(
  record: LearnerRecord,
  deck: string,
  vocabulary: { has(word: string): boolean; readonly size: number },
): DeckProgress {
  let known = 0;
  let seen = 0;
  for (const [word, stats] of record.decks.get(deck) ?? []) {
    if (!vocabulary.has(word)) continue;
    seen++;
    if (stats.lastFirstTap) known++;
  }
  return { known, seen, total: vocabulary.size };
}

/** What a deck deals, so that a word it does not (an imported one, a word since dropped) is never offered. */
export interface Dealt {
  has(word: string): boolean;
}
const EVERY_WORD: Dealt = { has: () => true };

/** The deck's words whose most recent deal had a miss before the find, the newest first. */
export function wordsToPractise(record: LearnerRecord, deck: string, dealt: Dealt = EVERY_WORD): string[] {
  return [...(record.decks.get(deck) ?? [])]
    .filter(([word, stats]) => !stats.lastFirstTap && dealt.has(word))
    .sort(([a, x], [b, y]) => y.lastAt - x.lastAt || (a < b ? -1 : a > b ? 1 : 0))
    .map(([word]) => word);
}

export const PRACTICE_SIZE = 10;

/**
 * The words of one practice round: the most due of the words to practise, in the order the
 * scheduler gives (the earliest due first, then the newest). A word found with the first
 * tap in practice is no longer to practise, so it leaves the next round by itself.
 */
export function practiceSelection(
  record: LearnerRecord,
  deck: string,
  dealt: Dealt = EVERY_WORD,
  size = PRACTICE_SIZE,
): string[] {
  const words = record.decks.get(deck);
  if (words === undefined) return [];
  return wordsToPractise(record, deck, dealt)
    .map((word, newest) => ({ word, newest, due: words.get(word)?.card.due ?? 0 }))
    .sort((a, b) => a.due - b.due || a.newest - b.newest)
    .slice(0, size)
    .map(({ word }) => word);
}
