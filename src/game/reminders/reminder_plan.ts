import { englishNameOf } from "../../decks/deck_table";
import type { LearnerRecord } from "../progress/record/learner_record";
import { type Dealt, dueCounts, foundToday } from "../progress/record/record_queries";

/** The one reminder to have pending: when, and what it says. */
export interface ReminderPlan {
  readonly at: number;
  readonly title: string;
  readonly body: string;
}

/** The moment of the local day `days` after the one `now` falls on, at "HH:MM". */
function atTime(now: number, time: string, days: number): number {
  const [hours, minutes] = time.split(":").map(Number);
  const date = new Date(now);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days, hours, minutes).getTime();
}

/**
 * The reminder to schedule as the record stands: none while the switch is off; today at the
 * set time while today's goal is unmet and the time is still to come, else tomorrow's. It
 * names the deck and what will be due by then, and never scolds.
 */
export function reminderPlan(record: LearnerRecord, now: number, deck: string, dealt: Dealt): ReminderPlan | null {
  const { reminders, reminderTime, goal } = record.settings;
  if (!reminders) return null;
  const today = atTime(now, reminderTime, 0);
  const laterToday = foundToday(record, now) < goal && today > now;
  const due = dueCounts(record, deck, now, dealt);
  const count = laterToday ? due.today : due.tomorrow;
  const language = englishNameOf(deck);
  const body =
    count > 0
      ? `${count} ${language} ${count === 1 ? "word is" : "words are"} ready for review`
      : `A few ${language} words are waiting for you`;
  return { at: laterToday ? today : atTime(now, reminderTime, 1), title: "Tavrino", body };
}
