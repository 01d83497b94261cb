/*
 * Takes records through writing and reading and compares the two ends. Logs go through
 * serializeLog and parseLog and must come back equal, while records in the two older shapes are
 * migrated and compared by the figures a player sees. Tables of damaged texts, each with one
 * fault, check the reason given for refusal, and further tests cover salvage, import messages and
 * stored size. The tests share one sample record, handed out as a new JSON copy at every request,
 * and a running number that keeps entry identities apart.
 */
import { describe, expect, it } from "vitest";
import { at, find, play } from "../../../../test/record_fixtures";
import { DECK_TABLE } from "../../../decks/deck_table";
import { koreanWords } from "../../../words/korean_words";
import { changeSettings, type LearnerRecord, markGoalShown } from "./learner_record";
import { entryValue, exportFileName, importRecord, LIMITS, parseLog, serializeLog } from "./record_format";
import { objectOf, wordTuple } from "./record_legacy";
import { deriveRecord, emptyLog, type LogEntry, type RecordLog, reviewEntry } from "./record_log";
import { deckProgress, foundToday, streakDays, wordsToPractise } from "./record_queries";

/**
 * Decks are picked by position in the app's own table, so the names stay among those importRecord
 * accepts.
 */
const KOREAN = DECK_TABLE[1].name;
const DECKS = new Set(DECK_TABLE.map((deck) => deck.name));

/** A record as version 2 wrote it. */
const v2Text = (record: LearnerRecord) =>
  JSON.stringify({
    version: 2,
    settings: {
      goal: record.settings.goal,
      sounds: record.settings.sounds,
      sayWhenFound: record.settings.sayWhenFound,
      changedAt: record.settings.changedAt,
    },
    goalShownOn: record.goalShownOn,
    days: objectOf(record.days, (n) => n),
    decks: objectOf(record.decks, (deck) => objectOf(deck, wordTuple)),
  });

/**
 * The calls run from the inside out: finds, then settings, then the goal's day. This leaves
 * "circle" with 2 finds, 1 first tap and 1 miss, the miss being the last result, and the days with
 * 1 find and then 2. The settings differ from the defaults, so that a migration that loses them is
 * noticed.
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
/** The sample as parsed version 2 JSON, for tests that break one field of it. */
interface RecordJson {
  /**
   * The open index lets a test replace or remove fields freely, while the named ones below keep
   * their types for the tests that reach into them.
   */
  [field: string]: unknown;
  settings: Record<string, unknown>;
  decks: { [deck: string]: unknown; English: { circle: unknown[] } };
}
/**
 * Parsed anew at every call, so a test may change the result in place, as the salvage test does,
 * without spoiling the sample for the others.
 */
const sampleJson = (): RecordJson => JSON.parse(v2Text(sample));
/**
 * Throws the parser's reason, so that an unexpected refusal shows its cause in the test's output,
 * and narrows the result to the form that has a log.
 */
const parsed = (text: string): RecordLog => {
  const result = parseLog(text);
  if (!result.ok) throw new Error(result.reason);
  return result.log;
};

/**
 * Entries are kept in a map by identity, so a repeated one would replace another entry instead of
 * adding to it. Padding gives "r00000", "r00001" and so on, six characters that match the pattern
 * parseEntry demands.
 */
let serial = 0;
const review = (word: string, good: boolean, time: number, deck = "English", kind = "play" as const): LogEntry =>
  reviewEntry({ id: `r${String(serial++).padStart(5, "0")}`, deck, word, time, rating: good ? "good" : "again", kind });
/**
 * Builds a new map and leaves the base log as it was. The base's entries come first, and its
 * settings and goal day carry over.
 */
const logOf = (entries: LogEntry[], base: RecordLog = emptyLog()): RecordLog => ({
  ...base,
  entries: new Map([...base.entries, ...entries.map((entry) => [entry.id, entry] as const)]),
});

/** What the page shows of a record, as one value to compare. */
const figures = (record: LearnerRecord, now: number) => ({
  english: deckProgress(record, "English", { has: () => true, size: 100 }),
  korean: deckProgress(record, KOREAN, { has: () => true, size: 100 }),
  practise: wordsToPractise(record, "English"),
  today: foundToday(record, now),
  streak: streakDays(record, now),
  settings: record.settings,
  goalShownOn: record.goalShownOn,
});

