import { addDays, type LearnerRecord, localDay } from "./record";

/** Every find counts, with the first tap or after a miss. */
export function foundToday(record: LearnerRecord, now: number): number {
  return record.days.get(localDay(now)) ?? 0;
}

/**
 * Consecutive local days with at least one find, ending today or, when nothing is found yet
 * today, yesterday. Days after today (found before the clock was set back) are not counted.
 */
export function streakDays(record: LearnerRecord, now: number): number {
  const today = localDay(now);
  let day = (record.days.get(today) ?? 0) > 0 ? today : addDays(today, -1);
  let streak = 0;
  while ((record.days.get(day) ?? 0) > 0) {
    streak++;
    day = addDays(day, -1);
  }
  return streak;
}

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

/** The deck's words whose most recent deal had a miss before the find, the newest first. */
export function wordsToPractise(record: LearnerRecord, deck: string): string[] {
  return [...(record.decks.get(deck) ?? [])]
    .filter(([, stats]) => !stats.lastFirstTap)
    .sort(([a, x], [b, y]) => y.lastAt - x.lastAt || (a < b ? -1 : a > b ? 1 : 0))
    .map(([word]) => word);
}

export const PRACTICE_SIZE = 10;

/**
 * The words of one practice round: the most due of the words to practise, in the order the
 * scheduler gives (the earliest due first, then the newest). A word found with the first
 * tap in practice is no longer to practise, so it leaves the next round by itself.
 */
export function practiceSelection(record: LearnerRecord, deck: string, size = PRACTICE_SIZE): string[] {
  const words = record.decks.get(deck);
  if (words === undefined) return [];
  return wordsToPractise(record, deck)
    .map((word, newest) => ({ word, newest, due: words.get(word)?.card.due ?? 0 }))
    .sort((a, b) => a.due - b.due || a.newest - b.newest)
    .slice(0, size)
    .map(({ word }) => word);
}
