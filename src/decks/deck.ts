import type { WaitedFor } from "../loading/lazy";
import { isIOS } from "../platform/native/os";
import { type IntDraw, systemRandom } from "../platform/random";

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
    this.currentWord = this.lettersOf(word);
    this.currentDefinition = this.definitionOf(word);
  }

  /**
   * The letters laid round the circle for a word of the deck, one tile per UTF-16 code unit.
   * All in lower case, so that a capital never shows where the word starts ("Cerrar").
   */
  lettersOf(word: string): string {
    const lower = word.toLowerCase();
    // A letter whose lower case is longer would add a tile the reveal has no colour for.
    return lower.length === word.length ? lower : word;
  }

  /** A word's English meaning, a single space when there is none. */
  definitionOf(_word: string): string {
    return " ";
  }

  private vocabulary: ReadonlySet<string> | null = null;
  /** Whether the deck deals `word`: a word kept from an older vocabulary may no longer be one. */
  hasWord(word: string): boolean {
    this.vocabulary ??= new Set([...this.source, this.initialWord]);
    return this.vocabulary.has(word);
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

export type DeckFactory = () => Deck;

/** One deck of the registry: how to make it, and how to load its words first. */
export interface DeckEntry {
  readonly factory: DeckFactory;
  /** `waitedFor` is false for a load in the background. */
  loadWords(waitedFor?: WaitedFor): Promise<unknown>;
  /** The words it deals, its initial word among them; asked only once they are loaded. */
  vocabulary(): Iterable<string>;
}
