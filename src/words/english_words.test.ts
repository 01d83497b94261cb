/*
 * Checks the English word set and its definitions against each other: the spelling and count of
 * the words, a definition for each, and no shared definition beyond the listed synonyms. A change
 * to either table has to keep both in step.
 */
import { expect, it } from "vitest";
import { englishDefinitions } from "./english_definitions";
import { allWords } from "./english_words";

/** Words that are synonyms, sharing one definition on purpose. */
const SYNONYMS: ReadonlyArray<readonly [string, string]> = [
  ["anybody", "anyone"],
  ["football", "soccer"],
  ["somebody", "someone"],
];

it("holds 1,220 lowercase words of 6 to 8 letters, circle among them", () => {
  const byLength: Record<number, number> = {};
  for (const word of allWords) {
    expect(word, word).toMatch(/^[a-z]{6,8}$/);
    byLength[word.length] = (byLength[word.length] ?? 0) + 1;
  }
  expect(allWords.size).toBe(1220);
  expect(byLength).toEqual({ 6: 483, 7: 436, 8: 301 });
  expect(allWords.has("circle")).toBe(true);
  for (const sample of ["divorce", "delivery", "uniform", "recruit", "campus"]) {
    expect(allWords.has(sample), sample).toBe(true);
  }
});

it("defines every word, and only the words, in 1 to 32 plain printable characters, never with the word itself", () => {
  // Comparing arrays makes order count too: the definitions must be entered in the set's iteration
  // order.
  expect([...englishDefinitions.keys()]).toEqual([...allWords]);
  for (const [word, definition] of englishDefinitions) {
    expect(definition, word).toMatch(/^[!-~]([ -~]{0,30}[!-~])?$/);
    // Only whole runs of lowercase letters count, so for "circle" the text "a circle's edge" fails
    // but "encircle" would pass.
    expect(definition.split(/[^a-z]+/), word).not.toContain(word);
  }
});

it("gives no two words the same definition unless they are synonyms", () => {
  const byDefinition = new Map<string, string[]>();
  for (const [word, definition] of englishDefinitions) {
    byDefinition.set(definition, [...(byDefinition.get(definition) ?? []), word]);
  }
  const shared = [...byDefinition.values()].filter((words) => words.length > 1).map((words) => words.sort());
  // Groups come out in the order their definitions first appear, so the synonym pairs must be
  // listed in that order.
  expect(shared).toEqual(SYNONYMS.map((pair) => [...pair].sort()));
});
