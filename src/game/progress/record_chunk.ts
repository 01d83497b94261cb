import type { PendingJournal } from "../../platform/storage/page_leave";
import { broadcastTabChannel } from "../../platform/storage/record_events";
import { platformRecordStore } from "../../platform/storage/record_store";
import { everFound, foundToday, goalNoticeDue, streakDays } from "./record/record_queries";
import { createRecorder, type Recorder } from "./recorder";

/**
 * The learner's record at run time, in a chunk of its own with the scheduler and the storage
 * code, loaded after the first screen: the recorder, and every rule the progress page and the
 * review round ask of the record, so that the page's own chunk holds the page alone.
 */

export { reminderPlan } from "../reminders/reminder_plan";
export { SPELL_RULES } from "../review/spell_rules";
export { DAILY_GOALS, type LearnerRecord, localDay } from "./record/learner_record";
export type { Answer } from "./record/record_find";
export { exportFileName, exportRecord, importRecord } from "./record/record_format";
export {
  dailyCounts,
  deckProgress,
  dueCounts,
  dueWords,
  everFound,
  foundToday,
  practiceSelection,
  streakDays,
  streakOf,
  wordsToPractise,
} from "./record/record_queries";
export type { Recorder } from "./recorder";

export interface RecordingOptions {
  /** A storage fault, told once per kind in a run. */
  onNotice(message: string): void;
  /** Where answers not yet written are kept as the page is left. */
  journal: PendingJournal;
  /** Calls `run` as the page is hidden or left. */
  onPageLeave(run: () => void): void;
}

let recorder: Recorder | null = null;

/** The one recorder of the page, made on the first call, with its store, the other tabs and the page's leaving. */
export function startRecording(options: RecordingOptions): Recorder {
  if (recorder !== null) return recorder;
  const made = createRecorder(platformRecordStore(), {
    onNotice: (_kind, message) => options.onNotice(message),
    tabs: broadcastTabChannel(),
    journal: options.journal,
  });
  // Anything still pending goes out at once when the page is hidden or left: it may never run again.
  options.onPageLeave(() => void made.flush());
  recorder = made;
  return made;
}

export interface Ring {
  readonly today: number;
  readonly goal: number;
  /** The goal is reached and its notice not yet shown today. */
  readonly goalDue: boolean;
  /** Days in a row with a find (a freeze bridging a missed one), today's included once it has one. */
  readonly streak: number;
  /** A word has ever been found: the how-to-play hint is not shown again. */
  readonly foundEver: boolean;
}

/** What the top bar's ring shows. */
export function ringOf(recorder: Recorder, now: number): Ring {
  const record = recorder.get();
  return {
    today: foundToday(record, now),
    goal: record.settings.goal,
    goalDue: goalNoticeDue(record, now),
    streak: streakDays(record, now),
    foundEver: everFound(record),
  };
}
