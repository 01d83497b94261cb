// A year of play as an exported record file: 9,000 answers over 320 days in four decks, in the
// record's own log format, for measuring what grows with the record. The words are the decks'
// own, read from their tables; the same seed gives the same file.
import { readFileSync } from "node:fs";
import facts from "../../src/decks/deck_table.json" with { type: "json" };

const DAY_MS = 86_400_000;
const ANSWERS = 9000;
const DAYS = 320;

const source = (file) => readFileSync(new URL(`../../src/words/${file}`, import.meta.url), "utf8");
/** A table's words: the first string of each `["word", …]` entry. */
const tableWords = (file) => [...source(file).matchAll(/^\s*\["([^"]+)",/gm)].map((m) => m[1]);
/** The English words: one a line in the words' text. */
const englishWords = () => [...source("english_words.ts").matchAll(/^([a-z]{6,8})$/gm)].map((m) => m[1]);

function mulberry32(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The record file's text: the year ends the day before `now`, a day in ten skipped. */
export function yearOfPlay(now = Date.now(), seed = 2027) {
  const random = mulberry32(seed);
  const [english, korean, german, spanish] = facts.decks;
  const decks = [
    { name: english.name, words: englishWords() },
    { name: korean.name, words: tableWords("korean_words.ts") },
    { name: german.name, words: tableWords("german_words.ts") },
    { name: spanish.name, words: tableWords("spanish_words.ts") },
  ];
  for (const deck of decks) if (deck.words.length < 100) throw new Error(`too few words read for ${deck.name}`);
  const played = Array.from({ length: DAYS }, (_, d) => d).filter((d) => d % 10 !== 3);
  const perDay = ANSWERS / played.length;
  const log = [];
  let made = 0;
  for (const [k, d] of played.entries()) {
    const dayStart = now - (DAYS - d) * DAY_MS;
    const target = Math.round((k + 1) * perDay);
    // A session in the evening: answers about 20 s apart, one deck a day in turn.
    const deck = decks[k % decks.length];
    let time = dayStart + 18 * 3_600_000 + Math.floor(random() * 3_600_000);
    for (; made < target; made++) {
      // Mostly words met before (a learner's pass moves on slowly), sometimes a new one.
      const reach = Math.min(deck.words.length, 40 + Math.floor(made / 6));
      const word = deck.words[Math.floor(random() * reach)];
      const good = random() < 0.82;
      const kind = random() < 0.12 ? "practice" : "play";
      log.push([
        `yr${made.toString(36).padStart(6, "0")}`,
        "review",
        deck.name,
        word,
        time,
        good ? "good" : "again",
        kind,
      ]);
      time += 8_000 + Math.floor(random() * 24_000);
    }
  }
  const settings = { goal: 20, sounds: true, vibration: true, sayWhenFound: false, changedAt: now - DAYS * DAY_MS };
  return JSON.stringify({ version: 3, settings, goalShownOn: null, log });
}
