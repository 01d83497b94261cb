import { type ReactNode, useLayoutEffect, useRef } from "react";
import { afterThisTask } from "../../platform/timers";
import { focusAfterInput } from "../focus_ring";
import { IconButton } from "../icon_button";
import { ArrowBackIcon } from "../icons";
import { EASING, ENTER_MS } from "../motion";

interface FullScreenPageProps {
  title: ReactNode;
  titleId: string;
  testId: string;
  /** The bar's Back button. */
  onBack(): void;
  /** Escape, as the system's back action would. */
  onClose(): void;
  children: ReactNode;
}

/** Everything in the document but `el` and what holds it: the siblings of it and of each ancestor. */
function everythingBut(el: Element): HTMLElement[] {
  const others: HTMLElement[] = [];
  for (let at: Element | null = el; at !== null && at !== document.body; at = at.parentElement) {
    for (const sibling of at.parentElement?.children ?? []) {
      if (sibling !== at && sibling instanceof HTMLElement && !sibling.inert) others.push(sibling);
    }
  }
  return others;
}

/**
 * Opens the page, focused, and makes what is under it inert in the task after its first
 * frame: a modal dialog's own way (showModal) restyles the whole document in the tap. Until
 * then the page, fading in over the screen, already has the focus. When it goes, what was
 * under it is live again and the focus goes back where it was.
 */
function useOpenOver(dialog: { current: HTMLDialogElement | null }, paper: { current: HTMLDivElement | null }) {
  useLayoutEffect(() => {
    const el = dialog.current;
    if (el === null) return;
    const before = document.activeElement;
    // Not show(): it would look for the first focusable element; the page itself takes the focus.
    el.setAttribute("open", "");
    // The focus starts on the page itself, as the toolkit's does, not on Back.
    if (paper.current !== null) focusAfterInput(paper.current);
    const fade = el.animate?.([{ opacity: 0 }, { opacity: 1 }], { duration: ENTER_MS, easing: EASING });
    let live = true;
    let covered: HTMLElement[] = [];
    afterThisTask(() => {
      if (!live) return;
      covered = everythingBut(el);
      for (const other of covered) other.inert = true;
    });
    return () => {
      live = false;
      for (const other of covered) other.inert = false;
      fade?.cancel();
      el.removeAttribute("open");
      if (before instanceof HTMLElement && before.isConnected) focusAfterInput(before);
    };
  }, [dialog, paper]);
}

/**
 * A page over the whole screen as the toolkit's full-screen dialog draws one, with Back and
 * the title in a bar that stays on top as the page scrolls: a dialog faded in, drawn by the
 * style sheet (app.css), so that opening it draws no toolkit component. It keeps the focus
 * in it, hides the game under it from screen readers, and gives the focus back as it goes.
 */
export function FullScreenPage({ title, titleId, testId, onBack, onClose, children }: FullScreenPageProps) {
  const dialog = useRef<HTMLDialogElement>(null);
  const paper = useRef<HTMLDivElement>(null);
  useOpenOver(dialog, paper);
  return (
    <dialog
      ref={dialog}
      // biome-ignore lint/a11y/noRedundantRoles: tests and automation find dialogs by their explicit role
      role="dialog"
      className="modal-dialog full-screen-page"
      aria-labelledby={titleId}
      aria-modal="true"
      onKeyDown={(event) => {
        if (event.key !== "Escape") return;
        event.preventDefault();
        onClose();
      }}
    >
      <div ref={paper} className="page-paper" tabIndex={-1}>
        <div data-testid={testId}>
          <header className="page-bar">
            <div className="page-bar-row">
              <IconButton label="Back" edge="start" tight onClick={onBack}>
                <ArrowBackIcon />
              </IconButton>
              <h1 id={titleId} className="page-bar-title">
                {title}
              </h1>
            </div>
          </header>
          {children}
        </div>
      </div>
    </dialog>
  );
}
