import { useCallback, useMemo } from "react";
import { wallClock } from "../../clock";
import type { ValueStore } from "../../store";
import type { ProgressLink } from "../progress/progress_link";
import type { PlayStore } from "../rules/play_store";

/** How many due words one review round deals at most. */
export const REVIEW_SIZE = 20;

/**
 * Review rounds: over the deck's due words, the most overdue first, or again over the words a
 * round missed. Their rules come with the record, which the Review button waits for.
 */
export function useReview(
  link: ProgressLink,
  play: PlayStore,
  focusRequest: ValueStore<number>,
  drawAngle: () => number,
) {
  const again = useCallback(
    (words: readonly string[] | null) => {
      const loaded = link.loaded();
      if (loaded === null) return;
      const { module, recorder } = loaded;
      const { deckName, dealer } = play.get();
      const list =
        words ??
        module
          .dueWords(recorder.get(), deckName, wallClock(), { has: (word) => dealer.kind.hasWord(word) })
          .slice(0, REVIEW_SIZE);
      focusRequest.set((n) => n + 1);
      play.dispatch({ type: "review", words: list, startAngle: drawAngle(), spelling: module.SPELL_RULES });
    },
    [link, play, focusRequest, drawAngle],
  );
  return useMemo(() => ({ due: () => again(null), again }), [again]);
}
