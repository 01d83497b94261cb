/**
 * The seven decks as plain facts, in the order the language dialog lists them: the stored
 * name (what the preference store and the record keep, so never renamed), the name a player
 * reads, the language tag, the language's name in English (for the messages), and the word
 * every pass opens with; and the preference entry that remembers the chosen deck. They are
 * kept in deck_table.json, which the scripts read too; the deck modules add the words.
 */
import facts from "./deck_table.json" with { type: "json" };

export interface DeckFacts {
  /** The deck's name in the code: each deck's module takes its facts by it. */
  readonly id: string;
  /** The deck's key everywhere it is kept: the registry, the saved choice, the record. */
  readonly name: string;
  /** The language's name for itself, as the dialog, the pages and the notices show it: "Deutsch (German)". */
  readonly displayName: string;
  readonly tag: string;
  /** "German", as a message names the language, where the display name is "Deutsch (German)". */
  readonly englishName: string;
  readonly initialWord: string;
}

export const DECK_TABLE: readonly DeckFacts[] = facts.decks;

export type DeckId = "english" | "korean" | "german" | "spanish" | "french" | "italian" | "portuguese";

function factsOf(id: DeckId): DeckFacts {
  const deck = DECK_TABLE.find((facts) => facts.id === id);
  if (deck === undefined) throw new Error(`deck_table.json has no deck "${id}"`);
  return deck;
}

/** Each deck's facts by its id, never by its place in the table. */
export const DECKS: Readonly<Record<DeckId, DeckFacts>> = {
  english: factsOf("english"),
  korean: factsOf("korean"),
  german: factsOf("german"),
  spanish: factsOf("spanish"),
  french: factsOf("french"),
  italian: factsOf("italian"),
  portuguese: factsOf("portuguese"),
};

/** Each stored name and the name a player reads for it: installed apps keep the older names, so only the shown text moved. */
const DISPLAY_NAMES: ReadonlyMap<string, string> = new Map(DECK_TABLE.map((deck) => [deck.name, deck.displayName]));

/** The name a player reads for a stored deck name; any other text as it is. */
export const displayNameOf = (name: string): string => DISPLAY_NAMES.get(name) ?? name;

/** The preference entry that remembers the chosen deck, by its stored name. */
export const SAVED_LANGUAGE_KEY: string = facts.savedLanguageKey;

/** The English name of the language of a deck, by its stored name or its tag; the text itself when none has it. */
export function englishNameOf(nameOrTag: string): string {
  return DECK_TABLE.find((deck) => deck.name === nameOrTag || deck.tag === nameOrTag)?.englishName ?? nameOrTag;
}
