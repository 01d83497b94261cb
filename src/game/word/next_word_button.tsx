import { memo } from "react";
import { NavigateNextIcon } from "../../view/icons";
import { useTapOnLift } from "../../view/tap_on_lift";
import { type PlayStore, usePlayField } from "../rules/play_store";

/**
 * The round button that deals the next word, in the corner once a word is revealed: drawn
 * by the style sheet in the toolkit's primary floating-button look (app.css), so the first
 * screen carries no code for a button it does not show yet. A finger's tap deals as it lifts.
 */
export function NextWordButton({ onNext }: { onNext(): void }) {
  // The deal focuses the new circle: the button, about to go, takes no focus and lights no ripple.
  const tap = useTapOnLift(onNext, { focus: false, ripple: false });
  return (
    <button type="button" className="fab" aria-label="Next word" {...tap}>
      <NavigateNextIcon />
    </button>
  );
}

/** The button while the play shows it: once a word is revealed, until the next deal. */
export const NextWordSlot = memo(function NextWordSlot({ play, onNext }: { play: PlayStore; onNext(): void }) {
  // At a review round's end its summary stands here instead.
  const shown = usePlayField(
    play,
    (s) => s.phase.kind === "revealed" && !(s.practice?.kind === "review" && s.practice.queue.length === 0),
  );
  return shown ? <NextWordButton onNext={onNext} /> : null;
});
