import { importChunk } from "../loading/chunks";
import { lazy, type WaitedFor } from "../loading/lazy";
import { loadWebFontWithin, webFontTextStyle } from "../platform/fonts/fonts";
import { browserTimers } from "../platform/timers";
import { FONT_WAIT_MS } from "../timing";
import { deckKind } from "./deck";
import { DECKS } from "./deck_table";
import koreanUrl from "./korean_chunk.ts?chunk-url";
import { definitionOf } from "./translated_decks";

const { korean } = DECKS;

const koreanWords = lazy(
  (failures, waitedFor) =>
    importChunk<typeof import("./korean_chunk")>(koreanUrl, failures, waitedFor).then((m) => ({
      words: m.koreanWords,
      definitions: m.englishDefinitions,
      letters: (word: string) => m.Hangul.spread(new m.KoreanString(word)).text,
    })),
  `${korean.name} words`,
);

/** Lays each Hangul syllable out as its letters, and draws in Nanum Gothic. */
export const KoreanDeck = deckKind({
  initialWord: korean.initialWord,
  pronunciationLanguageCode: korean.tag,
  source: () => koreanWords.get().words,
  lettersOf: (word) => koreanWords.get().letters(word),
  definitionOf: (word) => definitionOf(koreanWords.get().definitions, word),
  textStyle: (size) => ({ ...webFontTextStyle("Nanum Gothic"), fontSize: size }),
});

/** The Korean words as dealt (each syllable whole), once loaded. */
export const koreanVocabulary = (): Iterable<string> => [...koreanWords.get().words, korean.initialWord];

/**
 * The Korean words, and when the player waits for them their font too, so that a Korean
 * circle is drawn in it from the start; a background load leaves the font to the precache.
 */
export async function loadKorean(waitedFor: WaitedFor = true): Promise<unknown> {
  if (waitedFor === false) return koreanWords.load(false);
  const [words] = await Promise.all([
    koreanWords.load(waitedFor),
    loadWebFontWithin("Nanum Gothic", FONT_WAIT_MS, browserTimers),
  ]);
  return words;
}
