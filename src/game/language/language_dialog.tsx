import { memo, useLayoutEffect, useRef } from "react";
import { displayNameOf } from "../../decks/deck_table";
import { holdBackEntry } from "../../platform/history";
import { settleFocusRing } from "../../view/focus_ring";
import { CheckIcon } from "../../view/icons";
import { EASING, ENTER_MS, EXIT_MS } from "../../view/motion";
import { aimRipple, useTapOnLift } from "../../view/tap_on_lift";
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

/**
 * Shown modal while `open`, faded in and out as the toolkit fades its dialogs; closed once
 * its fade out is over, when `onExited` is told. The browser's modal dialog keeps the focus
 * in it, hides the page under it from screen readers, and gives the focus back as it closes.
 */
function useModal(open: boolean, onExited: () => void) {
  const dialog = useRef<HTMLDialogElement>(null);
  const paper = useRef<HTMLDivElement>(null);
  const exited = useRef(onExited);
  exited.current = onExited;
  useLayoutEffect(() => {
    const el = dialog.current;
    if (el === null) return;
    if (open) {
      if (!el.open) {
        el.showModal();
        // The focus starts on the dialog's surface, as the toolkit's does, not on an option.
        paper.current?.focus();
      }
      const fade = el.animate?.([{ opacity: 0 }, { opacity: 1 }], { duration: ENTER_MS, easing: EASING });
      return () => fade?.cancel();
    }
    if (!el.open) return;
    const fade = el.animate?.([{ opacity: 1 }, { opacity: 0 }], {
      duration: EXIT_MS,
      easing: EASING,
      fill: "forwards",
    });
    // On the screen's timers, as the toolkit's transitions are: a fake clock steps through it.
    const timer = setTimeout(() => {
      el.close();
      // The browser gives the focus back with a key's ring after a finger's tap too.
      settleFocusRing();
      fade?.cancel();
      exited.current();
    }, EXIT_MS);
    return () => clearTimeout(timer);
  }, [open]);
  return { dialog, paper };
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
  // The dialog gives the focus back to the language button as it closes: the option need not take it.
  const tap = useTapOnLift(() => onChoose(name), { focus: false });
  return (
    <li>
      <button
        type="button"
        className="deck-option ripple"
        {...tap}
        onPointerDown={(event) => {
          aimRipple(event);
          tap.onPointerDown(event);
        }}
        aria-current={current ? "true" : undefined}
        aria-busy={status === "loading" ? true : undefined}
      >
        <span className="deck-option-check">{current && <CheckIcon style={{ fontSize: "1.25rem" }} />}</span>
        <span className={secondary === undefined ? "deck-option-text" : "deck-option-text two-lines"}>
          <span className="deck-option-name">{displayNameOf(name)}</span>
          {secondary !== undefined && (
            <span className="deck-option-status" data-failed={status === "failed" ? "" : undefined}>
              {secondary}
            </span>
          )}
        </span>
      </button>
    </li>
  );
});

/**
 * A simple dialog listing the decks by their display names, in the registry's order; a
 * choice whose words are still on their way says so on its option. It is in a chunk of its
 * own, drawn only while open or closing, and by the style sheet as the toolkit draws its
 * dialogs (app.css), so that a first run needs none of the toolkit's code.
 */
export default function LanguageDialog(props: LanguageDialogProps) {
  const { open, names, current, status, onChoose, onDismiss, onPrimed, onExited } = props;
  // Drawn closed once before it opens, in the same frame, as the screen's dialog stages expect.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, as the dialog is first drawn
  useLayoutEffect(() => onPrimed(), []);
  useCloseOnBack(open, onDismiss);
  const { dialog, paper } = useModal(open, onExited);
  return (
    <dialog
      ref={dialog}
      // biome-ignore lint/a11y/noRedundantRoles: tests and automation find dialogs by their explicit role
      role="dialog"
      className="modal-dialog"
      aria-labelledby="language-dialog-title"
      // Escape closes it as a dismissal, through the same fade as a tap beside it.
      onCancel={(event) => {
        event.preventDefault();
        if (open) onDismiss();
      }}
    >
      <div className="modal-backdrop" aria-hidden="true" onClick={open ? onDismiss : undefined} />
      <div ref={paper} className="dialog-paper" tabIndex={-1}>
        <h2 id="language-dialog-title" className="dialog-title">
          Choose a language
        </h2>
        {/* Fading out, its options neither light nor take the focus under a finger. */}
        <ul className="deck-options" inert={!open}>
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
      </div>
    </dialog>
  );
}
