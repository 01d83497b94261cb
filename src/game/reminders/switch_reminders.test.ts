import { describe, expect, it } from "vitest";
import type { Reminders } from "../../platform/native/reminders";
import { REMINDERS_REFUSED, switchReminders } from "./switch_reminders";

/** The platform's reminders, answering leave to notify as given; what was asked. */
function platform(allowed: boolean) {
  const asked: string[] = [];
  const reminders: Reminders = {
    allow: async () => {
      asked.push("allow");
      return allowed;
    },
    set: async () => undefined,
  };
  return { reminders, asked };
}

describe("the reminder's switch", () => {
  it.each([
    ["on, leave given: on", true, true, ["allow"], [{ reminders: true }], null],
    ["on, leave refused: stays off, saying why", true, false, ["allow"], [], REMINDERS_REFUSED],
    ["off: off at once, nothing asked", false, true, [], [{ reminders: false }], null],
  ])("%s", async (_, on, allowed, asked, changes, line) => {
    const fake = platform(allowed);
    const set: { reminders: boolean }[] = [];
    // Awaited before the two lists are read, since a change made after leave is given is written
    // only once `allow` has resolved.
    expect(await switchReminders(on, fake.reminders, (change) => set.push(change))).toBe(line);
    expect(fake.asked).toEqual(asked);
    expect(set).toEqual(changes);
  });
});
