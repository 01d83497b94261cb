import { importChunk } from "../loading/chunks";
import { type Lazy, lazy, type WordTable } from "../loading/lazy";
import frenchUrl from "../words/french_words.ts?chunk-url";
import germanUrl from "../words/german_words.ts?chunk-url";
import italianUrl from "../words/italian_words.ts?chunk-url";
import { type ArticleLanguage, type NounGender, nounForm } from "../words/noun_forms";
import portugueseUrl from "../words/portuguese_words.ts?chunk-url";
import spanishUrl from "../words/spanish_words.ts?chunk-url";
import { type DeckEntry, type DeckKind, deckKind, newDeck } from "./deck";
import { DECKS, type DeckFacts } from "./deck_table";

const { german, spanish, french, italian, portuguese } = DECKS;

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

/** A translated deck's table: each word's meaning, and each noun's gender. */
interface TranslatedTable {
  words: WordTable;
  genders: ReadonlyMap<string, NounGender>;
}

/** One deck with English meanings: its facts and its words, loaded when first needed. */
interface TranslatedKind extends DeckFacts {
  table: Lazy<TranslatedTable>;
}

const translatedKind = (facts: DeckFacts, url: string): TranslatedKind => ({
  ...facts,
  table: lazy(
    (failures, waitedFor) =>
      importChunk<TranslatedTable>(url, failures, waitedFor).then(({ words, genders }) => ({ words, genders })),
    `${facts.name} words`,
  ),
});

/** How a noun of the kind's table is written with its article, or null for a word that is not one. */
function formOf(kind: TranslatedKind, word: string): string | null {
  const gender = kind.table.get().genders.get(word);
  return gender === undefined ? null : nounForm(kind.tag.slice(0, 2) as ArticleLanguage, word, gender);
}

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
    source: () => keysOf(kind.table.get().words),
    definitionOf: (word) => definitionOf(kind.table.get().words, word),
    formOf: (word) => formOf(kind, word),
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
    loadWords: (waitedFor) => kind.table.load(waitedFor),
    vocabulary: () => [...kind.table.get().words.keys(), kind.initialWord],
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
