import type { WaitedFor } from "../loading/lazy";
import { isIOS } from "../platform/native/os";
import { type IntDraw, shuffleDraws } from "../platform/random";

/** The two properties of text that decks choose; everything else comes from the theme. */
export interface TextStyle {
  fontFamily: string;
  fontSize: number;
}

/** The platform's monospace: asked of the system once, the first time a deck draws. */
let monospace: string | null = null;
const monospaceFamily = () => {
  monospace ??= isIOS() ? "Menlo" : "monospace";
  return monospace;
};

/**
 * One language's deck as it stays for the run: its words, and how it lays out, explains and
 * draws them. Every deck of the language shares it.
 */
export interface DeckKind {
  /** The word every pass opens with. */
  readonly initialWord: string;
  readonly pronunciationLanguageCode: string;
  /** Every word in the vocabulary's order: read at each shuffle, never copied otherwise. */
  readonly source: Iterable<string>;
  /** The letters laid round the circle for a word of the deck, one tile per UTF-16 code unit. */
  lettersOf(word: string): string;
  /** A word's English meaning, a single space when there is none. */
  definitionOf(word: string): string;
  /** How a noun of the deck is written with its article ("der Kreis"); null for any other word. */
  formOf(word: string): string | null;
  textStyle(size: number): TextStyle;
  /** Whether the deck deals `word`: a word kept from an older vocabulary may no longer be one. */
  hasWord(word: string): boolean;
}

/** What a kind may choose for itself; the rest is the base behaviour. */
export interface KindParts {
  initialWord: string;
  pronunciationLanguageCode: string;
  /** Read when a pass is shuffled, so a kind may hand in words loaded after it was made. */
  source(): Iterable<string>;
  lettersOf?(word: string): string;
  definitionOf?(word: string): string;
  formOf?(word: string): string | null;
  textStyle?(size: number): TextStyle;
}

/** All in lower case, so that a capital never shows where the word starts ("Cerrar"). */
function lowerCaseLetters(word: string): string {
  const lower = word.toLowerCase();
  // A letter whose lower case is longer would add a tile the reveal has no colour for.
  return lower.length === word.length ? lower : word;
}

export function deckKind(parts: KindParts): DeckKind {
  let vocabulary: ReadonlySet<string> | null = null;
  return {
    initialWord: parts.initialWord,
    pronunciationLanguageCode: parts.pronunciationLanguageCode,
    get source() {
      return parts.source();
    },
    lettersOf: parts.lettersOf ?? lowerCaseLetters,
    definitionOf: parts.definitionOf ?? (() => " "),
    formOf: parts.formOf ?? (() => null),
    textStyle: parts.textStyle ?? ((size) => ({ fontFamily: monospaceFamily(), fontSize: size })),
    hasWord(word) {
      vocabulary ??= new Set([...parts.source(), parts.initialWord]);
      return vocabulary.has(word);
    },
  };
}

/**
 * One deck as dealt so far, a value that never changes: a deal makes the next one. The pass
 * is dealt from the end of `remainingWords`, so a deal takes one word without copying any.
 */
export interface Deck {
  readonly kind: DeckKind;
  /** The pass's words; the first `left` of them are still to deal, the next one last. */
  readonly remainingWords: readonly string[];
  readonly left: number;
  /** The letters laid round the circle, one tile per UTF-16 code unit. */
  readonly currentWord: string;
  /** The word as dealt: shown, spoken and looked up. */
  readonly currentDisplayWord: string;
  /** Its English meaning, a single space when there is none. */
  readonly currentDefinition: string;
}

/** A pass's words still to deal: the first `left` of `remainingWords`. */
export type Pass = Pick<Deck, "remainingWords" | "left">;

/**
 * A new pass: the source shuffled (Fisher–Yates) by `draw`, with the initial word last, so
 * that it is dealt first.
 */
export function shuffleDeck(kind: DeckKind, draw: IntDraw): Pass {
  const list = [...kind.source];
  for (let n = list.length; n > 1; ) {
    const pos = draw(n);
    n--;
    const tmp = list[n];
    list[n] = list[pos];
    list[pos] = tmp;
  }
  list.push(kind.initialWord);
  return { remainingWords: list, left: list.length };
}

/** The next word of `pass`, which must have one, as the deck holds it. */
function dealFrom(kind: DeckKind, pass: Pass): Deck {
  const left = pass.left - 1;
  const word = pass.remainingWords[left];
  return {
    kind,
    remainingWords: pass.remainingWords,
    left,
    currentWord: kind.lettersOf(word),
    currentDisplayWord: word,
    currentDefinition: kind.definitionOf(word),
  };
}

/**
 * The deck after the next deal. When this pass is over a new one is shuffled, by a generator
 * of its own made from `seed`.
 */
export function prepareNextWord(deck: Deck, seed: number): Deck {
  return dealFrom(deck.kind, deck.left > 0 ? deck : shuffleDeck(deck.kind, shuffleDraws(seed)));
}

/** A new deck of `kind`, holding its first word: the initial word of a pass shuffled from `seed`. */
export const newDeck = (kind: DeckKind, seed: number): Deck => dealFrom(kind, shuffleDeck(kind, shuffleDraws(seed)));

/** A deck whose pass is the given one, `words` dealt in turn from the first: for a replay or a fixed order. */
export function deckDealing(kind: DeckKind, words: readonly string[]): Deck {
  return dealFrom(kind, { remainingWords: [...words].reverse(), left: words.length });
}

export const textStyle = (deck: Deck, size: number): TextStyle => deck.kind.textStyle(size);

export const languageCode = (deck: Deck): string => deck.kind.pronunciationLanguageCode;

/** Makes a new deck of one kind, its first pass shuffled by `seed`. */
export type DeckFactory = (seed: number) => Deck;

/** One deck of the registry: how to make it, and how to load its words first. */
export interface DeckEntry {
  readonly factory: DeckFactory;
  /** `waitedFor` is false for a load in the background. */
  loadWords(waitedFor?: WaitedFor): Promise<unknown>;
  /** The words it deals, its initial word among them; asked only once they are loaded. */
  vocabulary(): Iterable<string>;
}
