import { Hangul, KoreanString } from "./hangul";
import { webFontTextStyle } from "./platform/fonts";
import { isIOS } from "./platform/os";
import { type IntDraw, newShuffleGenerator } from "./platform/random";
import type { TextStyle } from "./text_style";
import { loadVocabulary, type VocabularyName, vocabulary, type WordTable } from "./words/vocabularies";

/** The preference entry that remembers the chosen deck, by its display name. */
export const SAVED_LANGUAGE_KEY = "tavrinolanguage";

/** Where a shuffle's draws come from; tests swap it for a seeded one. */
let shuffleGenerator: () => IntDraw = newShuffleGenerator;

export function setShuffleGenerator(make: () => IntDraw): () => void {
  const previous = shuffleGenerator;
  shuffleGenerator = make;
  return () => {
    shuffleGenerator = previous;
  };
}

/**
 * One language's words, dealt one at a time from shuffled passes through the vocabulary.
 * Every pass opens with the deck's initial word.
 */
export abstract class Deck {
  /** The words still to deal in this pass; the next one is the last. */
  remainingWords: string[] = [];
  /** The letters laid round the circle, one tile per UTF-16 code unit. */
  currentWord = "";
  /** The word as dealt: shown, spoken and looked up. */
  currentDisplayWord = "";
  /** Its English meaning, a single space when there is none. */
  currentDefinition = " ";
  readonly initialWord: string;
  readonly pronunciationLanguageCode: string;
  readonly source: Iterable<string>;

  constructor(initialWord: string, pronunciationLanguageCode: string, source: Iterable<string>) {
    this.initialWord = initialWord;
    this.pronunciationLanguageCode = pronunciationLanguageCode;
    this.source = source;
    // Dispatches to the kind's own override, so the first word is dealt once, fully processed.
    this.prepareNextWord();
  }

  prepareNextWord(): void {
    if (this.remainingWords.length === 0) this.shuffleDeck();
    const word = this.remainingWords.pop() as string;
    this.currentDisplayWord = word;
    this.currentWord = word;
    this.currentDefinition = " ";
  }

  textStyle(size: number): TextStyle {
    return { fontFamily: isIOS() ? "Menlo" : "monospace", fontSize: size };
  }

  shuffleDeck(): void {
    const list = [...this.source];
    const draw = shuffleGenerator();
    for (let n = list.length; n > 1; ) {
      const pos = draw(n);
      n--;
      const tmp = list[n];
      list[n] = list[pos];
      list[pos] = tmp;
    }
    list.push(this.initialWord);
    this.remainingWords = list;
  }

  get languageCode(): string {
    return this.pronunciationLanguageCode;
  }
}

export class EnglishDeck extends Deck {
  constructor() {
    super("circle", "en-US", vocabulary("english"));
  }
}

/**
 * The meaning of a word as spelled, exactly: a single space only when the table has no
 * entry, so that an empty meaning stays empty.
 */
export function definitionOf(table: WordTable, word: string): string {
  return table.get(word) ?? " ";
}

/** A live view of a table's keys in the table's order: iterable again for every shuffle, never copied. */
function keysOf(table: WordTable): Iterable<string> {
  return { [Symbol.iterator]: () => table.keys() };
}

/**
 * A deck whose words carry an English meaning, looked up exactly as spelled.
 * The table is a getter, not a field: the base constructor deals the first word before
 * a subclass's fields exist.
 */
abstract class TranslatedDeck extends Deck {
  protected abstract get words(): WordTable;

  override prepareNextWord(): void {
    super.prepareNextWord();
    this.currentDefinition = definitionOf(this.words, this.currentDisplayWord);
  }
}

export class GermanDeck extends TranslatedDeck {
  constructor() {
    super("kreis", "de-DE", keysOf(vocabulary("german")));
  }
  protected get words() {
    return vocabulary("german");
  }
}

export class SpanishDeck extends TranslatedDeck {
  constructor() {
    super("circulo", "es-ES", keysOf(vocabulary("spanish")));
  }
  protected get words() {
    return vocabulary("spanish");
  }
}

export class FrenchDeck extends TranslatedDeck {
  constructor() {
    super("cercle", "fr-FR", keysOf(vocabulary("french")));
  }
  protected get words() {
    return vocabulary("french");
  }
}

export class ItalianDeck extends TranslatedDeck {
  constructor() {
    super("cerchio", "it-IT", keysOf(vocabulary("italian")));
  }
  protected get words() {
    return vocabulary("italian");
  }
}

export class PortugueseDeck extends TranslatedDeck {
  constructor() {
    super("círculo", "pt-PT", keysOf(vocabulary("portuguese")));
  }
  protected get words() {
    return vocabulary("portuguese");
  }
}

/** Lays each Hangul syllable out as its letters, and draws in Nanum Gothic. */
export class KoreanDeck extends Deck {
  constructor() {
    super("동그라미", "ko-KR", vocabulary("korean").words);
  }

  override prepareNextWord(): void {
    super.prepareNextWord();
    this.currentWord = Hangul.spread(new KoreanString(this.currentDisplayWord)).text;
    this.currentDefinition = definitionOf(vocabulary("korean").definitions, this.currentDisplayWord);
  }

  override textStyle(size: number): TextStyle {
    return { ...webFontTextStyle("Nanum Gothic"), fontSize: size };
  }
}

export type DeckFactory = () => Deck;

/** Makes the English deck: also the deck for any name the registry does not know. */
export const englishDeckFactory: DeckFactory = () => new EnglishDeck();

/**
 * The decks by display name, in the order the language dialog lists them. The names are
 * also what the preference store keeps, so they must never change.
 */
export const languageDecks: ReadonlyMap<string, DeckFactory> = new Map<string, DeckFactory>([
  ["English", englishDeckFactory],
  ["한국어 (Korean)", () => new KoreanDeck()],
  ["Deutsche (German)", () => new GermanDeck()],
  ["Español (Spanish)", () => new SpanishDeck()],
  ["Française (French)", () => new FrenchDeck()],
  ["Italiana (Italian)", () => new ItalianDeck()],
  ["Português (Portuguese)", () => new PortugueseDeck()],
]);

/** The factory for a stored or chosen name; unknown names get the English deck. */
export function deckFactoryFor(name: string | null): DeckFactory {
  return languageDecks.get(name ?? "English") ?? englishDeckFactory;
}

const vocabularyOfDeck = new Map<string, VocabularyName>([
  ["한국어 (Korean)", "korean"],
  ["Deutsche (German)", "german"],
  ["Español (Spanish)", "spanish"],
  ["Française (French)", "french"],
  ["Italiana (Italian)", "italian"],
  ["Português (Portuguese)", "portuguese"],
]);

/** The factory for a name, once the words of its deck are loaded. */
export async function prepareDeckFactory(name: string | null): Promise<DeckFactory> {
  const table = name === null ? undefined : vocabularyOfDeck.get(name);
  if (table !== undefined) await loadVocabulary(table);
  return deckFactoryFor(name);
}
