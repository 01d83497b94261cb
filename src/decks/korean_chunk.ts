/** What the Korean deck loads in one file: its words, and the rule that lays a syllable out as its letters. */

export { englishDefinitions, koreanWords } from "../words/korean_words";
export { Hangul, KoreanString } from "./hangul";
