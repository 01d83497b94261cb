/*
 * Pins the English word set by total, by length and by a few sample words, so a word added or
 * removed needs these figures changed with it.
 */
import { expect, it } from "vitest";
import { allWords } from "./english_words";

it("holds 1,220 lowercase words of 6 to 8 letters, circle among them", () => {
  const byLength: Record<number, number> = {};
  for (const word of allWords) {
    expect(word, word).toMatch(/^[a-z]{6,8}$/);
    byLength[word.length] = (byLength[word.length] ?? 0) + 1;
  }
  expect(allWords.size).toBe(1220);
  // The three counts add up to the 1,220 above.
  expect(byLength).toEqual({ 6: 483, 7: 436, 8: 301 });
  expect(allWords.has("circle")).toBe(true);
  for (const sample of ["divorce", "delivery", "uniform", "recruit", "campus"]) {
    expect(allWords.has(sample), sample).toBe(true);
  }
});
