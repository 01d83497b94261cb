import Check from "@mui/icons-material/Check";
import ButtonBase from "@mui/material/ButtonBase";
import Dialog from "@mui/material/Dialog";
import DialogTitle from "@mui/material/DialogTitle";
import { memo, useLayoutEffect, useRef } from "react";
import { holdBackEntry } from "../../platform/history";
import { FadeIn } from "../../view/fade_in";
import { themed } from "../../view/toolkit_theme";
import type { ChoiceStatus } from "./use_language_choice";

export interface LanguageDialogProps {
  open: boolean;
  names: readonly string[];
  /** The deck in play: marked with a check, and chosen by a tap like the others. */
  current: string;
  status: ChoiceStatus;
  onChoose(name: string): void;
  onDismiss(): void;
  /** The dialog has been drawn closed once, in the frame it was first drawn: it may open. */
  onPrimed(): void;
  /** The closing transition has ended: the dialog may go. */
  onExited(): void;
}

/** While open, the dialog holds a history entry: the system's back action closes it without a choice. */
function useCloseOnBack(open: boolean, onBack: () => void) {
  // The entry lives as long as the dialog is open, not as long as one render's callback:
  // re-subscribing on every render would pop the entry and close the dialog with it.
  const latest = useRef(onBack);
  latest.current = onBack;
  // Held as the dialog is drawn, so that a back action at once already closes it.
  useLayoutEffect(() => (open ? holdBackEntry(() => latest.current()) : undefined), [open]);
}

type OptionStatus = NonNullable<ChoiceStatus>["kind"] | null;

const STATUS_TEXTS = { loading: "Loading the words…", failed: "The words could not be loaded. Tap to try again." };

/**
 * One deck's option, drawn by the style sheet (app.css) as the toolkit's list buttons draw
 * it, ripple and all. Memoised: the dialog redraws as it closes, and its options need not.
 */
const DeckOption = memo(function DeckOption(props: {
  name: string;
  current: boolean;
  status: OptionStatus;
  onChoose(name: string): void;
}) {
  const { name, current, status, onChoose } = props;
  const secondary = status === null ? undefined : STATUS_TEXTS[status];
  return (
    <li>
      <ButtonBase
        className="deck-option"
        onClick={() => onChoose(name)}
        aria-current={current ? "true" : undefined}
        aria-busy={status === "loading" ? true : undefined}
      >
        <span className="deck-option-check">{current && <Check fontSize="small" />}</span>
        <span className={secondary === undefined ? "deck-option-text" : "deck-option-text two-lines"}>
          <span className="deck-option-name">{name}</span>
          {secondary !== undefined && (
            <span className="deck-option-status" data-failed={status === "failed" ? "" : undefined}>
              {secondary}
            </span>
          )}
        </span>
      </ButtonBase>
    </li>
  );
});

/**
 * A simple dialog listing the decks by their display names, in the registry's order; a
 * choice whose words are still on their way says so on its option. It is in a chunk of its
 * own, drawn only while open or closing. Not memoised: under Preact a memoised dialog that
 * skips renders keeps the earlier screens' trees reachable, one more at every change of deck.
 */
function LanguageDialog(props: LanguageDialogProps) {
  const { open, names, current, status, onChoose, onDismiss, onPrimed, onExited } = props;
  // Drawn closed once before it opens, in the same frame: the toolkit's modal sets up what
  // screen readers see of the page only when `open` changes, not when it mounts open.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, as the dialog is first drawn
  useLayoutEffect(() => onPrimed(), []);
  useCloseOnBack(open, onDismiss);
  return (
    <Dialog
      open={open}
      onClose={onDismiss}
      // The screen under it never scrolls: no scroll lock, which would measure the scrollbar
      // and restyle the page as the dialog opens and again as it closes.
      disableScrollLock
      aria-labelledby="language-dialog-title"
      // Faded in as the toolkit fades it, without laying the new dialog out in its render.
      slots={{ transition: FadeIn }}
      slotProps={{ transition: { onExited }, backdrop: { slots: { transition: FadeIn } } }}
    >
      <DialogTitle id="language-dialog-title">Choose a language</DialogTitle>
      {/* Drawn by the style sheet (app.css) as the toolkit's list buttons draw it, ripple and all:
          seven of its list items took as long to draw as the dialog round them. */}
      <ul className="deck-options">
        {names.map((name) => (
          <DeckOption
            key={name}
            name={name}
            current={name === current}
            status={status?.name === name ? status.kind : null}
            onChoose={onChoose}
          />
        ))}
      </ul>
    </Dialog>
  );
}

export default themed(LanguageDialog);
