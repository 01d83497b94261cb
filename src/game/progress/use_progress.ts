import { useCallback, useEffect, useState } from "react";
import { afterThisTask, type Timers } from "../../platform/timers";
import { useStoreValue } from "../../view/store";
import { onPlayEvents } from "../rules/play_events";
import type { PlayStore } from "../rules/play_store";
import { backgroundAfterMs } from "../rules/timing";
import type { FeedbackSettings } from "./feedback_settings";
import { createProgressLink, type ProgressLink } from "./progress_link";

export interface Progress {
  link: ProgressLink;
  /** A quiet notice of the record's: a storage fault, or today's goal reached. */
  notice: string | null;
  dismissNotice(): void;
  /** For the play's sounds and speech: the record's settings, the defaults until it is read. */
  feedbackSettings(): FeedbackSettings;
}

/**
 * The learner's record beside the play: every find goes to it (queued, never written on the
 * tap's path), its chunk loads once the opening spin is over (or at the first find), and its
 * notices wait their turn; the goal's notice comes between words, once a day.
 */
export function useProgress(play: PlayStore, timers: Timers, animating: boolean): Progress {
  const [notices, setNotices] = useState<readonly string[]>([]);
  const [link] = useState(() =>
    createProgressLink({ timers, onNotice: (message) => setNotices((list) => [...list, message]) }),
  );

  useEffect(() => {
    const stopEvents = onPlayEvents(play, (events) => {
      for (const event of events) {
        if (event.type === "found")
          link.recordFind({
            deck: event.deckName,
            word: event.word,
            firstTap: event.firstTap,
            time: Date.now(),
            kind: event.kind,
          });
        // A new word may come on a new day: the ring counts that day's finds. Counted in the
        // task after the deal, so the new circle's frame does not wait for it.
        else if (event.type === "dealt") afterThisTask(() => link.refresh());
      }
    });
    const stopLoad = timers.after(backgroundAfterMs("record"), () => void link.load(false).catch(() => undefined));
    return () => {
      stopEvents();
      stopLoad();
    };
  }, [play, timers, link]);

  const ring = useStoreValue(link.ring);
  const goalDue = ring?.goalDue === true && !animating;
  useEffect(() => {
    const loaded = link.loaded();
    if (!goalDue || loaded === null) return;
    loaded.recorder.markGoalShown();
    setNotices((list) => [...list, `Today's goal reached: ${ring?.goal} words`]);
  }, [goalDue, link, ring?.goal]);

  const notice = notices[0] ?? null;
  // One function per notice, so that each one's own time on screen starts when it shows.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new function for each notice shown
  const dismissNotice = useCallback(() => setNotices((list) => list.slice(1)), [notice]);
  return { link, notice, dismissNotice, feedbackSettings: link.feedbackSettings };
}
