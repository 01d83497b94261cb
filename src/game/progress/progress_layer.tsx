import { useLayoutEffect, useRef } from "react";
import { DECK_TABLE } from "../../decks/deck_table";
import { languageDecks } from "../../decks/language_decks";
import { LazyPart } from "../../loading/lazy_part";
import { holdBackEntry } from "../../platform/history";
import type { PageDeck } from "./page/deck_rows";
import type { ProgressPageProps } from "./page/progress_page";
import progressPageUrl from "./page/progress_page.tsx?chunk-url";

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
export function ProgressLayer(layer: Omit<ProgressPageProps, "decks">) {
  const props: ProgressPageProps = { ...layer, decks: DECKS };
  const latestClose = useRef(props.onClose);
  latestClose.current = props.onClose;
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
