/*
 * Draws the language dialog from three inputs: the play's deck name, the overlays' dialog stage
 * and the status of the choice under way. The stage decides whether the lazily loaded dialog is
 * mounted, and the choice's callbacks carry taps, dismissal and the end of the fade back out.
 */
import { memo, useEffect, useLayoutEffect } from "react";
import { loadInterfaceHangul } from "../../platform/fonts/fonts";
import { LazyPart, part } from "../../view/lazy_part";
import { useStoreField } from "../../view/store";
import type { DialogStage, OverlayStore } from "../overlays";
import type { PlayStore } from "../rules/play_store";
import { usePlayField } from "../rules/play_store";
import type { LanguageDialogProps } from "./language_dialog";
import { languageDialogUrl } from "./language_dialog_loading";
import type { LanguageChoice } from "./use_language_choice";

const deckNameOf = (s: { deckName: string }) => s.deckName;
const stageOf = (o: { language: DialogStage }) => o.language;
const same = <T,>(value: T) => value;

/**
 * The language dialog, loaded when first wanted and drawn only while open or closing, so
 * that a game's ticks never touch it.
 */
export const LanguageLayer = memo(function LanguageLayer({
  choice,
  overlays,
  names,
  play,
}: {
  choice: LanguageChoice;
  overlays: OverlayStore;
  names: readonly string[];
  play: PlayStore;
}) {
  const current = usePlayField(play, deckNameOf);
  const dialog = useStoreField(overlays, stageOf);
  const status = useStoreField(choice.status, same);
  const { exited } = choice;
  // Closed, it is drawn only to finish its closing transition; a plate never outlives the wish.
  const gone = dialog === "closed" || (dialog === "closing" && part(languageDialogUrl).peek() === null);
  // Closing before the chunk is there leaves no dialog to fade out and call `onExited`, so the
  // layer reports the exit itself.
  useEffect(() => {
    if (gone && dialog === "closing") exited();
  }, [gone, dialog, exited]);
  useLayoutEffect(() => {
    if (dialog === "open") void loadInterfaceHangul();
  }, [dialog]);
  // Returns only after every hook has run, as React needs the same hooks in each render.
  if (gone) return null;
  // While "closing", `open` is false but the dialog stays mounted, which lets it fade before
  // `onExited`.
  const props: LanguageDialogProps = {
    open: dialog === "open",
    names,
    current,
    status,
    onChoose: choice.choose,
    onDismiss: choice.dismiss,
    onPrimed: choice.primed,
    onExited: exited,
  };
  return (
    <LazyPart
      url={languageDialogUrl}
      props={props}
      label="Choose a language"
      testId="language-loading"
      loadingText="Loading the languages…"
      failedText="The languages could not be loaded."
      onClose={props.onDismiss}
    />
  );
});
