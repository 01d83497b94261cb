import type { Deal, SpellRules } from "../rules/deal";

/** A practice round deals the words to practise; a review round the due words, to be spelled. */
export type RoundKind = "practice" | "review";

/**
 * A practice round over words of the deck in play, dealt apart from the deck's pass: the
 * pass's own word waits in `resume`, to come back (or be followed by the pass's next word,
 * if it had been found) once the round is over.
 */
export interface Practice {
  readonly kind: RoundKind;
  /** A review round's spelling rules; null in practice. */
  readonly spelling: SpellRules | null;
  /** The words still to deal after the one on the circle, in order. */
  readonly queue: readonly string[];
  readonly total: number;
  /** The word on the circle, counted from 1. */
  readonly number: number;
  /** Words of the round found with the first tap so far. */
  readonly firstTaps: number;
  /** Words of the round found after a wrong tap or letter, in the order answered. */
  readonly missedWords: readonly string[];
  /** The pass's deal when the round began, and whether it had been found. */
  readonly resume: { readonly deal: Deal; readonly found: boolean };
}

/** A round over the words the deck deals, each once, in the order given; null when none is left. */
export function beginPractice(
  words: readonly string[],
  dealt: (word: string) => boolean,
  resume: Practice["resume"],
  kind: RoundKind = "practice",
  spelling: SpellRules | null = null,
): { first: string; practice: Practice } | null {
  const [first, ...queue] = words.filter((word, i) => dealt(word) && words.indexOf(word) === i);
  if (first === undefined) return null;
  const practice = { kind, spelling, queue, total: queue.length + 1, number: 1, firstTaps: 0, missedWords: [], resume };
  return { first, practice };
}

/** What a round's line reads of the play: the round, and where the word in play is. */
interface RoundState {
  readonly practice: Practice | null;
  readonly phase: { readonly kind: string };
}

/** The round's last word is up: a review round then shows its summary in place of Next. */
export const roundOver = (state: RoundState): boolean =>
  state.practice !== null && state.practice.queue.length === 0 && state.phase.kind === "revealed";

/** The line under the top bar during a practice round: where it is, then once over how it went. */
export function practiceLineOf(state: RoundState): string | null {
  const { practice } = state;
  if (practice === null) return null;
  if (practice.kind === "review") {
    if (roundOver(state)) return `Review done: ${practice.firstTaps} of ${practice.total} right`;
    return `Review ${practice.number} of ${practice.total}`;
  }
  if (roundOver(state)) return `Practice done: ${practice.firstTaps} of ${practice.total} found with the first tap`;
  return `Practice ${practice.number} of ${practice.total}`;
}
