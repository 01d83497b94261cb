/*
 * Pins the shape of the Korean table: its order, its syllable and letter counts, the style of its
 * definitions and a few sample entries. Syllables are counted from the string itself, letters from
 * its spread form, and the two are tallied together.
 */
import { expect, it } from "vitest";
import { Hangul, KoreanString } from "../decks/hangul";
import { englishDefinitions, koreanWords } from "./korean_words";

const letters = (word: string) => Hangul.spread(new KoreanString(word)).length;
/**
 * Precomposed Hangul syllables take one code unit apiece, so the length is the syllable count; the
 * pattern in the next test holds words to that range.
 */
const syllables = (word: string) => word.length;

it("holds 2,248 syllable words, ordered by length and then by code point", () => {
  const words = [...koreanWords];
  expect(words).toHaveLength(2248);
  for (const word of words) expect(word, word).toMatch(/^[\uac00-\ud7a3]+$/);
  const ordered = [...words].sort((a, b) => syllables(a) - syllables(b) || (a < b ? -1 : a > b ? 1 : 0));
  expect(words).toEqual(ordered);
  expect(words[0]).toBe("각각");
  expect(words.at(-1)).toBe("흐려지다");
});

it("lays every word out in 6 to 9 letters, in the shares the palette allows", () => {
  const bySyllables: Record<string, number> = {};
  const byLetters: Record<string, number> = {};
  for (const word of koreanWords) {
    bySyllables[syllables(word)] = (bySyllables[syllables(word)] ?? 0) + 1;
    // The key pairs syllables with letters: "동그라미" has 4 syllables and spreads into 9 letters,
    // giving "4:9". The shares for one syllable count add up to its total, as 212 + 1 = 213.
    const key = `${syllables(word)}:${letters(word)}`;
    byLetters[key] = (byLetters[key] ?? 0) + 1;
  }
  expect(bySyllables).toEqual({ 2: 788, 3: 1247, 4: 213 });
  expect(byLetters).toEqual({ "2:6": 788, "3:6": 317, "3:7": 559, "3:8": 371, "4:8": 212, "4:9": 1 });
  expect(letters("동그라미")).toBe(9);
});

it("defines exactly its words, in plain short English", () => {
  expect([...englishDefinitions.keys()]).toEqual([...koreanWords]);
  for (const [word, definition] of englishDefinitions) {
    expect(definition, word).toMatch(/^[\x20-\x7e]{1,26}$/);
    // The pattern above lets spaces through at either end; this refuses them.
    expect(definition.trim(), word).toBe(definition);
  }
});

it("begins every definition in lower case but for names, their adjectives and initialisms", () => {
  // The closing word boundary makes "I" match only as a word of its own, not as the start of "It".
  const named =
    /^(Monday|Tuesday|Wednesday|Thursday|Friday|Saturday|Sunday|January|March|July|August|Korean|Sino-Korean|Catholic|Lunar New Year|New Year|Milky Way|North Pole|South Pole|TV|T-shirt|I)\b/;
  for (const [word, definition] of englishDefinitions) {
    if (/^[A-Z]/.test(definition)) expect(definition, word).toMatch(named);
  }
});

it.each([
  ["각각", "each"],
  ["간섭", "interference"],
  ["간장", "soy sauce"],
  ["환갑", "60th birthday"],
  ["마음껏", "to your heart's content"],
  ["괜찮다", "okay"],
  ["동그라미", "circle"],
  ["흐려지다", "become cloudy"],
])("defines %s as %j", (word, definition) => {
  expect(englishDefinitions.get(word)).toBe(definition);
});
