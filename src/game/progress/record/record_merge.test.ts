/*
 * Checks that two records join into one without losing play from either side. Two histories branch
 * from a common start and are merged in both orders, with results compared by field or as
 * serialized text.
 */
import { describe, expect, it } from "vitest";
import { changeSettings, emptyRecord, markGoalShown } from "./record";
import { at, find, play } from "./record_fixtures";
import { serializeRecord } from "./record_format";
import { mergeRecords } from "./record_merge";
import { wordsToPractise } from "./record_queries";

describe("mergeRecords", () => {
  // Two devices from one start: a plays "circle" more, b plays it last and misses.
  const start = play([find("circle", true, at(2026, 1, 1))]);
  const a = markGoalShown(
    play(
      [
        find("circle", true, at(2026, 1, 2)),
        find("circle", true, at(2026, 1, 3)),
        find("square", true, at(2026, 1, 3)),
      ],
      start,
    ),
    at(2026, 1, 3),
  );
  // Only b has the German deck and changed settings, and only a has "square" and a shown goal, so
  // each must survive from one side.
  const b = changeSettings(
    play([find("circle", false, at(2026, 1, 4)), find("kreis", true, at(2026, 1, 4), "Deutsche (German)")], start),
    { goal: 50 },
    at(2026, 1, 4),
  );

  it("keeps the higher counts per word and day, the later result with its card, and the later settings", () => {
    const merged = mergeRecords(a, b);
    const circle = merged.decks.get("English")?.get("circle");
    // Counts take the higher side, 3 first taps from a and 1 miss from b, and found is their sum,
    // 4. The shared first find is not counted twice.
    expect(circle).toMatchObject({ firstTap: 3, missed: 1, found: 4, lastFirstTap: false, lastAt: at(2026, 1, 4) });
    expect(circle?.card).toEqual(b.decks.get("English")?.get("circle")?.card);
    expect(merged.decks.get("English")?.has("square")).toBe(true);
    expect(merged.decks.get("Deutsche (German)")?.has("kreis")).toBe(true);
    expect(Object.fromEntries(merged.days)).toEqual({
      "2026-01-01": 1,
      "2026-01-02": 1,
      "2026-01-03": 2,
      "2026-01-04": 2,
    });
    expect(merged.settings.goal).toBe(50);
    expect(merged.goalShownOn).toBe("2026-01-03");
    expect(wordsToPractise(merged, "English")).toEqual(["circle"]);
  });

  it("gives the same record whichever side comes first, and merging a record into itself changes nothing", () => {
    // Words are written in map order, so equal texts also need the same order. That holds here
    // because the shared "circle" comes first and only a adds another English word.
    expect(serializeRecord(mergeRecords(b, a))).toBe(serializeRecord(mergeRecords(a, b)));
    expect(serializeRecord(mergeRecords(a, a))).toBe(serializeRecord(a));
    expect(serializeRecord(mergeRecords(a, emptyRecord()))).toBe(serializeRecord(a));
  });

  it("on a tie of dates keeps the deal with a miss, so a merge never takes a word off the list to practise", () => {
    // Same time and one review each, so only the result can decide. Both orders are tried because
    // the choice depends on which side holds the hit.
    const hit = play([find("circle", true, at(2026, 1, 5))]);
    const miss = play([find("circle", false, at(2026, 1, 5))]);
    expect(mergeRecords(hit, miss).decks.get("English")?.get("circle")?.lastFirstTap).toBe(false);
    expect(mergeRecords(miss, hit).decks.get("English")?.get("circle")?.lastFirstTap).toBe(false);
  });
});
