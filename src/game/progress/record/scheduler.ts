import { type Card, createEmptyCard, type FSRS, fsrs, Rating } from "ts-fsrs";
import type { StoredCard } from "./record";

let scheduler: FSRS | null = null;
/** No fuzz: the same finds give the same schedule in every tab and after a merge. */
const fsrsScheduler = () => {
  scheduler ??= fsrs({ enable_fuzz: false });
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

/**
 * The card after one find at `time`: with the first tap rates Good, after a miss Again.
 * `previous` is null for a word never found; `lastReview` is when it was last found. A
 * clock set back is read as no time passing, so the schedule never runs backwards.
 */
export function reviewCard(
  previous: StoredCard | null,
  lastReview: number,
  firstTap: boolean,
  time: number,
): StoredCard {
  const at = previous === null ? time : Math.max(time, lastReview);
  const card = previous === null ? createEmptyCard(new Date(at)) : toCard(previous, lastReview);
  return fromCard(fsrsScheduler().next(card, new Date(at), firstTap ? Rating.Good : Rating.Again).card);
}
