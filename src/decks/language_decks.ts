import type { WaitedFor } from "../loading/lazy";
import { allWords } from "../words/english_words";
import { type DeckEntry, type DeckFactory, newDeck } from "./deck";
import { DECKS } from "./deck_table";
import { englishDeckFactory, loadEnglishDefinitions } from "./english_deck";
import { KoreanDeck, koreanVocabulary, loadKorean } from "./korean_deck";
import { translatedEntries } from "./translated_decks";

const { english, korean } = DECKS;

/**
 * The decks by display name, in the order the language dialog lists them. The names are
 * also what the preference store keeps, so they must never change.
 */
export const languageDecks: ReadonlyMap<string, DeckEntry> = new Map<string, DeckEntry>([
  [
    english.name,
    {
      factory: englishDeckFactory,
      // Its words are on the first screen; only a background load fetches the definitions.
      loadWords: (waitedFor) => (waitedFor === false ? loadEnglishDefinitions() : Promise.resolve(allWords)),
      vocabulary: () => allWords,
    },
  ],
  [korean.name, { factory: (seed) => newDeck(KoreanDeck, seed), loadWords: loadKorean, vocabulary: koreanVocabulary }],
  ...translatedEntries,
]);

/**
 * The factory for a stored or chosen name, once the words of its deck are loaded: the only
 * way to a factory. Unknown names get the English deck.
 */
export async function prepareDeckFactory(name: string | null, waitedFor: WaitedFor = true): Promise<DeckFactory> {
  const entry = languageDecks.get(name ?? english.name);
  if (entry === undefined) return englishDeckFactory;
  await entry.loadWords(waitedFor);
  return entry.factory;
}

/**
 * Loads every deck's words in the background, for play offline and choices that switch at
 * once; `arrived` hears of each deck's as they come, so the word in play can take its meaning.
 */
export function loadAllDecks(arrived: () => void = () => undefined): Promise<void> {
  return Promise.all([...languageDecks.values()].map((entry) => entry.loadWords(false).then(arrived))).then(
    () => undefined,
  );
}
