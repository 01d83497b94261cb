import {
  type Find,
  type LearnerRecord,
  localDay,
  type ReviewKind,
  type ReviewRating,
  type WordStats,
} from "./learner_record";
import { reviewCard } from "./scheduler";

/** One answer of any kind: a find in play or practice, or a spelled word in review. */
export interface Answer {
  readonly deck: string;
  readonly word: string;
  /** Epoch ms. */
  readonly time: number;
  readonly rating: ReviewRating;
  readonly kind: ReviewKind;
}

export const answerOf = (find: Find): Answer => ({
  deck: find.deck,
  word: find.word,
  time: find.time,
  rating: find.firstTap ? "good" : "again",
  kind: find.kind ?? "play",
});

/**
 * A word's stats after one more answer. The answer is the word's most recent even when the
 * clock says it came before the last one (a clock set back): its result becomes the last
 * result, while the word's date keeps the later of the two so that dates never move back.
 */
export function answerWord(before: WordStats | null, answer: Answer): WordStats {
  const good = answer.rating === "good";
  const lastAt = Math.max(answer.time, before?.lastAt ?? answer.time);
  const lastMissAt = good ? (before?.lastMissAt ?? 0) : lastAt;
  return {
    found: (before?.found ?? 0) + 1,
    firstTap: (before?.firstTap ?? 0) + (good ? 1 : 0),
    missed: (before?.missed ?? 0) + (good ? 0 : 1),
    lastFirstTap: good,
    lastAt,
    lastMissAt,
    card: reviewCard(before?.card ?? null, before?.lastAt ?? answer.time, good, answer.time, lastMissAt),
  };
}

/** The record after one answer, counted for the local day its own time falls on. */
export function recordAnswer(record: LearnerRecord, answer: Answer): LearnerRecord {
  const deck = record.decks.get(answer.deck);
  const words = new Map(deck);
  words.set(answer.word, answerWord(deck?.get(answer.word) ?? null, answer));
  const decks = new Map(record.decks);
  decks.set(answer.deck, words);
  return { ...record, decks, days: countDay(record.days, answer.time), everFound: true };
}

export function countDay(days: ReadonlyMap<string, number>, time: number, by = 1): Map<string, number> {
  const day = localDay(time);
  const next = new Map(days);
  next.set(day, (next.get(day) ?? 0) + by);
  return next;
}

/** The record after one find of the play's. */
export const recordFind = (record: LearnerRecord, find: Find): LearnerRecord => recordAnswer(record, answerOf(find));
