import { allWords } from "../words/english_words";
import { Deck, type DeckFactory } from "./deck";
import { DECK_TABLE } from "./deck_table";

const [english] = DECK_TABLE;

export class EnglishDeck extends Deck {
  constructor() {
    super(english.initialWord, english.tag, allWords);
  }
}

/** Makes the English deck: also the deck for any name the registry does not know. */
export const englishDeckFactory: DeckFactory = () => new EnglishDeck();
