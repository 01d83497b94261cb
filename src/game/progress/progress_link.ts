import { importChunk } from "../../loading/chunks";
import { lazy } from "../../loading/lazy";
import { shellPreferences } from "../../platform/storage/shell_preferences";
import type { Timers } from "../../platform/timers";
import { createValueStore, type Store } from "../../store";
import { DEFAULT_FEEDBACK, type FeedbackSettings } from "./feedback_settings";
import type { Find } from "./record/record";
import type { Answer } from "./record/record_find";
import recordingUrl from "./recording.ts?chunk-url";

type RecordingModule = typeof import("./recording");
export type Ring = import("./recording").Ring;

/** The recording chunk once loaded, with the page's one recorder. */
export interface Recording {
  readonly module: RecordingModule;
  readonly recorder: import("./recording").Recorder;
}

/**
 * The first screen's side of the learner's record, kept small: finds wait in a buffer until
 * the recording chunk (the recorder, the scheduler, the storage library) is there, and the
 * ring reads a copy of today's count and the goal, null until the stored record is read.
 */
export interface ProgressLink {
  /** Takes a find on the tap's own path: a push, nothing more. */
  recordFind(find: Find): void;
  /** Takes any answer (a spelled review's too) as recordFind takes a find. */
  recordAnswer(answer: Answer): void;
  /** Loads the recording chunk (again after a failure); `waitedFor` false in the background. */
  load(waitedFor?: boolean): Promise<Recording>;
  loaded(): Recording | null;
  /** Today's count and the goal, null until the stored record is read. */
  readonly ring: Store<Ring | null>;
  /** Reads the ring afresh: a new day may have begun since. */
  refresh(): void;
  /** The play's sounds and speech settings; the defaults until the record is read. */
  feedbackSettings(): FeedbackSettings;
}

export function createProgressLink(options: { timers: Timers; onNotice(message: string): void; now?: () => number }) {
  const { timers, onNotice } = options;
  const now = options.now ?? Date.now;
  let buffer: ((recorder: import("./recording").Recorder) => void)[] = [];
  const ring = createValueStore<Ring | null>(null);
  let feedback = DEFAULT_FEEDBACK;
  let read = false;
  let refreshing = false;

  const recording = lazy(
    (failures, waitedFor) =>
      Promise.all([importChunk<RecordingModule>(recordingUrl, failures, waitedFor), shellPreferences()]).then(
        ([module, shell]): Recording => {
          const recorder = module.startRecording({ onNotice, shell });
          for (const take of buffer) take(recorder);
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
        },
      ),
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
      was !== null && next.today === was.today && next.goal === was.goal && next.goalDue === was.goalDue ? was : next,
    );
  }

  const link: ProgressLink = {
    recordFind(find) {
      const loaded = recording.peek();
      if (loaded !== null) return loaded.recorder.recordFind(find);
      buffer.push((recorder) => recorder.recordFind(find));
      void link.load(false).catch(() => undefined);
    },
    recordAnswer(answer) {
      const loaded = recording.peek();
      if (loaded !== null) return loaded.recorder.recordAnswer(answer);
      buffer.push((recorder) => recorder.recordAnswer(answer));
      void link.load(false).catch(() => undefined);
    },
    load: (waitedFor = true) => recording.load(waitedFor),
    loaded: () => recording.peek(),
    ring,
    refresh,
    // A copy taken as the ring is read: asked on the tap's path, it never runs the record's rules.
    feedbackSettings: () => feedback,
  };
  return link;
}
