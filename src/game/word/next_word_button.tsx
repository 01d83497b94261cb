import { NavigateNextIcon } from "../../view/icons";

/**
 * The round button that deals the next word, in the corner once a word is revealed: drawn
 * by the style sheet in the toolkit's primary floating-button look (app.css), so the first
 * screen carries no code for a button it does not show yet.
 */
export function NextWordButton({ onNext }: { onNext(): void }) {
  return (
    <button type="button" className="fab" aria-label="Next word" onClick={onNext}>
      <NavigateNextIcon />
    </button>
  );
}
