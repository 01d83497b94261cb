import { DECK_TABLE, type DeckFacts } from "./deck_table";
import { Hangul, KoreanString } from "./hangul";
import { importChunk } from "./platform/chunks";
import { loadWebFontWithin, webFontTextStyle } from "./platform/fonts";
import { type Lazy, lazy, type WordTable } from "./platform/lazy";
import { isIOS } from "./platform/os";
import { type IntDraw, systemRandom } from "./platform/random";
import { browserTimers } from "./platform/timers";
import { allWords } from "./words/english_words";
import frenchUrl from "./words/french_words.ts?chunk-url";
import germanUrl from "./words/german_words.ts?chunk-url";
import italianUrl from "./words/italian_words.ts?chunk-url";
import koreanUrl from "./words/korean_words.ts?chunk-url";
import portugueseUrl from "./words/portuguese_words.ts?chunk-url";
import spanishUrl from "./words/spanish_words.ts?chunk-url";

export { SAVED_LANGUAGE_KEY } from "./deck_table";

/** The two properties of text that decks choose; everything else comes from the theme. */
export interface TextStyle {
  fontFamily: string;
  fontSize: number;
}

/** Where a shuffle's draws come from; start-up and tests may seed it. */
let shuffleGenerator: () => IntDraw = systemRandom.shuffleDraws;

export function setShuffleGenerator(make: () => IntDraw): () => void {
  const previous = shuffleGenerator;
  shuffleGenerator = make;
  return () => {
    shuffleGenerator = previous;
  };
}

/** The platform's monospace: asked of the system once, the first time a deck draws. */
let monospace: string | null = null;
const monospaceFamily = () => {
  monospace ??= isIOS() ? "Menlo" : "monospace";
  return monospace;
};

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
    return { fontFamily: monospaceFamily(), fontSize: size };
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

const [english, korean, german, spanish, french, italian, portuguese] = DECK_TABLE;

export class EnglishDeck extends Deck {
  constructor() {
    super(english.initialWord, english.tag, allWords);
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

/** One deck with English meanings: its facts and its words, loaded when first needed. */
interface TranslatedKind extends DeckFacts {
  words: Lazy<WordTable>;
}

type TranslatedTable = typeof import("./words/german_words");
const translatedKind = (facts: DeckFacts, url: string): TranslatedKind => ({
  ...facts,
  words: lazy(
    (failures, waitedFor) => importChunk<TranslatedTable>(url, failures, waitedFor).then((m) => m.words),
    `${facts.name} words`,
  ),
});

const translatedKinds = {
  german: translatedKind(german, germanUrl),
  spanish: translatedKind(spanish, spanishUrl),
  french: translatedKind(french, frenchUrl),
  italian: translatedKind(italian, italianUrl),
  portuguese: translatedKind(portuguese, portugueseUrl),
};

/**
 * A deck whose words carry an English meaning, looked up exactly as spelled. The kind is
 * read through a getter: the base constructor deals the first word before a subclass's
 * fields exist.
 */
abstract class TranslatedDeck extends Deck {
  protected abstract get kind(): TranslatedKind;

  constructor(kind: TranslatedKind) {
    super(kind.initialWord, kind.tag, keysOf(kind.words.get()));
  }

  override prepareNextWord(): void {
    super.prepareNextWord();
    this.currentDefinition = definitionOf(this.kind.words.get(), this.currentDisplayWord);
  }
}

/** The class of one translated kind. */
function translatedDeck(kind: TranslatedKind) {
  return class extends TranslatedDeck {
    constructor() {
      super(kind);
    }
    protected get kind() {
      return kind;
    }
  };
}

export const GermanDeck = translatedDeck(translatedKinds.german);
export const SpanishDeck = translatedDeck(translatedKinds.spanish);
export const FrenchDeck = translatedDeck(translatedKinds.french);
export const ItalianDeck = translatedDeck(translatedKinds.italian);
export const PortugueseDeck = translatedDeck(translatedKinds.portuguese);

/** The longest the Korean words wait for their font: after that the letters draw when it comes. */
const FONT_WAIT_MS = 3000; // ms

const koreanWords = lazy(
  (failures, waitedFor) =>
    importChunk<typeof import("./words/korean_words")>(koreanUrl, failures, waitedFor).then((m) => ({
      words: m.koreanWords,
      definitions: m.englishDefinitions,
    })),
  `${korean.name} words`,
);

/** Lays each Hangul syllable out as its letters, and draws in Nanum Gothic. */
export class KoreanDeck extends Deck {
  constructor() {
    super(korean.initialWord, korean.tag, koreanWords.get().words);
  }

  override prepareNextWord(): void {
    super.prepareNextWord();
    this.currentWord = Hangul.spread(new KoreanString(this.currentDisplayWord)).text;
    this.currentDefinition = definitionOf(koreanWords.get().definitions, this.currentDisplayWord);
  }

  override textStyle(size: number): TextStyle {
    return { ...webFontTextStyle("Nanum Gothic"), fontSize: size };
  }
}

/**
 * The Korean words, and when the player waits for them their font too, so that a Korean
 * circle is drawn in it from the start; a background load leaves the font to the precache.
 */
async function loadKorean(waitedFor = true): Promise<unknown> {
  if (!waitedFor) return koreanWords.load(false);
  const [words] = await Promise.all([
    koreanWords.load(),
    loadWebFontWithin("Nanum Gothic", FONT_WAIT_MS, browserTimers),
  ]);
  return words;
}

export type DeckFactory = () => Deck;

/** One deck of the registry: how to make it, and how to load its words first. */
export interface DeckEntry {
  readonly factory: DeckFactory;
  /** `waitedFor` is false for a load in the background. */
  loadWords(waitedFor?: boolean): Promise<unknown>;
}

/** Makes the English deck: also the deck for any name the registry does not know. */
export const englishDeckFactory: DeckFactory = () => new EnglishDeck();

const translatedEntry = (kind: TranslatedKind, Kind: new () => Deck): [string, DeckEntry] => [
  kind.name,
  { factory: () => new Kind(), loadWords: (waitedFor) => kind.words.load(waitedFor) },
];

/**
 * The decks by display name, in the order the language dialog lists them. The names are
 * also what the preference store keeps, so they must never change.
 */
export const languageDecks: ReadonlyMap<string, DeckEntry> = new Map<string, DeckEntry>([
  [english.name, { factory: englishDeckFactory, loadWords: async () => allWords }],
  [korean.name, { factory: () => new KoreanDeck(), loadWords: loadKorean }],
  translatedEntry(translatedKinds.german, GermanDeck),
  translatedEntry(translatedKinds.spanish, SpanishDeck),
  translatedEntry(translatedKinds.french, FrenchDeck),
  translatedEntry(translatedKinds.italian, ItalianDeck),
  translatedEntry(translatedKinds.portuguese, PortugueseDeck),
]);

/**
 * The factory for a stored or chosen name, once the words of its deck are loaded: the only
 * way to a factory. Unknown names get the English deck.
 */
export async function prepareDeckFactory(name: string | null): Promise<DeckFactory> {
  const entry = languageDecks.get(name ?? english.name);
  if (entry === undefined) return englishDeckFactory;
  await entry.loadWords();
  return entry.factory;
}

/** Loads every deck's words in the background, for play offline and choices that switch at once. */
export function loadAllDecks(): Promise<void> {
  return Promise.all([...languageDecks.values()].map((entry) => entry.loadWords(false))).then(() => undefined);
}
