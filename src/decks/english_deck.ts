import { allWords, englishDefinitions } from "../words/english_words";
import { Deck, type DeckFactory } from "./deck";
import { DECK_TABLE } from "./deck_table";

const [english] = DECK_TABLE;

/** The English words, each shown with a short English definition for a learner of English. */
export class EnglishDeck extends Deck {
  constructor() {
    super(english.initialWord, english.tag, allWords);
  }

  override definitionOf(word: string): string {
    return englishDefinitions.get(word) ?? " ";
  }
}

/** Makes the English deck: also the deck for any name the registry does not know. */
export const englishDeckFactory: DeckFactory = () => new EnglishDeck();
