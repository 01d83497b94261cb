import { memo, useCallback, useRef } from "react";
import type { ValueStore } from "../../store";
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

/**
 * What Next does: the next word, which takes the focus with it; or, when a new build waits
 * (`reloadsAtNext`), the page reloading into it instead.
 */
export function useNextWord(
  play: PlayStore,
  focusRequest: ValueStore<number>,
  drawAngle: () => number,
  reloadsAtNext: () => boolean,
): () => void {
  const reloads = useRef(reloadsAtNext);
  reloads.current = reloadsAtNext;
  return useCallback(() => {
    if (reloads.current()) return;
    focusRequest.set((n) => n + 1);
    play.dispatch({ type: "next", startAngle: drawAngle() });
  }, [focusRequest, play, drawAngle]);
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
