/*
 * Compares the hand-written day labels with Intl's, date by date.
 */
import { describe, expect, it } from "vitest";
import { dayLabel } from "./day_label";

describe("a day's label", () => {
  it("is what the US English date format makes of it, for every day of a common and a leap year", () => {
    const format = new Intl.DateTimeFormat("en-US", { month: "short", day: "numeric" });
    for (const year of [2026, 2028]) {
      for (let time = Date.UTC(year, 0, 1); time < Date.UTC(year + 1, 0, 1); time += 86_400_000) {
        const day = new Date(time).toISOString().slice(0, 10);
        // Noon without a zone is parsed as local time, matching the formatter's zone, so the date
        // can't slip.
        expect(dayLabel(day), day).toBe(format.format(new Date(`${day}T12:00:00`)));
      }
    }
  });
});
