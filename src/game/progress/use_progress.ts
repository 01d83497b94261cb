import { useEffect, useState } from "react";
import { wallClock } from "../../clock";
import { afterThisTask, type Timers } from "../../platform/timers";
import { backgroundAfterMs } from "../../timing";
import { useStoreValue } from "../../view/store";
import type { Notices } from "../notices/notice_queue";
import { onPlayEvents } from "../rules/play_events";
import type { PlayStore } from "../rules/play_store";
import type { FeedbackSettings } from "../sound/use_feedback";
import { createProgressLink, type ProgressLink } from "./progress_link";

export interface Progress {
  link: ProgressLink;
  /** For the play's sounds and speech: the record's settings, the defaults until it is read. */
  feedbackSettings(): FeedbackSettings;
}

/**
 * The learner's record beside the play: every find goes to it (queued, never written on the
 * tap's path), its chunk loads once the opening spin is over (or at the first find), and its
 * notices (a storage fault, the goal's, which comes between words, once a day) join the queue.
 */
export function useProgress(play: PlayStore, timers: Timers, animating: boolean, notices: Notices): Progress {
  const [link] = useState(() => createProgressLink({ timers, onNotice: (message) => notices.tell("record", message) }));

  useEffect(() => {
    const stopEvents = onPlayEvents(play, (events) => {
      for (const event of events) {
        if (event.type === "found")
          link.recordFind({
            deck: event.deckName,
            word: event.word,
            firstTap: event.firstTap,
            time: wallClock(),
            kind: event.kind,
          });
        // A new word may come on a new day: the ring counts that day's finds. Counted in the
        // task after the deal, so the new circle's frame does not wait for it.
        else if (event.type === "dealt") afterThisTask(() => link.refresh());
      }
    });
    // A record that has a word found (imported from another device, say) ends the how-to line.
    const stopTaught = link.ring.subscribe(() => {
      const ring = link.ring.get();
      if (ring !== null) play.dispatch({ type: "recordRead", foundEver: ring.foundEver });
    });
    const stopLoad = timers.after(backgroundAfterMs("record"), () => void link.load(false).catch(() => undefined));
    return () => {
      stopEvents();
      stopTaught();
      stopLoad();
    };
  }, [play, timers, link]);

  const ring = useStoreValue(link.ring);
  const goalDue = ring?.goalDue === true && !animating;
  useEffect(() => {
    const loaded = link.loaded();
    if (!goalDue || loaded === null) return;
    loaded.recorder.markGoalShown();
    link.celebrate();
    const days = ring?.streak ?? 1;
    notices.tell("record", `Today's goal reached: ${ring?.goal} words. Streak: ${days} ${days === 1 ? "day" : "days"}`);
  }, [goalDue, link, ring?.goal, ring?.streak, notices]);

  return { link, feedbackSettings: link.feedbackSettings };
}