describe("the log as text", () => {
  it("reads back what it wrote, entry for entry, settings and all", () => {
    const log = logOf(
      [review("circle", true, at(2026, 1, 1)), review("kreis", false, at(2026, 1, 2), DECK_TABLE[2].name)],
      {
        ...emptyLog(),
        settings: { ...emptyLog().settings, vibration: false, changedAt: at(2026, 1, 1) },
        goalShownOn: "2026-01-02",
      },
    );
    const text = serializeLog(log);
    expect(parsed(text)).toEqual(log);
    // Comparing the text as well holds the order of entries and fields steady, which the
    // comparison of maps above does not look at.
    expect(serializeLog(parsed(text))).toBe(text);
  });

  it.each([
    ["version 1", 1],
    ["version 2", 2],
  ])("migrates %s into a log with the same known, seen, to practise, today and streak", (_, version) => {
    // The evening of the sample's last day, so that today has 2 finds and the streak covers both
    // days.
    const now = at(2026, 1, 2, 20);
    // Version 2 keeps a word as an array of values; version 1 has named fields and an ISO date,
    // with no settings, no goal day and no card.
    const legacy =
      version === 2
        ? v2Text(sample)
        : JSON.stringify({
            version: 1,
            days: objectOf(sample.days, (n) => n),
            decks: objectOf(sample.decks, (deck) =>
              objectOf(deck, (s) => ({
                found: s.found,
                firstTap: s.firstTap,
                missed: s.missed,
                last: s.lastFirstTap ? "firstTap" : "afterMiss",
                lastDate: new Date(s.lastAt).toISOString(),
              })),
            ),
          });
    const result = parseLog(legacy);
    expect(result.ok && result.fromVersion).toBe(version);
    const log = parsed(legacy);
    const migrated = deriveRecord(log);
    const expected = figures(sample, now);
    // Version 1 has nothing to restore the settings or the goal's day from, so these two are
    // expected at their defaults while the other figures must match.
    expect(figures(migrated, now)).toEqual(
      version === 2 ? expected : { ...expected, settings: emptyLog().settings, goalShownOn: null },
    );
    expect(migrated.everFound).toBe(true);
    // Written as version 3 and read again it is the same, and play goes on from it.
    const again = parsed(serializeLog(log));
    expect(deriveRecord(again)).toEqual(migrated);
    // One more first tap on top of the migrated base: 2 finds become 3 and 1 first tap becomes 2.
    // The last result is now good, so the word leaves the practice list.
    const next = deriveRecord(logOf([review("circle", true, at(2026, 1, 3))], again));
    expect(next.decks.get("English")?.get("circle")).toMatchObject({ found: 3, firstTap: 2, lastFirstTap: true });
    expect(wordsToPractise(next, "English")).toEqual([]);
    // The same older file read twice is one entry: merged twice, it counts once.
    expect([...parsed(legacy).entries.keys()]).toEqual([...log.entries.keys()]);
  });

  /** Each change breaks one rule of an older record: the text is refused, with a reason naming what is wrong. */
  const broken: [string, (json: RecordJson) => unknown, RegExp][] = [
    ["an unknown version", (j) => ({ ...j, version: 0 }), /version \(0\) is unknown/],
    ["no version", ({ version, ...j }) => j, /version \(undefined\)/],
    ["an array", () => [], /not a progress record/],
    ["days missing", (j) => ({ ...j, days: null }), /days are missing/],
    ["a day that is no day", (j) => ({ ...j, days: { "2026-02-30": 1 } }), /not a day/],
    ["a day in 9999", (j) => ({ ...j, days: { "9999-01-01": 1 } }), /between 2000 and 2200/],
    ["a day in 1900", (j) => ({ ...j, days: { "1900-01-01": 1 } }), /between 2000 and 2200/],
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
  // The table above calls these helpers only inside its functions, which run once the tests do.
  // Calling one while the table is being built would throw, since these constants are not yet set
  // at that point.
  const withWord = (j: RecordJson, word: unknown) => ({
    ...j,
    decks: { ...j.decks, English: { circle: word } },
  });
  // Returns a copy with one position changed. The null put in place of an infinite stability is
  // what JSON.stringify writes for Infinity.
  const replace = (tuple: unknown[], i: number, v: unknown) => tuple.map((x, k) => (k === i ? v : x));
  const manyKeys = (n: number, v: unknown) => Object.fromEntries(Array.from({ length: n }, (_, i) => [`k${i}`, v]));
  // The years repeat after 100 keys, so the index at the end keeps the keys distinct; without it
  // the object would hold 100 days and stay under the limit.
  const manyDays = (n: number) =>
    Object.fromEntries(Array.from({ length: n }, (_, i) => [`${2000 + (i % 100)}-01-01x${i}`, 1]));

  it.each(broken)("refuses %s", (_, change, reason) => {
    const result = parseLog(JSON.stringify(change(sampleJson())));
    expect(result.ok).toBe(false);
    expect(!result.ok && result.reason).toMatch(reason);
  });

  // Everything around the entry is valid, so a refusal can come only from the entry itself.
  const entry = (value: unknown[]) =>
    JSON.stringify({ version: 3, settings: emptyLog().settings, goalShownOn: null, log: [value] });
  // These are whole texts because some faults cannot come out of JSON.stringify, such as a key
  // held twice. The oversized one is blank, so its reason also shows that length is checked before
  // the JSON is parsed.
  it.each([
    ["text that is not JSON", "{version: 2", /not JSON/],
    ["an empty text", "", /not JSON/],
    ["JSON null", "null", /not a progress record/],
    ["an absurdly large text", " ".repeat(LIMITS.textLength + 1), /too large/],
    ["an entry with no identity", entry(["", "review", "English", "circle", 1, "good", "play"]), /identity/],
    ["a rating not given", entry(["abcd", "review", "English", "circle", 1, "hard", "play"]), /good or again/],
    ["an unknown kind", entry(["abcd", "review", "English", "circle", 1, "good", "quiz"]), /kind of answer/],
    [
      "a time after 2200",
      entry(["abcd", "review", "English", "circle", 8e15, "good", "play"]),
      /between 1970 and 2200/,
    ],
    ["an entry of no kind", entry(["abcd", "sync", "English"]), /no known kind/],
    [
      "the same entry twice",
      JSON.stringify({
        version: 3,
        settings: emptyLog().settings,
        goalShownOn: null,
        log: [
          ["abcd", "reset", "English", 5],
          ["abcd", "reset", "English", 5],
        ],
      }),
      /abcd" is there twice|abcd is there twice/,
    ],
    [
      "the same word twice in a deck",
      '{"version":1,"days":{},"decks":{"English":{"kreis":{},"kreis":{}}}}',
      /"kreis" is there twice in "English"/,
    ],
  ])("refuses %s", (_, text, reason) => {
    const result = parseLog(text);
    // An accepted text fails here too: the value is then false, which matches no pattern.
    expect(!result.ok && result.reason).toMatch(reason);
  });

  it("keeps a find made under a clock reset to 1970, and leaves a newer version's record alone", () => {
    // Five seconds into 1970: answers are allowed from 0, while dates in older records start at
    // 2000.
    const log = parsed(entry(["abcd", "review", "English", "circle", 5_000, "good", "play"]));
    expect(deriveRecord(log).days.get("1970-01-01")).toBe(1);
    const newer = parseLog(JSON.stringify({ version: 4, anything: true }));
    expect(newer).toMatchObject({ ok: false, newer: true });
  });

  it("keeps words and decks named like Object.prototype's members as plain entries", () => {
    const tuple = sampleJson().decks.English.circle;
    // Written by hand because "__proto__" in an object literal sets the prototype and is not
    // written out as a key, whereas JSON.parse makes it an ordinary property.
    const text = `{"version":2,"settings":${JSON.stringify(sampleJson().settings)},"goalShownOn":null,"days":{},"decks":{"__proto__":{"__proto__":${JSON.stringify(tuple)},"constructor":${JSON.stringify(tuple)},"toString":${JSON.stringify(tuple)}}}}`;
    const record = deriveRecord(parsed(text));
    expect([...(record.decks.get("__proto__")?.keys() ?? [])]).toEqual(["__proto__", "constructor", "toString"]);
    expect(({} as Record<string, unknown>).constructor).toBe(Object);
    expect(deriveRecord(parsed(serializeLog(parsed(text))))).toEqual(record);
  });

  it("when salvaging what is stored, leaves out only the decks or entries that fail", () => {
    const json = sampleJson();
    // A count below 0 in one word is enough to lose its whole deck in salvage; the Korean deck
    // stays.
    json.decks.English.circle[0] = -1;
    const text = JSON.stringify(json);
    expect(parseLog(text).ok).toBe(false);
    const salvaged = parseLog(text, { salvage: true });
    expect(salvaged.ok && [...deriveRecord(salvaged.log).decks.keys()]).toEqual([KOREAN]);
    expect(salvaged.ok && salvaged.dropped).toEqual([expect.stringMatching(/"English" word "circle": found/)]);
    const v3 = JSON.stringify({
      version: 3,
      settings: emptyLog().settings,
      goalShownOn: null,
      log: [
        ["good1", ...entryValue(review("a", true, at(2026, 1, 1)))],
        ["bad1", "review", "English"],
      ],
    });
    const kept = parseLog(v3, { salvage: true });
    expect(kept.ok && [...kept.log.entries.keys()]).toEqual(["good1"]);
  });
});

describe("export and import", () => {
  it("gives back the same log through a file, and refuses a bad file or an unknown deck with a message", () => {
    const log = logOf([review("circle", true, at(2026, 1, 1))]);
    const imported = importRecord(serializeLog(log), DECKS);
    expect(imported.ok && imported.log).toEqual(log);
    // importRecord drops the parser's reason and gives this one message for any text that parseLog
    // refuses.
    expect(importRecord('{"version":2,"days":{}}', DECKS)).toEqual({
      ok: false,
      message: "This file isn't a Tavrino progress file: nothing was changed.",
    });
    // Both unknown decks are named, in the order their entries come in the log.
    const strange = logOf([review("circle", true, at(2026, 1, 1), "Klingon"), review("x", true, 1, "Elvish")]);
    expect(importRecord(serializeLog(strange), DECKS)).toEqual({
      ok: false,
      message: 'This file has decks Tavrino doesn\'t have ("Klingon", "Elvish"): nothing was changed.',
    });
    expect(exportFileName(at(2026, 7, 4))).toBe("tavrino-progress-2026-07-04.json");
  });
});

describe("the log's size", () => {
  it("stores a year of daily play, 7,000 answers in four decks, in under a megabyte", () => {
    const decks = [DECK_TABLE[0].name, KOREAN, DECK_TABLE[2].name, DECK_TABLE[3].name];
    const korean = [...koreanWords];
    const entries: LogEntry[] = [];
    for (let i = 0; i < 7000; i++) {
      // The first part has six base 36 digits and differs for every i, so the identities are
      // distinct. They run from 8 characters ("gjdgxsx0" for 0) to 10, so the slice cuts nothing
      // off.
      const id = `${(1e9 + i * 7919).toString(36)}x${i.toString(36)}`.slice(-10);
      // 22 answers share a day's step, which spreads 7,000 over 319 steps, and the added minute
      // per answer keeps all times different and rising.
      const time = at(2026, 1, 1) + Math.floor(i / 22) * 86_400_000 + i * 60_000;
      entries.push(
        reviewEntry({
          id,
          deck: decks[i % 4],
          word: korean[i % korean.length],
          time,
          rating: i % 5 ? "good" : "again",
          kind: i % 9 ? "play" : "review",
        }),
      );
    }
    const text = serializeLog(logOf(entries));
    // Counted in bytes, since a Hangul syllable is one character but three bytes in UTF-8. The
    // limit leaves about 142 bytes an answer.
    expect(new TextEncoder().encode(text).length).toBeLessThan(1_000_000);
    expect(parsed(text).entries.size).toBe(7000);
  });
});
