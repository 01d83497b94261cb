import { useCallback, useLayoutEffect, useRef } from "react";
import { DECK_TABLE } from "../../decks/deck_table";
import { languageDecks } from "../../decks/language_decks";
import { LazyPart } from "../../loading/lazy_part";
import { holdBackEntry } from "../../platform/history";
import { dealOfWord } from "../rules/play_rules";
import { type PlayStore, usePlayField } from "../rules/play_store";
import type { PageDeck } from "./page/deck_rows";
import type { ProgressPageProps } from "./page/progress_page";
import progressPageUrl from "./page/progress_page.tsx?chunk-url";
import type { ProgressLink } from "./progress_link";

/** The decks as the page lists them: handed over, so that the page's chunk shares no module with the first screen. */
const DECKS: readonly PageDeck[] = DECK_TABLE.map(({ name }) => ({
  name,
  async vocabulary() {
    const entry = languageDecks.get(name);
    if (entry === undefined) return new Set<string>();
    await entry.loadWords(false);
    return new Set(entry.vocabulary());
  },
}));

/**
 * The progress page over the screen, loaded when first opened. While it is open it holds a
 * history entry, so the system's back action closes it.
 */
export function ProgressLayer(layer: {
  link: ProgressLink;
  play: PlayStore;
  /** Says a word in a language, as the word row does. */
  say(text: string, language: () => string): void;
  drawAngle(): number;
  onClose(): void;
}) {
  const { link, play, say, drawAngle, onClose } = layer;
  const deckName = usePlayField(play, (s) => s.deckName);
  // The deck in play lays out its own words: their meanings, their language.
  const meaningOf = useCallback((word: string) => dealOfWord(play.get().dealer, word).definition, [play]);
  const onSay = useCallback((word: string) => say(word, () => play.get().deal.lang), [say, play]);
  const onPractise = useCallback(
    (words: readonly string[]) => {
      onClose();
      play.dispatch({ type: "practise", words, startAngle: drawAngle() });
    },
    [onClose, play, drawAngle],
  );
  const props: ProgressPageProps = { link, decks: DECKS, deckName, meaningOf, onSay, onPractise, onClose };
  const latestClose = useRef(onClose);
  latestClose.current = onClose;
  useLayoutEffect(() => holdBackEntry(() => latestClose.current()), []);
  return (
    <LazyPart
      url={progressPageUrl}
      props={props}
      label="Progress"
      testId="progress-loading"
      loadingText="Loading your progress…"
      failedText="Your progress could not be shown."
      onClose={props.onClose}
    />
  );
}
