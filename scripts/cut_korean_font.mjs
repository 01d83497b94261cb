// Cuts the Nanum Gothic face that the Korean deck draws with: exactly the syllables of the
// Korean vocabulary, every letter the decomposition can produce, and printable ASCII for the
// definitions. Run after changing the vocabulary: node scripts/cut_korean_font.mjs [NanumGothic.ttf]
import { readFileSync, writeFileSync } from "node:fs";
import subsetFont from "subset-font";
import facts from "../src/decks/deck_table.json" with { type: "json" };

const source = process.argv[2] ?? "/usr/share/fonts/truetype/nanum/NanumGothic.ttf";
const target = new URL("../assets/fonts/nanum-gothic-tavrino.woff2", import.meta.url);
const vocabulary = readFileSync(new URL("../src/words/korean_words.ts", import.meta.url), "utf8");

const range = (from, to) => Array.from({ length: to - from + 1 }, (_, i) => String.fromCharCode(from + i)).join("");
const syllables = new Set(vocabulary.match(/[\uac00-\ud7a3]/g) ?? []);
const text = [
  [...syllables].sort().join(""),
  range(0x1100, 0x1112), // leads
  range(0x314f, 0x3163), // vowels
  range(0x11a8, 0x11c2), // finals
  range(0x20, 0x7e), // the definitions' ASCII
].join("");

const cut = await subsetFont(readFileSync(source), text, { targetFormat: "woff2" });
writeFileSync(target, cut);
console.log(`${syllables.size} syllables, ${text.length} characters, ${cut.length} bytes -> ${target.pathname}`);

// A second, tiny cut for Hangul in the interface outside the Korean deck: the deck names in
// the language dialog.
const interfaceTarget = new URL("../assets/fonts/nanum-gothic-interface.woff2", import.meta.url);
const names = facts.decks.map((deck) => deck.name).join("");
const interfaceText = [...new Set(names.match(/[\uac00-\ud7a3]/g) ?? [])].sort().join("");
const interfaceCut = await subsetFont(readFileSync(source), interfaceText, { targetFormat: "woff2" });
writeFileSync(interfaceTarget, interfaceCut);
console.log(`${interfaceText}: ${interfaceCut.length} bytes -> ${interfaceTarget.pathname}`);
