import { memo, useCallback, useEffect, useLayoutEffect, useRef } from "react";
import { holdBackEntry } from "../../platform/history";
import type { Reminders } from "../../platform/native/reminders";
import { LazyPart } from "../../view/lazy_part";
import { useStoreField } from "../../view/store";
import type { OverlayStore } from "../overlays";
import { dealOfWord } from "../rules/play_rules";
import { type PlayStore, usePlayField } from "../rules/play_store";
import type { Speech } from "../word/use_speech";
import progressPageUrl from "./page/progress_page.tsx?chunk-url";
import type { ProgressPageProps } from "./page/progress_page_props";
import type { ProgressLink } from "./progress_link";

interface ProgressLayerProps {
  link: ProgressLink;
  play: PlayStore;
  /** Says a word in a language, as the word row does; made ready as the page opens. */
  speech: Speech;
  drawAngle(): number;
  /** The daily reminder's switch is offered where the platform has reminders. */
  reminders: Reminders | null;
  onClose(): void;
}

const progressOpen = (o: { progress: boolean }) => o.progress;

/** The progress page while it is open: opening it draws this layer alone. */
export const ProgressLayer = memo(function ProgressLayer({
  overlays,
  ...layer
}: ProgressLayerProps & { overlays: OverlayStore }) {
  return useStoreField(overlays, progressOpen) ? <ProgressPageLayer {...layer} /> : null;
});

/**
 * The progress page over the screen, loaded when first opened. While it is open it holds a
 * history entry, so the system's back action closes it.
 */
function ProgressPageLayer(layer: ProgressLayerProps) {
  const { link, play, speech, drawAngle, onClose } = layer;
  const deckName = usePlayField(play, (s) => s.deckName);
  // The deck in play lays out its own words: their meanings, their language.
  const meaningOf = useCallback((word: string) => dealOfWord(play.get().dealer, word).definition, [play]);
  const onSay = useCallback((word: string) => speech.say(word, () => play.get().deal.lang), [speech, play]);
  const onPractise = useCallback(
    (words: readonly string[]) => {
      onClose();
      play.dispatch({ type: "practise", words, startAngle: drawAngle() });
    },
    [onClose, play, drawAngle],
  );
  const props: ProgressPageProps = {
    link,
    deckName,
    meaningOf,
    onSay,
    onPractise,
    reminders: layer.reminders,
    onClose,
  };
  const latestClose = useRef(onClose);
  latestClose.current = onClose;
  useLayoutEffect(() => holdBackEntry(() => latestClose.current()), []);
  // After the page's first frame: the voices come while the player reads.
  useEffect(() => speech.prepare(), [speech]);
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
