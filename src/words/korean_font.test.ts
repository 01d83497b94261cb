/*
 * Loads the bundled font from disk and proves it can draw the Korean words, the letters they
 * spread into and their English definitions.
 */
import { readFileSync } from "node:fs";
import { create, type Font } from "fontkit";
import { expect, it } from "vitest";
import { Hangul, KoreanString } from "../decks/hangul";
import { englishDefinitions } from "./korean_words";

const font = create(readFileSync(new URL("../../assets/fonts/nanum-gothic-tavrino.woff2", import.meta.url))) as Font;

it("is Nanum Gothic", () => {
  expect(font.familyName).toBe("NanumGothic");
});

it("has a glyph for every character the Korean deck shows", () => {
  const shown = new Set<string>();
  for (const [word, definition] of englishDefinitions) {
    for (const ch of word + Hangul.spread(new KoreanString(word)).text + definition) shown.add(ch);
  }
  // Iterating a string yields whole code points, so the lookup is never undefined; a failure lists
  // the missing characters.
  const missing = [...shown].filter((ch) => !font.hasGlyphForCodePoint(ch.codePointAt(0) as number));
  expect(missing).toEqual([]);
});
