import { loadInterfaceHangul } from "../../platform/fonts/fonts";
import { part } from "../../view/lazy_part";
import dialogUrl from "./language_dialog.tsx?chunk-url";

/** The language dialog's chunk, loaded apart from the screen. */
export const languageDialogUrl: string = dialogUrl;

/** Starts loading the dialog before it is asked for: on a first run, and in the background after the spin. */
export function preloadLanguageDialog(waitedFor: boolean): void {
  void loadInterfaceHangul();
  part(languageDialogUrl)
    .load(waitedFor)
    .catch(() => undefined);
}
