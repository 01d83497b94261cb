/*
 * Drives reminderPlan with records built from played finds and compares the whole plan it returns.
 * Moments come from `at` as year, month, day, hour and minute, so the cases turn on local clock
 * times rather than on the real clock.
 */
import { describe, expect, it } from "vitest";
import { at, find, play } from "../../../test/record_fixtures";
import { changeSettings, emptyRecord } from "../progress/record/learner_record";
import { reminderPlan } from "./reminder_plan";

const GERMAN = "Deutsche (German)";
const EVERY = { has: () => true };
/**
 * Turns the switch on without touching what was found; `eight` itself is never passed through
 * here, which is why the first case gets no plan.
 */
const on = (record = emptyRecord(), time = "19:00") =>
  changeSettings(record, { reminders: true, reminderTime: time }, 0);

describe("the reminder to schedule", () => {
  // Eight words found on the 1st with the first tap: due again on the 3rd.
  const eight = play(Array.from({ length: 8 }, (_, i) => find(`w${i}`, true, at(2026, 3, 1, 9, i), GERMAN)));

  it("is none while the switch is off", () => {
    expect(reminderPlan(eight, at(2026, 3, 3, 8), GERMAN, EVERY)).toBeNull();
  });

  it.each([
    ["today at the time, with the goal unmet", at(2026, 3, 3, 8), at(2026, 3, 3, 19)],
    ["tomorrow once today's time has passed", at(2026, 3, 3, 19, 30), at(2026, 3, 4, 19)],
  ])("%s, naming the deck and what is due", (_, now, when) => {
    expect(reminderPlan(on(eight), now, GERMAN, EVERY)).toEqual({
      at: when,
      title: "Tavrino",
      body: "8 German words are ready for review",
    });
  });

  it("moves to tomorrow once today's goal is met, and says nothing of guilt when nothing is due", () => {
    const goal = play(
      Array.from({ length: 10 }, (_, i) => find(`g${i}`, true, at(2026, 3, 3, 7, i), GERMAN)),
      changeSettings(on(emptyRecord(), "07:30"), { goal: 10 }, 0),
    );
    // Ten finds from 7:00 to 7:09 meet the goal of ten. At 7:20 the set time of 7:30 is still to
    // come, so only the met goal can push the plan to the 4th.
    const plan = reminderPlan(goal, at(2026, 3, 3, 7, 20), GERMAN, EVERY);
    expect(plan?.at).toBe(at(2026, 3, 4, 7, 30));
    // Found right today, none is due again by then.
    expect(plan?.body).toBe("A few German words are waiting for you");
  });
});
