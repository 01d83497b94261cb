import { useLayoutEffect, useState } from "react";
import { LazyPart, part } from "../../loading/lazy_part";
import { loadInterfaceHangul } from "../../platform/fonts/fonts";
import type { LanguageDialogProps } from "./language_dialog";
import languageDialogUrl from "./language_dialog.tsx?chunk-url";
import type { LanguageChoice } from "./use_language_choice";

/**
 * The language dialog, loaded when first wanted and drawn only while open or closing, so
 * that a game's ticks never touch it.
 */
export function LanguageLayer({ choice, names }: { choice: LanguageChoice; names: readonly string[] }) {
  const props: Omit<LanguageDialogProps, "onExited"> = {
    open: choice.dialogOpen,
    names,
    current: choice.current,
    status: choice.status,
    onChoose: choice.choose,
    onDismiss: choice.dismiss,
  };
  const [shown, setShown] = useState(props.open);
  useLayoutEffect(() => {
    if (!props.open) return;
    setShown(true);
    void loadInterfaceHangul();
  }, [props.open]);
  // Closed, it is drawn only to finish its closing transition; a plate never outlives the wish.
  if (!props.open && (!shown || part(languageDialogUrl).peek() === null)) return null;
  return (
    <LazyPart
      url={languageDialogUrl}
      props={{ ...props, onExited: () => setShown(false) }}
      label="Choose a language"
      testId="language-loading"
      loadingText="Loading the languages…"
      failedText="The languages could not be loaded."
      onClose={props.onDismiss}
    />
  );
}

/** Starts loading the dialog before it is asked for: on a first run, and in the background after the spin. */
export function preloadLanguageDialog(waitedFor: boolean): void {
  void loadInterfaceHangul();
  part(languageDialogUrl)
    .load(waitedFor)
    .catch(() => undefined);
}
