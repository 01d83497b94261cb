/*
 * Checks the text form of a progress record from end to end. Records are built by playing finds
 * through recordFind, written with serializeRecord and read back with parseRecord or importRecord.
 * The refusal tests start from a fresh JSON copy of one valid sample and spoil a single rule, so
 * the reason returned can be matched to that rule. The last group plays whole word lists to hold
 * the written text under fixed byte sizes.
 */
import { describe, expect, it } from "vitest";
import { DECK_TABLE } from "../../../decks/deck_table";
import { allWords } from "../../../words/english_words";
import { words as frenchWords } from "../../../words/french_words";
import { words as germanWords } from "../../../words/german_words";
import { words as italianWords } from "../../../words/italian_words";
import { koreanWords } from "../../../words/korean_words";
import { words as portugueseWords } from "../../../words/portuguese_words";
import { words as spanishWords } from "../../../words/spanish_words";
import { changeSettings, emptyRecord, type LearnerRecord, markGoalShown, type WordStats } from "./record";
import { recordFind } from "./record_find";
import { at, find, play } from "./record_fixtures";
import { exportFileName, importRecord, LIMITS, parseRecord, serializeRecord } from "./record_format";
import { deckProgress, streakDays, wordsToPractise } from "./record_queries";

const KOREAN = DECK_TABLE[1].name;

/**
 * Two decks, so that one can fail while the other is kept. "circle" is hit once and then missed,
 * so its stored array begins 2, 1, 1, 0.
 */
const sample = markGoalShown(
  changeSettings(
    play([
      find("circle", true, at(2026, 1, 1)),
      find("circle", false, at(2026, 1, 2)),
      find("동그라미", true, at(2026, 1, 2), KOREAN),
    ]),
    { goal: 30, sounds: false },
    at(2026, 1, 2),
  ),
  at(2026, 1, 2),
);
/** The sample as parsed JSON, for tests that break one field of it. */
interface RecordJson {
  /**
   * The loose index signatures let a test put a value of any type in any field, while the circle
   * array stays typed so its elements can be read and replaced.
   */
  [field: string]: unknown;
  settings: Record<string, unknown>;
  decks: { [deck: string]: unknown; English: { circle: unknown[] } };
}
/**
 * Parsed anew on each call, so a test may change the result in place without touching the sample
 * or another test.
 */
const sampleJson = (): RecordJson => JSON.parse(serializeRecord(sample));
/**
 * Throws the refusal's reason, so an unexpected refusal fails the test with its cause rather than
 * with a missing record.
 */
const parsed = (text: string) => {
  const result = parseRecord(text);
  if (!result.ok) throw new Error(result.reason);
  return result.record;
};

