import { type Card, createEmptyCard, type FSRS, fsrs, Rating } from "ts-fsrs";
import type { StoredCard } from "./learner_record";

let scheduler: FSRS | null = null;
/**
 * No fuzz: the same answers give the same schedule in every tab and after a merge. No
 * learning steps of minutes: a word is asked back on a later day, never within the hour (a
 * first-tap find of a new word is due in two days, a miss the next day); practice is where a
 * word missed is found again the same day.
 */
const fsrsScheduler = () => {
  scheduler ??= fsrs({ enable_fuzz: false, request_retention: 0.9, learning_steps: [], relearning_steps: [] });
  return scheduler;
};

/** Stability and difficulty kept to four decimals: plenty for scheduling, and a third of the bytes. */
const round4 = (n: number) => Math.round(n * 10_000) / 10_000;

function toCard(stored: StoredCard, lastReview: number): Card {
  return {
    due: new Date(stored.due),
    stability: stored.stability,
    difficulty: stored.difficulty,
    elapsed_days: 0,
    scheduled_days: stored.scheduledDays,
    learning_steps: stored.learningSteps,
    reps: stored.reps,
    lapses: stored.lapses,
    state: stored.state,
    last_review: stored.reps > 0 ? new Date(lastReview) : undefined,
  };
}

const fromCard = (card: Card): StoredCard => ({
  due: card.due.getTime(),
  stability: round4(card.stability),
  difficulty: round4(card.difficulty),
  scheduledDays: card.scheduled_days,
  learningSteps: card.learning_steps,
  reps: card.reps,
  lapses: card.lapses,
  state: card.state,
});

/** The local midnight that ends the day of `time`. */
export function endOfLocalDay(time: number): number {
  const date = new Date(time);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1).getTime();
}

/**
 * The card after one answer at `time`: right rates Good, wrong Again. `previous` is null for
 * a word never answered; `lastReview` is when it was last answered. A clock set back is read
 * as no time passing, so the schedule never runs backwards. FSRS gives a word answered right
 * an hour after a miss two days: a word missed on a day is due again by the next day,
 * whatever else was answered that day.
 */
export function reviewCard(
  previous: StoredCard | null,
  lastReview: number,
  good: boolean,
  time: number,
  lastMissAt = 0,
): StoredCard {
  const at = previous === null ? time : Math.max(time, lastReview);
  const card = previous === null ? createEmptyCard(new Date(at)) : toCard(previous, lastReview);
  const next = fromCard(fsrsScheduler().next(card, new Date(at), good ? Rating.Good : Rating.Again).card);
  const latest = good && lastMissAt > 0 && endOfLocalDay(lastMissAt) > at ? endOfLocalDay(lastMissAt) : null;
  return latest !== null && next.due > latest ? { ...next, due: latest } : next;
}
