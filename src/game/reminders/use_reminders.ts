import { useEffect } from "react";
import { wallClock } from "../../clock";
import type { Reminders } from "../../platform/native/reminders";
import type { ProgressLink } from "../progress/progress_link";
import type { PlayStore } from "../rules/play_store";

/**
 * Keeps the one pending reminder in step with the record: scheduled again as play goes on (what
 * is due changes, the goal is met, the deck changes) and cancelled while the switch is off.
 * The plugin is called only when what the reminder would say or when changes.
 */
export function useReminders(reminders: Reminders | null, link: ProgressLink, play: PlayStore) {
  useEffect(() => {
    if (reminders === null) return;
    let last: string | null = null;
    const update = () => {
      const loaded = link.loaded();
      const record = link.record.get();
      if (loaded === null || record === null) return;
      const { deckName, dealer } = play.get();
      const dealt = { has: (word: string) => dealer.kind.hasWord(word) };
      const plan = loaded.module.reminderPlan(record, wallClock(), deckName, dealt);
      const key = plan === null ? "none" : `${plan.at} ${plan.body}`;
      if (key === last) return;
      last = key;
      void reminders.set(plan);
    };
    let deck = play.get().deckName;
    const stopRecord = link.record.subscribe(update);
    const stopPlay = play.subscribe(() => {
      if (play.get().deckName !== deck) {
        deck = play.get().deckName;
        update();
      }
    });
    update();
    return () => {
      stopRecord();
      stopPlay();
    };
  }, [reminders, link, play]);
}
