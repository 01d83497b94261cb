import type { Deal, PlayState } from "../rules/play_rules";

/**
 * A practice round over words of the deck in play, dealt apart from the deck's pass: the
 * pass's own word waits in `resume`, to come back (or be followed by the pass's next word,
 * if it had been found) once the round is over.
 */
export interface Practice {
  /** The words still to deal after the one on the circle, in order. */
  readonly queue: readonly string[];
  readonly total: number;
  /** The word on the circle, counted from 1. */
  readonly number: number;
  /** Words of the round found with the first tap so far. */
  readonly firstTaps: number;
  /** The pass's deal when the round began, and whether it had been found. */
  readonly resume: { readonly deal: Deal; readonly found: boolean };
}

/** A round over the words the deck deals, each once, in the order given; null when none is left. */
export function beginPractice(
  words: readonly string[],
  dealt: (word: string) => boolean,
  resume: Practice["resume"],
): { first: string; practice: Practice } | null {
  const [first, ...queue] = words.filter((word, i) => dealt(word) && words.indexOf(word) === i);
  if (first === undefined) return null;
  return { first, practice: { queue, total: queue.length + 1, number: 1, firstTaps: 0, resume } };
}

/** The line under the top bar during a practice round: where it is, then once over how it went. */
export function practiceLineOf(state: PlayState): string | null {
  const { practice } = state;
  if (practice === null) return null;
  if (practice.queue.length === 0 && state.phase.kind === "revealed")
    return `Practice done: ${practice.firstTaps} of ${practice.total} found with the first tap`;
  return `Practice ${practice.number} of ${practice.total}`;
}
