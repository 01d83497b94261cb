import { allWords, englishDefinitions } from "../words/english_words";
import { type DeckFactory, deckKind, newDeck } from "./deck";
import { DECK_TABLE } from "./deck_table";

const [english] = DECK_TABLE;

/** The English words, each shown with a short English definition for a learner of English. */
export const EnglishDeck = deckKind({
  initialWord: english.initialWord,
  pronunciationLanguageCode: english.tag,
  source: () => allWords,
  definitionOf: (word) => englishDefinitions.get(word) ?? " ",
});

/** Makes the English deck: also the deck for any name the registry does not know. */
export const englishDeckFactory: DeckFactory = (seed) => newDeck(EnglishDeck, seed);
