import { memo } from "react";
import { TextButton } from "../../view/text_button";
import { roundOver } from "../practice/practice_rules";
import type { PlayState } from "../rules/play_rules";
import { type PlayStore, usePlayField } from "../rules/play_store";

/** The words a review round missed, once its last word is up; null before then or outside one. */
const missedOfRound = (s: PlayState) => (s.practice?.kind === "review" && roundOver(s) ? s.practice.missedWords : null);

/** A review round is over: it stands in the place of Next. */
export const reviewOver = (s: PlayState): boolean => missedOfRound(s) !== null;

/**
 * The end of a review round, in Next's place: the words missed, named, with a round of them
 * again, and Done, which goes back to the deck's pass where it was.
 */
export const ReviewSummary = memo(function ReviewSummary(props: {
  play: PlayStore;
  onAgain(words: readonly string[]): void;
  onDone(): void;
}) {
  const { play, onAgain, onDone } = props;
  const missed = usePlayField(play, missedOfRound);
  if (missed === null) return null;
  const unique = missed.filter((word, i) => missed.indexOf(word) === i);
  return (
    <section className="review-summary" data-testid="review-summary" aria-label="Review done">
      <p>
        {unique.length === 0 ? "All right: nothing to go over" : "Missed: "}
        {unique.map((word, i) => (
          <span key={word}>
            {i > 0 && ", "}
            <span data-testid="missed-word">{word}</span>
          </span>
        ))}
      </p>
      <div className="review-summary-actions">
        {unique.length > 0 && (
          <TextButton onClick={() => onAgain(unique)}>{`Review ${unique.length} again`}</TextButton>
        )}
        <TextButton contained onClick={onDone}>
          Done
        </TextButton>
      </div>
    </section>
  );
});
