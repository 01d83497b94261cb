import { describe, expect, it } from "vitest";
import { at, find as findIn, play } from "../../../../test/record_fixtures";
import { emptyRecord, type Find } from "./learner_record";
import { recordFind } from "./record_find";
import { dailyCounts, deckProgress, practiceSelection, streakDays, wordsToPractise } from "./record_queries";

const GERMAN = "Deutsche (German)";
const find = (word: string, firstTap: boolean, time: number, deck = GERMAN): Find => findIn(word, firstTap, time, deck);

describe("streakDays and dailyCounts", () => {
  // Found on 1, 2 and 3 March, then 5 and 6 (with two on the 6th), skipping the 4th.
  const days = [1, 2, 3, 5, 6, 6];
  const record = play(days.map((d, i) => find(`w${i}`, true, at(2026, 3, d))));

  it.each([
    ["today, after a run", at(2026, 3, 6, 20), 2],
    ["ending yesterday, nothing yet today", at(2026, 3, 7, 8), 2],
    ["broken by a day without finds", at(2026, 3, 8), 0],
    ["the run before the gap", at(2026, 3, 3, 23), 3],
    ["before any find", at(2026, 2, 1), 0],
  ])("%s", (_, now, streak) => {
    expect(streakDays(record, now)).toBe(streak);
  });

  it("counts each of the last 14 local days, the oldest first and today last, across a month's end", () => {
    const counts = dailyCounts(record, at(2026, 3, 6, 21));
    expect(counts).toHaveLength(14);
    expect(counts[0]).toEqual({ day: "2026-02-21", count: 0 });
    expect(counts.slice(-6).map((c) => c.count)).toEqual([1, 1, 1, 0, 1, 2]);
    expect(counts.at(-1)?.day).toBe("2026-03-06");
  });

  it("holds across a change to summer time, when a local day is 23 hours long", () => {
    // Wherever the clock moves in late March, consecutive dates still make a streak.
    const record = play([24, 25, 26, 27, 28, 29, 30, 31].map((d, i) => find(`s${i}`, true, at(2026, 3, d, 1, 30))));
    expect(streakDays(record, at(2026, 3, 31, 23, 30))).toBe(8);
  });
});

describe("a deck's known, seen and words to practise", () => {
  // Three first-tap finds and one after a miss, then "hund" missed again and "baum" learnt at last.
  const record = play([
    find("kreis", true, at(2026, 4, 1, 9)),
    find("baum", false, at(2026, 4, 1, 9, 1)),
    find("haus", true, at(2026, 4, 1, 9, 2)),
    find("hund", true, at(2026, 4, 1, 9, 3)),
    find("circle", true, at(2026, 4, 1, 9, 4), "English"),
  ]);
  const vocabulary = new Set(["kreis", "baum", "haus", "hund", "katze"]);

  it("counts the most recent deal: known with the first tap, seen once found, over the deck's own words", () => {
    expect(deckProgress(record, GERMAN, vocabulary)).toEqual({ known: 3, seen: 4, total: 5 });
    expect(wordsToPractise(record, GERMAN)).toEqual(["baum"]);
    const later = [find("hund", false, at(2026, 4, 2, 9)), find("baum", true, at(2026, 4, 2, 10))].reduce(
      recordFind,
      record,
    );
    expect(deckProgress(later, GERMAN, vocabulary)).toEqual({ known: 3, seen: 4, total: 5 });
    expect(wordsToPractise(later, GERMAN)).toEqual(["hund"]);
    // A word the deck no longer deals is left out; an unplayed deck is all zeros but its total.
    expect(deckProgress(record, GERMAN, new Set(["kreis"]))).toEqual({ known: 1, seen: 1, total: 1 });
    expect(deckProgress(record, "Italiana (Italian)", new Set(["cerchio"]))).toEqual({ known: 0, seen: 0, total: 1 });
  });

  it("lists the words to practise newest first, and a practice round of at most 10 by due date", () => {
    // Twelve words missed a minute apart, all at the same learning step: the oldest are due first.
    const missed = Array.from({ length: 12 }, (_, i) => find(`m${i}`, false, at(2026, 4, 3, 8, i)));
    let r = play(missed);
    expect(wordsToPractise(r, GERMAN)).toEqual(missed.map((f) => f.word).reverse());
    expect(practiceSelection(r, GERMAN)).toEqual(["m0", "m1", "m2", "m3", "m4", "m5", "m6", "m7", "m8", "m9"]);

    // A word found with the first tap in practice leaves the list and the next round.
    r = recordFind(r, find("m0", true, at(2026, 4, 3, 9)));
    expect(wordsToPractise(r, GERMAN)).not.toContain("m0");
    expect(practiceSelection(r, GERMAN)).toEqual(["m1", "m2", "m3", "m4", "m5", "m6", "m7", "m8", "m9", "m10"]);
    expect(practiceSelection(r, "English")).toEqual([]);
    expect(practiceSelection(emptyRecord(), GERMAN)).toEqual([]);
  });

  it("orders by the scheduler: a word due sooner comes first, equal dues the newest first", () => {
    // "alt" was Good, then missed long ago: relearning after a lapse. "neu" missed once today.
    let r = play([
      find("alt", true, at(2026, 1, 1)),
      find("alt", true, at(2026, 1, 2)),
      find("alt", true, at(2026, 1, 10)),
      find("alt", false, at(2026, 3, 1)),
      find("neu", false, at(2026, 4, 3, 8)),
      find("neu2", false, at(2026, 4, 3, 8)),
    ]);
    expect(wordsToPractise(r, GERMAN)).toEqual(["neu", "neu2", "alt"]);
    expect(practiceSelection(r, GERMAN)).toEqual(["alt", "neu", "neu2"]);
    r = recordFind(r, find("neu2", false, at(2026, 4, 3, 8, 5)));
    expect(practiceSelection(r, GERMAN, undefined, 2)).toEqual(["alt", "neu"]);
  });
});
