import { memo, useMemo } from "react";
import { useStoreField } from "../../view/store";
import { useTapOnLift } from "../../view/tap_on_lift";
import type { ProgressLink } from "../progress/progress_link";
import { isAnimating } from "../rules/play_rules";
import { type PlayStore, usePlayField } from "../rules/play_store";

/**
 * "Review N" in the corner opposite Next while words of the deck in play are due: between
 * words only (never while a tap's animation runs, nor during a round), and standing over the
 * screen, so that its coming and going never moves the circle.
 */
export const ReviewButton = memo(function ReviewButton(props: {
  play: PlayStore;
  link: ProgressLink;
  onReview(): void;
}) {
  const { play, link, onReview } = props;
  const between = usePlayField(play, (s) => s.practice === null && !isAnimating(s));
  const deckName = usePlayField(play, (s) => s.deckName);
  // Counted afresh (once per change) as the record, the deck or the day changes.
  const dealt = useMemo(() => ({ has: (word: string) => play.get().dealer.kind.hasWord(word) }), [play]);
  const count = useStoreField(link.record, () => link.dueCount(deckName, dealt));
  const tap = useTapOnLift(onReview, { focus: false, ripple: false });
  if (!between || count === null || count === 0) return null;
  return (
    <button type="button" className="fab extended start" {...tap}>
      Review <span data-testid="due-count">{count}</span>
    </button>
  );
});
