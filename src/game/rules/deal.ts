import type { Spell } from "./spell_state";

/** The word in play as the deck dealt it: a copy that never changes, taken at the deal. */
export interface Deal {
  /** The letters round the circle, one tile per UTF-16 code unit. */
  readonly letters: string;
  /** The word as dealt: shown, spoken and looked up. */
  readonly word: string;
  /** Its English meaning, a single space when there is none. */
  readonly definition: string;
  /** A noun as written with its article ("der Kreis"), or null. */
  readonly form: string | null;
  /** The deck's language tag. */
  readonly lang: string;
  /** The family its letters are drawn in. */
  readonly fontFamily: string;
}

/**
 * The rules of a spelled review, loaded with the record rather than with the first screen:
 * they come in the action that begins a review round and stay with the round.
 */
export interface SpellRules {
  /** The letters' places round the ring for this deal, or null when it is asked as a find. */
  layout(deal: Deal, seed: number): readonly number[] | null;
  /**
   * A tap on the tile of letter `index` while spelling: the next letter spelled (`spelled`),
   * a wrong letter at its ring `place`, or null for a tap that does nothing.
   */
  tap(letters: string, spell: Spell, index: number): { spelled: Spell } | { wrongAt: number } | null;
}
