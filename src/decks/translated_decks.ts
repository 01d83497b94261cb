import { importChunk } from "../loading/chunks";
import { type Lazy, lazy, type WordTable } from "../loading/lazy";
import frenchUrl from "../words/french_words.ts?chunk-url";
import germanUrl from "../words/german_words.ts?chunk-url";
import italianUrl from "../words/italian_words.ts?chunk-url";
import portugueseUrl from "../words/portuguese_words.ts?chunk-url";
import spanishUrl from "../words/spanish_words.ts?chunk-url";
import { type DeckEntry, type DeckKind, deckKind, newDeck } from "./deck";
import { DECK_TABLE, type DeckFacts } from "./deck_table";

const [, , german, spanish, french, italian, portuguese] = DECK_TABLE;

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

type TranslatedTable = typeof import("../words/german_words");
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

/** A deck whose words carry an English meaning, looked up exactly as spelled. */
const translatedDeck = (kind: TranslatedKind): DeckKind =>
  deckKind({
    initialWord: kind.initialWord,
    pronunciationLanguageCode: kind.tag,
    source: () => keysOf(kind.words.get()),
    definitionOf: (word) => definitionOf(kind.words.get(), word),
  });

export const GermanDeck = translatedDeck(translatedKinds.german);
export const SpanishDeck = translatedDeck(translatedKinds.spanish);
export const FrenchDeck = translatedDeck(translatedKinds.french);
export const ItalianDeck = translatedDeck(translatedKinds.italian);
export const PortugueseDeck = translatedDeck(translatedKinds.portuguese);

const translatedEntry = (kind: TranslatedKind, deck: DeckKind): [string, DeckEntry] => [
  kind.name,
  {
    factory: (seed) => newDeck(deck, seed),
    loadWords: (waitedFor) => kind.words.load(waitedFor),
    vocabulary: () => [...kind.words.get().keys(), kind.initialWord],
  },
];

/** The five translated decks' registry entries, in the table's order. */
export const translatedEntries: ReadonlyArray<[string, DeckEntry]> = [
  translatedEntry(translatedKinds.german, GermanDeck),
  translatedEntry(translatedKinds.spanish, SpanishDeck),
  translatedEntry(translatedKinds.french, FrenchDeck),
  translatedEntry(translatedKinds.italian, ItalianDeck),
  translatedEntry(translatedKinds.portuguese, PortugueseDeck),
];
