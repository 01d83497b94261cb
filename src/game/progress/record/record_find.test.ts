import { describe, expect, it } from "vitest";
import { at, find, play } from "../../../../test/record_fixtures";
import { changeSettings, emptyRecord, localDay, markGoalShown } from "./learner_record";
import { recordFind } from "./record_find";
import { foundToday, goalNoticeDue, streakDays } from "./record_queries";

/** A local time, so that the tests hold in every time zone. */

describe("recordFind", () => {
  it("counts the find, keeps the last result and schedules the card: Good with the first tap, Again after a miss", () => {
    const before = emptyRecord();
    const once = recordFind(before, find("circle", true, at(2026, 1, 5)));
    expect(before.decks.size).toBe(0); // the record given is never changed
    const first = once.decks.get("English")?.get("circle");
    expect(first).toMatchObject({ found: 1, firstTap: 1, missed: 0, lastFirstTap: true, lastAt: at(2026, 1, 5) });
    expect(first?.card.reps).toBe(1);

    const twice = recordFind(once, find("circle", false, at(2026, 1, 6)));
    const second = twice.decks.get("English")?.get("circle");
    expect(second).toMatchObject({ found: 2, firstTap: 1, missed: 1, lastFirstTap: false, lastAt: at(2026, 1, 6) });
    expect(second?.card.reps).toBe(2);
    expect(second?.card.lapses).toBe(1); // a word found once is in review: its miss is a lapse
    // Again is due the next day; Good after a day's wait pushes the word out further.
    expect(new Date(second?.card.due ?? 0).getDate()).toBe(7);
    const good = recordFind(once, find("circle", true, at(2026, 1, 6)))
      .decks.get("English")
      ?.get("circle");
    expect(good?.card.due).toBeGreaterThan(second?.card.due ?? 0);
    expect(twice.days.get("2026-01-05")).toBe(1);
    expect(twice.days.get("2026-01-06")).toBe(1);
  });

  it("counts finds either side of midnight for their own days, and today starts again at zero", () => {
    // Two finds in the last two seconds of 9 March and one just after midnight: the 9th counts
    // two, the 10th counts one, and the two days in a row make a streak of 2.
    const record = play([
      find("a", true, at(2026, 3, 9, 23, 59, 58)),
      find("b", false, at(2026, 3, 9, 23, 59, 59)),
      find("c", true, at(2026, 3, 10, 0, 0, 1)),
    ]);
    expect(foundToday(record, at(2026, 3, 9, 23, 59, 59))).toBe(2);
    expect(foundToday(record, at(2026, 3, 10, 0, 0, 2))).toBe(1);
    expect(streakDays(record, at(2026, 3, 10, 0, 0, 2))).toBe(2);
  });

  it("takes a find dated before the last one (a clock set back) as the newest deal, counted on its own day", () => {
    const record = play([find("kreis", true, at(2026, 5, 2, 9)), find("kreis", false, at(2026, 5, 1, 9))]);
    const stats = record.decks.get("English")?.get("kreis");
    // The second find is dated a day earlier, yet its miss becomes the last result, while `lastAt`
    // stays at 2 May because it never moves back.
    expect(stats).toMatchObject({ found: 2, missed: 1, lastFirstTap: false, lastAt: at(2026, 5, 2, 9) });
    // The scheduler sees no time pass rather than time running back.
    expect(stats?.card.due).toBeGreaterThanOrEqual(at(2026, 5, 2, 9));
    // A Map lists its entries in the order they were added, so the later day comes first here.
    expect([...record.days]).toEqual([
      ["2026-05-02", 1],
      ["2026-05-01", 1],
    ]);
    // Seen from the clock set back, today has one find and the streak is one day: the day
    // "after today" is not counted, and nothing goes below zero.
    expect(foundToday(record, at(2026, 5, 1, 10))).toBe(1);
    expect(streakDays(record, at(2026, 5, 1, 10))).toBe(1);
    // Before either day with a find, there is no streak at all.
    expect(streakDays(record, at(2026, 4, 20))).toBe(0);
  });
});

describe("settings and the goal notice", () => {
  it("keeps the four goals only, dates each change, and shows the notice once a day", () => {
    const record = changeSettings(emptyRecord(), { goal: 10, sayWhenFound: true }, at(2026, 1, 1));
    expect(record.settings).toEqual({
      goal: 10,
      sounds: true,
      vibration: true,
      sayWhenFound: true,
      reminders: false,
      reminderTime: "19:00",
      changedAt: at(2026, 1, 1),
    });
    expect(() => changeSettings(record, { goal: 15 as 10 }, at(2026, 1, 1))).toThrow(RangeError);
    expect(() => changeSettings(record, { reminderTime: "24:00" }, at(2026, 1, 1))).toThrow(RangeError);

    const words = Array.from({ length: 10 }, (_, i) => find(`w${i}`, i % 2 === 0, at(2026, 1, 2, 8, i)));
    const nine = play(words.slice(0, 9), record);
    expect(goalNoticeDue(nine, at(2026, 1, 2, 9))).toBe(false);
    const ten = recordFind(nine, words[9]);
    expect(goalNoticeDue(ten, at(2026, 1, 2, 9))).toBe(true);
    const shown = markGoalShown(ten, at(2026, 1, 2, 9));
    expect(shown.goalShownOn).toBe(localDay(at(2026, 1, 2)));
    expect(goalNoticeDue(recordFind(shown, find("x", true, at(2026, 1, 2, 10))), at(2026, 1, 2, 10))).toBe(false);
  });
});
