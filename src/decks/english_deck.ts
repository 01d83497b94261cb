import { importChunk } from "../loading/chunks";
import { lazy } from "../loading/lazy";
import definitionsUrl from "../words/english_definitions.ts?chunk-url";
import { allWords } from "../words/english_words";
import { type DeckFactory, deckKind, newDeck } from "./deck";
import { DECKS } from "./deck_table";

const { english } = DECKS;

/**
 * The definitions come in the background, never waited for: English is every start's
 * fallback, so its words are always there, and a word dealt before they come shows none.
 */
const englishDefinitions = lazy(
  (failures, waitedFor) =>
    importChunk<typeof import("../words/english_definitions")>(definitionsUrl, failures, waitedFor).then(
      (m) => m.englishDefinitions,
    ),
  "English definitions",
);

/** Loads the English definitions in the background; a word dealt once they are in shows its own. */
export const loadEnglishDefinitions = (): Promise<unknown> => englishDefinitions.load(false);

/** The English words, each shown with a short English definition for a learner of English. */
export const EnglishDeck = deckKind({
  initialWord: english.initialWord,
  pronunciationLanguageCode: english.tag,
  source: () => allWords,
  definitionOf: (word) => englishDefinitions.peek()?.get(word) ?? " ",
});

/** Makes the English deck: also the deck for any name the registry does not know. */
export const englishDeckFactory: DeckFactory = (seed) => newDeck(EnglishDeck, seed);
