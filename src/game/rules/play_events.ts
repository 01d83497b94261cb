import type { ReviewKind } from "../progress/record/record";
import type { PlayState } from "./play_rules";
import type { PlayStore } from "./play_store";

/**
 * What one step of the play did that something beside the screen follows (the learner's
 * record, the sounds, the touch, the banner's space): a word found, with the first tap or
 * after a miss, in the deck's pass or a round; a miss; the reveal lighting tile `index`; a
 * new word dealt.
 */
export type PlayEvent =
  | { type: "found"; deckName: string; word: string; firstTap: boolean; kind: ReviewKind }
  | { type: "missed" }
  | { type: "lit"; index: number }
  | { type: "dealt" };

/**
 * The events between two successive states. A tap that starts the reveal is a find, one that
 * starts a chase a miss; a reveal tick lights one tile (its last ticks light none); a new deal
 * is a new word. Chase ticks, ignored taps and a late deck waiting are nothing.
 */
export function playEventsBetween(before: PlayState, after: PlayState): PlayEvent[] {
  if (after.deal !== before.deal) return meaningOnly(before, after) ? [] : [{ type: "dealt" }];
  if (after.animation !== before.animation) {
    if (after.phase.kind === "revealing") {
      const kind = after.practice?.kind ?? "play";
      return [{ type: "found", deckName: after.deckName, word: after.deal.word, firstTap: !after.missed, kind }];
    }
    return after.phase.kind === "chasing" ? [{ type: "missed" }] : [];
  }
  // A right letter of a word to spell lights its tile, in the order spelled.
  const spelled = after.spell?.spelled.length ?? 0;
  if (after.spell !== before.spell && spelled > (before.spell?.spelled.length ?? 0))
    return [{ type: "lit", index: spelled - 1 }];
  const [was, is] = [before.phase, after.phase];
  if (was.kind !== "revealing" || is.kind !== "revealing" || is.lit <= was.lit) return [];
  // Tiles below `lit` are lit: the tick that raises it to k lights tile k − 1.
  return is.lit <= after.deal.letters.length ? [{ type: "lit", index: is.lit - 1 }] : [];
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
