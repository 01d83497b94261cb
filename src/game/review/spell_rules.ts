import type { Deal, SpellRules } from "../rules/deal";
import type { Spell } from "../rules/spell_state";

/** A small seeded generator (mulberry32): the same seed lays the same ring in every test. */
function generator(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

/** The ring read clockwise from some place spells the word: its own order, or a rotation of it. */
function spellsWord(letters: string, layout: readonly number[]): boolean {
  const ring = layout.map((i) => letters[i]).join("");
  return (ring + ring).includes(letters);
}

/**
 * Where the letters stand round the ring: a shuffle, fresh for each seed, that for a word of
 * three or more distinct letters never reads as the word from any place. Shorter or
 * repetitive words take the shuffle as it falls, as no order of theirs can hide them.
 */
export function spellLayout(letters: string, seed: number): number[] {
  const next = generator(seed);
  const order = Array.from(letters, (_, i) => i);
  const hide = new Set(letters).size >= 3;
  for (let attempt = 0; attempt < 64; attempt++) {
    for (let i = order.length - 1; i > 0; i--) {
      const j = Math.floor(next() * (i + 1));
      [order[i], order[j]] = [order[j], order[i]];
    }
    if (!hide || !spellsWord(letters, order)) return order;
  }
  // Never reached in practice (at worst half the shuffles of three letters pass): a swap of
  // two unlike neighbours always breaks the word's reading.
  for (let i = 1; i < order.length; i++) {
    const swapped = [...order];
    [swapped[0], swapped[i]] = [swapped[i], swapped[0]];
    if (!spellsWord(letters, swapped)) return swapped;
  }
  return order;
}

/**
 * A tap while spelling: the next letter of the word (either copy of a repeated one) is
 * spelled; any other letter not yet lit is wrong, at its own place on the ring; a lit one is
 * nothing.
 */
export function spellTap(
  letters: string,
  spell: Spell,
  index: number,
): { spelled: Spell } | { wrongAt: number } | null {
  if (spell.spelled.includes(index) || index >= letters.length) return null;
  if (letters[index] !== letters[spell.spelled.length]) return { wrongAt: spell.place[index] };
  return { spelled: { ...spell, spelled: [...spell.spelled, index] } };
}

/** A word with no meaning to ask from is asked as a find, on the turned ring. */
const layout = (deal: Deal, seed: number): number[] | null =>
  deal.definition.trim() === "" ? null : spellLayout(deal.letters, seed);

export const SPELL_RULES: SpellRules = { layout, tap: spellTap };
