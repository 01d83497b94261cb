/**
 * The word tables, each in a chunk of its own so that the first screen loads only the deck
 * it shows. English, the first run's deck, ships with the app's own code.
 */
import { allWords } from "./english_words";

export type WordTable = ReadonlyMap<string, string>;

interface Vocabularies {
  english: ReadonlySet<string>;
  korean: { words: ReadonlySet<string>; definitions: WordTable };
  german: WordTable;
  spanish: WordTable;
  french: WordTable;
  italian: WordTable;
  portuguese: WordTable;
}

export type VocabularyName = keyof Vocabularies;

const loaders: { [K in VocabularyName]: () => Promise<Vocabularies[K]> } = {
  english: async () => allWords,
  korean: () => import("./korean_words").then((m) => ({ words: m.koreanWords, definitions: m.englishDefinitions })),
  german: () => import("./german_words").then((m) => m.words),
  spanish: () => import("./spanish_words").then((m) => m.words),
  french: () => import("./french_words").then((m) => m.words),
  italian: () => import("./italian_words").then((m) => m.words),
  portuguese: () => import("./portuguese_words").then((m) => m.words),
};

const loaded: Partial<Vocabularies> = { english: allWords };
const loading = new Map<VocabularyName, Promise<void>>();

/** Loads a table once; later calls share the first load. */
export function loadVocabulary(name: VocabularyName): Promise<void> {
  let pending = loading.get(name);
  if (pending === undefined) {
    pending = loaders[name]().then((table) => {
      (loaded as Record<VocabularyName, unknown>)[name] = table;
    });
    // A failed load (offline before the first visit completed) may be tried again.
    pending.catch(() => loading.delete(name));
    loading.set(name, pending);
  }
  return pending;
}

export function loadAllVocabularies(): Promise<void> {
  return Promise.all((Object.keys(loaders) as VocabularyName[]).map(loadVocabulary)).then(() => undefined);
}

export function isVocabularyLoaded(name: VocabularyName): boolean {
  return loaded[name] !== undefined;
}

/** A table that has been loaded; decks are made only once theirs is. */
export function vocabulary<K extends VocabularyName>(name: K): Vocabularies[K] {
  const table = loaded[name];
  if (table === undefined) throw new Error(`The ${name} words are not loaded`);
  return table as Vocabularies[K];
}
