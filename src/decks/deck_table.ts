/**
 * The seven decks as plain facts, in the order the language dialog lists them: the display
 * name (also what the preference store keeps, so never renamed), the language tag, the
 * language's name in English (for the messages), and the word every pass opens with; and the preference entry that remembers the chosen deck. They
 * are kept in deck_table.json, which the scripts read too; the deck modules add the words.
 */
import facts from "./deck_table.json" with { type: "json" };

export interface DeckFacts {
  readonly name: string;
  readonly tag: string;
  /** "German", as a message names the language, where the display name is "Deutsche (German)". */
  readonly englishName: string;
  readonly initialWord: string;
}

export const DECK_TABLE: readonly DeckFacts[] = facts.decks;

/** The preference entry that remembers the chosen deck, by its display name. */
export const SAVED_LANGUAGE_KEY: string = facts.savedLanguageKey;

/** The English name of the language of a deck, by its display name or its tag; the text itself when none has it. */
export function englishNameOf(nameOrTag: string): string {
  return DECK_TABLE.find((deck) => deck.name === nameOrTag || deck.tag === nameOrTag)?.englishName ?? nameOrTag;
}
