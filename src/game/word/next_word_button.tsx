import { NavigateNextIcon } from "../../view/icons";
import { useTapOnLift } from "../../view/tap_on_lift";

/**
 * The round button that deals the next word, in the corner once a word is revealed: drawn
 * by the style sheet in the toolkit's primary floating-button look (app.css), so the first
 * screen carries no code for a button it does not show yet. A finger's tap deals as it lifts.
 */
export function NextWordButton({ onNext }: { onNext(): void }) {
  // The deal focuses the new circle: the button, about to go, need not take the focus first.
  const tap = useTapOnLift(onNext, { goes: true });
  return (
    <button type="button" className="fab" aria-label="Next word" {...tap}>
      <NavigateNextIcon />
    </button>
  );
}
