/*
 * Checks the log from merging to scheduling, with made-up answers at fixed local times. The
 * helpers build entries and logs; the tests then derive a record and look at its words, days and
 * due dates. Several expectations compare two routes to one result, such as merging in either
 * order, or stepping entry by entry against deriving afresh. Ids come from a counter shared by the
 * tests, so two answers are the same entry only where a test merges the same log again.
 */
import { describe, expect, it } from "vitest";
import { at } from "../../../../test/record_fixtures";
import {
  addEntries,
  deriveAfter,
  deriveRecord,
  emptyLog,
  type LogEntry,
  mergeLogs,
  type RecordLog,
  reviewEntry,
} from "./record_log";
import { dueCounts, dueWords, foundToday } from "./record_queries";

/**
 * addEntries skips an id it already holds, so each review needs a new one; with a repeated id an
 * answer would vanish from the log and the counts would fall short.
 */
let serial = 0;
const review = (word: string, good: boolean, time: number, deck = "English"): LogEntry =>
  reviewEntry({ id: `e${serial++}`, deck, word, time, rating: good ? "good" : "again", kind: "play" });
const logOf = (...entries: LogEntry[]): RecordLog => addEntries(emptyLog(), entries);

describe("the log's union", () => {
  it("counts the same answer once, however often and in whatever order it is merged, and adds up two devices", () => {
    const phone = logOf(
      review("a", true, at(2026, 3, 1, 9)),
      review("b", true, at(2026, 3, 1, 10)),
      review("c", false, at(2026, 3, 1, 11)),
    );
    // "a" is answered on both devices but under two ids, so these are two answers: three from the
    // phone and two from the tablet make 5 finds that day, and "a" is found twice.
    const tablet = logOf(review("a", true, at(2026, 3, 1, 12)), review("d", true, at(2026, 3, 1, 13)));
    const merged = mergeLogs(phone, tablet);
    const record = deriveRecord(merged);
    expect(foundToday(record, at(2026, 3, 1, 20))).toBe(5);
    expect(record.decks.get("English")?.get("a")?.found).toBe(2);
    expect(deriveRecord(mergeLogs(tablet, phone))).toEqual(record);
    expect(mergeLogs(merged, phone)).toEqual(merged);
    expect(mergeLogs(merged, merged).entries.size).toBe(5);
  });

  it("takes the settings changed later, whichever side they come from", () => {
    // The two logs differ only in goal and changedAt, 5 against 9, so goal 50 must win from either
    // side.
    const mine = { ...emptyLog(), settings: { ...emptyLog().settings, goal: 10 as const, changedAt: 5 } };
    const theirs = { ...emptyLog(), settings: { ...emptyLog().settings, goal: 50 as const, changedAt: 9 } };
    expect(mergeLogs(mine, theirs).settings.goal).toBe(50);
    expect(mergeLogs(theirs, mine).settings.goal).toBe(50);
  });
});

describe("deriving the record", () => {
  it("a reset forgets the deck's answers up to it, keeps the days and later answers, and merges as an entry", () => {
    const before = logOf(review("kreis", false, at(2026, 2, 1), "Deutsch"), review("circle", true, at(2026, 2, 1)));
    const reset: LogEntry = { type: "reset", id: "reset1", deck: "Deutsch", time: at(2026, 2, 2) };
    // Another device's answer after the reset stays: the reset covers what was there when asked.
    const later = review("haus", true, at(2026, 2, 3), "Deutsch");
    const record = deriveRecord(addEntries(before, [reset, later]));
    expect([...(record.decks.get("Deutsch")?.keys() ?? [])]).toEqual(["haus"]);
    expect(record.decks.get("English")?.size).toBe(1);
    // Both answers of 1 February count, although "kreis" is hidden by the reset: deriveSteps adds
    // to the day before it checks the reset.
    expect(record.days.get("2026-02-01")).toBe(2);
    expect(record.everFound).toBe(true);
  });

  it("one step per find gives what deriving afresh gives, a clock set back and a reset among them", () => {
    // The list takes deriveAfter through both its ways. The first three answers and the last are
    // single steps; the fourth is earlier than the last answer for "a", and the fifth is a reset,
    // so these two derive afresh.
    const entries = [
      review("a", true, at(2026, 4, 1, 9)),
      review("b", false, at(2026, 4, 1, 9, 5)),
      review("a", false, at(2026, 4, 2, 9)),
      // The clock set back a day: derived afresh, in time order.
      review("a", true, at(2026, 4, 1, 8)),
      { type: "reset", id: "r1", deck: "English", time: at(2026, 4, 2, 10) } as LogEntry,
      review("b", true, at(2026, 4, 3, 9)),
    ];
    let log = emptyLog();
    let record = deriveRecord(log);
    for (const entry of entries) {
      log = addEntries(log, [entry]);
      record = deriveAfter(record, log, [entry]);
      // Compared after every entry, so a difference shows at the entry that causes it and can't be
      // evened out by a later one.
      expect(record).toEqual(deriveRecord(log));
    }
  });

  it("never schedules back in time when the clock is set back", () => {
    // The miss is logged second but dated a day earlier. Sorting by time applies it first, so the
    // card ends on the answer of 2 May and can't be due before it.
    const record = deriveRecord(logOf(review("a", true, at(2026, 5, 2, 9)), review("a", false, at(2026, 5, 1, 9))));
    const stats = record.decks.get("English")?.get("a");
    expect(stats?.card.due).toBeGreaterThanOrEqual(at(2026, 5, 2, 9));
    expect(stats?.card.scheduledDays).toBeGreaterThanOrEqual(0);
  });
});

describe("what is due", () => {
  it("a word missed today is due tomorrow however often it is found right later that day; a word found right is not", () => {
    const day = (h: number, min = 0) => at(2026, 6, 10, h, min);
    const record = deriveRecord(
      logOf(
        review("missed", false, day(9)),
        review("missed", true, day(9, 1)), // practised a minute later
        review("missed", true, day(9, 20)),
        review("missed", true, day(15)),
        review("known", true, day(9)),
        review("old", true, at(2026, 6, 1)),
        review("old", false, day(10)), // a word in review, missed today
        review("old", true, day(10, 5)),
        review("old", true, day(10, 30)),
      ),
    );
    const tonight = day(23, 59);
    const tomorrow = at(2026, 6, 11, 8);
    expect(dueWords(record, "English", tonight)).toEqual([]);
    // Sorted because only membership matters here: "known", found right at its first try, must be
    // missing from the list.
    expect(dueWords(record, "English", tomorrow).sort()).toEqual(["missed", "old"]);
    expect(dueCounts(record, "English", tonight)).toEqual({ today: 0, tomorrow: 2 });
    // Left alone, a word found right is due after more than a day, the most overdue first.
    const later = at(2026, 6, 20);
    expect(dueWords(record, "English", later)[0]).toBe("missed");
    expect(dueWords(record, "English", later)).toContain("known");
  });
});