describe("the record as text", () => {
  it("reads back what it wrote, field for field", () => {
    const back = parsed(serializeRecord(sample));
    expect(back).toEqual(sample);
    // Comparing the texts as well covers the order of decks and words, which serializeRecord
    // writes in map order; only the days are sorted.
    expect(serializeRecord(back)).toBe(serializeRecord(sample));
  });

  it("reads a first-version record into version 2: counts and days kept, a card made from the last result", () => {
    const v1 = JSON.stringify({
      version: 1,
      days: { "2025-12-30": 4, "2025-12-31": 1 },
      decks: {
        English: {
          circle: { found: 3, firstTap: 2, missed: 1, last: "afterMiss", lastDate: "2025-12-31T09:00:00.000Z" },
          square: { found: 1, firstTap: 1, missed: 0, last: "firstTap", lastDate: "2025-12-30T09:00:00.000Z" },
        },
      },
    });
    const result = parseRecord(v1);
    expect(result.ok && result.fromVersion).toBe(1);
    const record = parsed(v1);
    const circle = record.decks.get("English")?.get("circle");
    expect(circle).toMatchObject({ found: 3, firstTap: 2, missed: 1, lastFirstTap: false });
    expect(circle?.lastAt).toBe(Date.parse("2025-12-31T09:00:00.000Z"));
    // Found three times, yet one review: version 1 kept only the last result, so the card is built
    // from that one alone.
    expect(circle?.card.reps).toBe(1);
    // Version 1 had no settings, so the defaults stand in. With changedAt at 0 they lose a merge
    // to settings changed at any later time.
    expect(record.settings).toEqual({ goal: 20, sounds: true, sayWhenFound: false, changedAt: 0 });
    expect(record.goalShownOn).toBeNull();
    expect(wordsToPractise(record, "English")).toEqual(["circle"]);
    expect(streakDays(record, new Date(2025, 11, 31, 20).getTime())).toBe(2);
    // Written again it is a version 2 record, and play goes on from it.
    const v2 = JSON.parse(serializeRecord(recordFind(record, find("circle", true, at(2026, 1, 1)))));
    expect(v2.version).toBe(2);
    // The find played on top moves found from 3 to 4 and firstTap from 2 to 3, leaves missed at 1
    // and turns the last result to 1.
    expect(v2.decks.English.circle.slice(0, 4)).toEqual([4, 3, 1, 1]);
  });

  /** Each change breaks one rule: the text is refused, with a reason naming what is wrong. */
  const broken: [string, (json: RecordJson) => unknown, RegExp][] = [
    ["an unknown version", (j) => ({ ...j, version: 3 }), /version \(3\) is unknown/],
    ["no version", ({ version, ...j }) => j, /version \(undefined\)/],
    ["an array", () => [], /not a progress record/],
    ["days missing", (j) => ({ ...j, days: null }), /days are missing/],
    ["a day that is no day", (j) => ({ ...j, days: { "2026-02-30": 1 } }), /not a day/],
    ["a negative count", (j) => ({ ...j, days: { "2026-01-01": -1 } }), /whole number from 0/],
    ["a fractional count", (j) => ({ ...j, days: { "2026-01-01": 1.5 } }), /whole number/],
    ["a count as text", (j) => ({ ...j, days: { "2026-01-01": "3" } }), /whole number/],
    ["a goal not offered", (j) => ({ ...j, settings: { ...j.settings, goal: 15 } }), /daily goal/],
    ["sounds as text", (j) => ({ ...j, settings: { ...j.settings, sounds: "yes" } }), /on or off/],
    ["goalShownOn not a day", (j) => ({ ...j, goalShownOn: 5 }), /goalShownOn/],
    ["a word of the wrong shape", (j) => withWord(j, { found: 1 }), /wrong shape/],
    ["counts that do not add up", (j) => withWord(j, [2, 1, 0, ...j.decks.English.circle.slice(3)]), /first tap or/],
    ["a word never found", (j) => withWord(j, [0, 0, 0, ...j.decks.English.circle.slice(3)]), /never found/],
    ["a date in 1970", (j) => withWord(j, replace(j.decks.English.circle, 4, 0)), /between 2000 and 2200/],
    ["a last result of 2", (j) => withWord(j, replace(j.decks.English.circle, 3, 2)), /0 or 1/],
    ["an unknown card state", (j) => withWord(j, replace(j.decks.English.circle, 12, 7)), /state is unknown/],
    ["a difficulty above 10", (j) => withWord(j, replace(j.decks.English.circle, 7, 11)), /difficulty/],
    ["an infinite stability", (j) => withWord(j, replace(j.decks.English.circle, 6, null)), /stability/],
    ["an empty word", (j) => ({ ...j, decks: { English: { "": j.decks.English.circle } } }), /wrong length/],
    ["too many decks", (j) => ({ ...j, decks: manyKeys(LIMITS.decks + 1, {}) }), /too many decks/],
    ["too many days", (j) => ({ ...j, days: manyDays(LIMITS.days + 1) }), /too many days/],
  ];
  // Puts the given value in place of "circle" and drops the other English words. The table above
  // may use these helpers before their declaration because its functions run only inside the
  // tests.
  const withWord = (j: RecordJson, word: unknown) => ({
    ...j,
    decks: { ...j.decks, English: { circle: word } },
  });
  // The index is a position in WORD_FIELDS, so 3 is lastFirstTap, 4 lastAt, 6 stability, 7
  // difficulty and 12 state. Null is used for an infinite stability because JSON.stringify writes
  // Infinity as null.
  const replace = (tuple: unknown[], i: number, v: unknown) => tuple.map((x, k) => (k === i ? v : x));
  const manyKeys = (n: number, v: unknown) => Object.fromEntries(Array.from({ length: n }, (_, i) => [`k${i}`, v]));
  // The years repeat after 100 entries, so the suffix keeps the keys distinct. They are no real
  // days, but the number of entries is checked before any key is read, so the reason is still "too
  // many days".
  const manyDays = (n: number) =>
    Object.fromEntries(Array.from({ length: n }, (_, i) => [`${2000 + (i % 100)}-01-01x${i}`, 1]));

  it.each(broken)("refuses %s", (_, change, reason) => {
    const result = parseRecord(JSON.stringify(change(sampleJson())));
    expect(result.ok).toBe(false);
    expect(!result.ok && result.reason).toMatch(reason);
  });

  // These are refused before any field is read. The length is checked ahead of JSON.parse, so the
  // long run of spaces is reported as too large and not as bad JSON.
  it.each([
    ["text that is not JSON", "{version: 2", /not JSON/],
    ["an empty text", "", /not JSON/],
    ["JSON null", "null", /not a progress record/],
    ["an absurdly large text", " ".repeat(LIMITS.textLength + 1), /too large/],
  ])("refuses %s", (_, text, reason) => {
    const result = parseRecord(text);
    expect(!result.ok && result.reason).toMatch(reason);
  });

  it("keeps words and decks named like Object.prototype's members as plain entries", () => {
    const tuple = sampleJson().decks.English.circle;
    // Written by hand because __proto__ in an object literal would set the prototype, whereas
    // JSON.parse makes it an ordinary key. The fields follow the order serializeRecord uses, since
    // the text is compared with its output below.
    const text = `{"version":2,"settings":${JSON.stringify(sample.settings)},"goalShownOn":null,"days":{},"decks":{"__proto__":{"__proto__":${JSON.stringify(tuple)},"constructor":${JSON.stringify(tuple)},"toString":${JSON.stringify(tuple)}}}}`;
    const record = parsed(text);
    expect([...(record.decks.get("__proto__")?.keys() ?? [])]).toEqual(["__proto__", "constructor", "toString"]);
    // A new object still has the usual constructor, so reading the names did not alter
    // Object.prototype.
    expect(({} as Record<string, unknown>).constructor).toBe(Object);
    expect(serializeRecord(record)).toBe(text);
    expect(deckProgress(record, "English", new Set(["constructor", "hasOwnProperty"]))).toEqual({
      known: 0,
      seen: 0,
      total: 2,
    });
  });

  it("when salvaging a stored record, leaves out only the decks that fail", () => {
    const json = sampleJson();
    // A count below 0 breaks the English deck only; the Korean deck stays valid.
    json.decks.English.circle[0] = -1;
    const text = JSON.stringify(json);
    expect(parseRecord(text).ok).toBe(false);
    const salvaged = parseRecord(text, { salvage: true });
    expect(salvaged.ok && [...salvaged.record.decks.keys()]).toEqual([KOREAN]);
    expect(salvaged.ok && salvaged.dropped).toEqual([expect.stringMatching(/"English" word "circle": found/)]);
    // The version lies outside the decks, so salvaging does not get past it.
    expect(parseRecord(JSON.stringify({ ...json, version: 9 }), { salvage: true }).ok).toBe(false);
  });
});

