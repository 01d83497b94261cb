import { wallClock } from "../../clock";
import { importChunk } from "../../loading/chunks";
import { lazy } from "../../loading/lazy";
import { localPendingJournal, onPageLeave, type PendingJournal } from "../../platform/storage/page_leave";
import type { Timers } from "../../platform/timers";
import { createValueStore, type Store } from "../../store";
import type { FeedbackSettings } from "../sound/use_feedback";
import { DEFAULT_SETTINGS, type Find, type LearnerRecord } from "./record/learner_record";
import type { Answer } from "./record/record_find";
import type { Dealt } from "./record/record_queries";
import recordChunkUrl from "./record_chunk.ts?chunk-url";

/** How long the ring pulses as the goal is reached: two beats. */
const GOAL_PULSE_MS = 1600; // ms

type RecordingModule = typeof import("./record_chunk");
export type Ring = import("./record_chunk").Ring;

/** The record's chunk once loaded, with the page's one recorder. */
export interface Recording {
  readonly module: RecordingModule;
  readonly recorder: import("./record_chunk").Recorder;
}

/**
 * The first screen's side of the learner's record, kept small: finds wait in a buffer until
 * the record's chunk (the recorder, the scheduler, the storage library) is there, and the
 * ring reads a copy of today's count and the goal, null until the stored record is read.
 */
export interface ProgressLink {
  /** Takes a find on the tap's own path: a push, nothing more. */
  recordFind(find: Find): void;
  /** Takes any answer (a spelled review's too) as recordFind takes a find. */
  recordAnswer(answer: Answer): void;
  /** Loads the record's chunk (again after a failure); `waitedFor` false in the background. */
  load(waitedFor?: boolean): Promise<Recording>;
  loaded(): Recording | null;
  /** Today's count and the goal, null until the stored record is read. */
  readonly ring: Store<Ring | null>;
  /** The record as last read, null until it is: for what the game screen counts of it. */
  readonly record: Store<LearnerRecord | null>;
  /**
   * How many words of a deck are due for review by the end of today, among those `dealt`;
   * null until the record is read. Counted once per change of the record, deck or day.
   */
  dueCount(deck: string, dealt: Dealt): number | null;
  /** True for a moment as the goal is reached: the ring pulses. */
  readonly celebration: Store<boolean>;
  /** Starts that moment, which ends by itself. */
  celebrate(): void;
  /** Reads the ring afresh: a new day may have begun since. */
  refresh(): void;
  /** The play's sounds and speech settings; the defaults until the record is read. */
  feedbackSettings(): FeedbackSettings;
}

export function createProgressLink(options: {
  timers: Timers;
  onNotice(message: string): void;
  now?: () => number;
  journal?: PendingJournal;
}) {
  const { timers, onNotice } = options;
  const now = options.now ?? wallClock;
  const journal = options.journal ?? localPendingJournal();
  let buffer: Find[] = [];
  /**
   * A page left before the record's code came keeps its finds for the next start, after those
   * an earlier page left there the same way (taken once, at the first leave, and kept with ours).
   */
  let journaled: unknown[] | null = null;
  const journalFinds = () => {
    journaled ??= journal.take("finds");
    journal.keep("finds", [...journaled, ...buffer]);
  };
  onPageLeave(() => {
    if (buffer.length > 0) journalFinds();
  });
  const ring = createValueStore<Ring | null>(null);
  let feedback: FeedbackSettings = DEFAULT_SETTINGS;
  const record = createValueStore<LearnerRecord | null>(null);
  const celebration = createValueStore(false);
  let read = false;
  let refreshing = false;
  let due: { record: LearnerRecord; deck: string; day: string; count: number } | null = null;

  const recording = lazy(
    (failures, waitedFor) =>
      importChunk<RecordingModule>(recordChunkUrl, failures, waitedFor).then((module): Recording => {
        const recorder = module.startRecording({
          onNotice,
          journal,
          onPageLeave: (run) => void onPageLeave(run),
        });
        // After a leave the finds stay in the journal, which the recorder's first read takes
        // and keeps until they are written: a page being closed may not get so far itself.
        if (journaled !== null) journalFinds();
        else for (const find of buffer) recorder.recordFind(find);
        buffer = [];
        // The ring is read a frame later: a find's rules run then, never on the tap's path.
        recorder.subscribe(() => {
          if (refreshing) return;
          refreshing = true;
          timers.afterNextFrame(() => {
            refreshing = false;
            refresh();
          });
        });
        void recorder.ready.then(() => {
          read = true;
          refresh();
        });
        return { module, recorder };
      }),
    "progress record",
  );

  function refresh() {
    const loaded = recording.peek();
    if (loaded === null || !read) return;
    const { sounds, vibration, sayWhenFound } = loaded.recorder.get().settings;
    if (sounds !== feedback.sounds || vibration !== feedback.vibration || sayWhenFound !== feedback.sayWhenFound)
      feedback = { sounds, vibration, sayWhenFound };
    const next = loaded.module.ringOf(loaded.recorder, now());
    ring.set((was) =>
      was !== null &&
      next.today === was.today &&
      next.goal === was.goal &&
      next.goalDue === was.goalDue &&
      next.streak === was.streak &&
      next.foundEver === was.foundEver
        ? was
        : next,
    );
    record.set(() => loaded.recorder.get());
  }

  const link: ProgressLink = {
    recordFind(find) {
      const loaded = recording.peek();
      if (loaded !== null) return loaded.recorder.recordFind(find);
      buffer.push(find);
      void link.load(false).catch(() => undefined);
    },
    recordAnswer(answer) {
      const loaded = recording.peek();
      if (loaded !== null) return loaded.recorder.recordAnswer(answer);
      buffer.push({ ...answer, firstTap: answer.rating === "good" });
      void link.load(false).catch(() => undefined);
    },
    load: (waitedFor = true) => recording.load(waitedFor),
    loaded: () => recording.peek(),
    ring,
    record,
    dueCount(deck, dealt) {
      const loaded = recording.peek();
      const current = record.get();
      if (loaded === null || current === null) return null;
      const time = now();
      const day = loaded.module.localDay(time);
      if (due === null || due.record !== current || due.deck !== deck || due.day !== day) {
        // Due by the day's end: a word due later today counts from the morning on.
        due = { record: current, deck, day, count: loaded.module.dueCounts(current, deck, time, dealt).today };
      }
      return due.count;
    },
    celebration,
    celebrate() {
      celebration.set(() => true);
      timers.after(GOAL_PULSE_MS, () => celebration.set(() => false));
    },
    refresh,
    // A copy taken as the ring is read: asked on the tap's path, it never runs the record's rules.
    feedbackSettings: () => feedback,
  };
  return link;
}
