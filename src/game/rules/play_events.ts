import { TICK_MS } from "../../timing";
import type { ReviewKind } from "../progress/record/learner_record";
import { litAtTick, type PlayState } from "./play_rules";
import type { PlayStore } from "./play_store";

/**
 * What one step of the play did that something beside the screen follows (the learner's
 * record, the sounds, the touch, the banner's space): a word found, with the first tap or
 * after a miss, in the deck's pass or a round; a miss; tile `index` lighting `inMs` from now
 * (a reveal's letters are all told at its start, a spelled letter as it is tapped); a new word
 * dealt.
 */
export type PlayEvent =
  | { type: "found"; deckName: string; word: string; firstTap: boolean; kind: ReviewKind }
  | { type: "missed" }
  | { type: "lit"; index: number; inMs: number }
  | { type: "dealt" };

/**
 * The events between two successive states. A tap that starts the reveal is a find, and
 * each of the word's tiles lights at its tick from then on; one that starts a chase is a miss;
 * a new deal is a new word. Ticks, ignored taps and a late deck waiting are nothing.
 */
export function playEventsBetween(before: PlayState, after: PlayState): PlayEvent[] {
  if (after.deal !== before.deal) return meaningOnly(before, after) ? [] : [{ type: "dealt" }];
  if (after.animation !== before.animation) {
    if (after.phase.kind === "revealing") {
      const kind = after.practice?.kind ?? "play";
      const found: PlayEvent = {
        type: "found",
        deckName: after.deckName,
        word: after.deal.word,
        firstTap: !after.missed,
        kind,
      };
      const lit = Array.from(
        after.deal.letters,
        (_, index): PlayEvent => ({ type: "lit", index, inMs: litAtTick(index) * TICK_MS }),
      );
      return [found, ...lit];
    }
    return after.phase.kind === "chasing" ? [{ type: "missed" }] : [];
  }
  // A right letter of a word to spell lights its tile, in the order spelled.
  const spelled = after.spell?.spelled.length ?? 0;
  if (after.spell !== before.spell && spelled > (before.spell?.spelled.length ?? 0))
    return [{ type: "lit", index: spelled - 1, inMs: 0 }];
  return [];
}

/**
 * The word in play took its meaning, which came after it: no new word, so no new word's cue
 * and no move of the circle. Every new deal turns the circle anew, even for the same word.
 */
const meaningOnly = (before: PlayState, after: PlayState): boolean =>
  after.deal.word === before.deal.word &&
  after.deal.letters === before.deal.letters &&
  after.startAngle === before.startAngle &&
  after.phase === before.phase;

/**
 * Calls `listener` with each step's events, within the dispatch that caused them (a tap's
 * events so reach the audio inside the tap's own gesture). Returns the unsubscribe.
 */
export function onPlayEvents(store: PlayStore, listener: (events: PlayEvent[]) => void): () => void {
  let before = store.get();
  return store.subscribe(() => {
    const after = store.get();
    const events = playEventsBetween(before, after);
    before = after;
    if (events.length > 0) listener(events);
  });
}