describe("export and import", () => {
  it("gives back the same record through a file, and refuses a bad file with a message", () => {
    const imported = importRecord(serializeRecord(sample));
    expect(imported.ok && imported.record).toEqual(sample);
    // The empty days pass, and the settings are read before the decks, so the message names the
    // settings although the decks are absent too.
    const bad = importRecord('{"version":2,"days":{}}');
    expect(bad).toEqual({
      ok: false,
      message: "This file is not a Tavrino progress record: the settings are missing. Nothing was changed.",
    });
    expect(exportFileName(at(2026, 7, 4))).toBe("tavrino-progress-2026-07-04.json");
  });
});

describe("the record's size", () => {
  const decks: [string, Iterable<string>][] = [
    [DECK_TABLE[0].name, allWords],
    [KOREAN, koreanWords],
    [DECK_TABLE[2].name, germanWords.keys()],
    [DECK_TABLE[3].name, spanishWords.keys()],
    [DECK_TABLE[4].name, frenchWords.keys()],
    [DECK_TABLE[5].name, italianWords.keys()],
    [DECK_TABLE[6].name, portugueseWords.keys()],
  ];
  /**
   * Every word of a deck found six times over a year, one of them after a miss, as a
   * long-time player's would be. Each word is played through recordFind on its own and the
   * deck put together after, which keeps the test quick.
   */
  const fullyPlayed = (record: LearnerRecord, deck: string, words: Iterable<string>) => {
    // Copies of both maps, so the record passed in keeps its own.
    const played = new Map(record.decks.get(deck));
    const days = new Map(record.days);
    let time = at(2026, 1, 1);
    for (const word of words) {
      // The third find is the miss, giving five first taps and one miss. The finds lie 97 minutes
      // apart, the last 582 minutes after the start, so they end before the next word begins at
      // 600.
      const finds = Array.from({ length: 6 }, (_, i) => find(word, i !== 2, time + 97 * 60_000 * (i + 1), deck));
      time += 600 * 60_000;
      const alone = play(finds);
      played.set(word, alone.decks.get(deck)?.get(word) as WordStats);
      // Each word is played from an empty record, so its day counts have to be added to the
      // running totals, not put in their place.
      for (const [day, n] of alone.days) days.set(day, (days.get(day) ?? 0) + n);
    }
    return { ...record, decks: new Map(record.decks).set(deck, played), days };
  };
  // Counts UTF-8 bytes, not string length: a Hangul syllable is one unit in a string but three
  // bytes here.
  const bytes = (record: LearnerRecord) => new TextEncoder().encode(serializeRecord(record)).length;

  it("stores a fully played Korean deck in under 300 KB, and every deck together in under a megabyte", () => {
    const korean = fullyPlayed(emptyRecord(), KOREAN, koreanWords);
    expect(korean.decks.get(KOREAN)?.size).toBe(koreanWords.size);
    expect(bytes(korean)).toBeLessThan(300_000);
    // Each deck is added to the record the previous one returned, so the days add up across decks.
    const all = decks.reduce((r, [deck, words]) => fullyPlayed(r, deck, words), emptyRecord());
    expect(bytes(all)).toBeLessThan(1_000_000);
    // The strict parse also shows that a record this full stays within LIMITS.
    expect(parsed(serializeRecord(all))).toEqual(all);
  });
});
