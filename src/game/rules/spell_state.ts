/**
 * A word asked back from its meaning: its letters stand round the ring in a shuffled order,
 * and the learner taps them in the word's order. Tiles keep their letter's index; `layout`
 * says where each one stands.
 */
export interface Spell {
  /** Ring place k holds the letter of index `layout[k]`. */
  readonly layout: readonly number[];
  /** The inverse: letter i stands at ring place `place[i]`. */
  readonly place: readonly number[];
  /** The letters tapped right so far, by index, in the order tapped: the k-th lights in colour k. */
  readonly spelled: readonly number[];
}

export function spellOf(layout: readonly number[]): Spell {
  const place: number[] = [];
  layout.forEach((letter, k) => {
    place[letter] = k;
  });
  return { layout, place, spelled: [] };
}

/** A seed for the letters' order from a draw in [0, 1): the turn's own draw. */
export const seedOf = (startAngle: number): number => Math.floor((startAngle / 360) * 2 ** 32) >>> 0;
