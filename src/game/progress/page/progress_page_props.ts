import type { Reminders } from "../../../platform/native/reminders";
import type { ProgressLink } from "../progress_link";

/** What the progress page is handed by the screen it opens over. */
export interface ProgressPageProps {
  link: ProgressLink;
  /** The deck in play, by its stored name: its words to practise are listed. */
  deckName: string;
  /** A word of the deck in play's meaning. */
  meaningOf(word: string): string;
  onSay(word: string): void;
  /** Closes the page and starts a practice round over these words. */
  onPractise(words: readonly string[]): void;
  /** The daily reminder, where the platform has one. */
  reminders: Reminders | null;
  onClose(): void;
}
