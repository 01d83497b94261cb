import { type ReactNode, useLayoutEffect, useRef } from "react";
import { IconButton } from "./icon_button";
import { ArrowBackIcon } from "./icons";

/** The stock theme's entering transition: 225 ms, ease-in-out. */
const ENTER_MS = 225;
const EASING = "cubic-bezier(0.4, 0, 0.2, 1)";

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

/**
 * A page over the whole screen as the toolkit's full-screen dialog draws one, with Back and
 * the title in a bar that stays on top as the page scrolls: the browser's modal dialog, faded
 * in, drawn by the style sheet (app.css), so that opening it draws no toolkit component.
 * The dialog keeps the focus in it, hides the game under it from screen readers, and gives
 * the focus back as the page goes.
 */
export function FullScreenPage({ title, titleId, testId, onBack, onClose, children }: FullScreenPageProps) {
  const dialog = useRef<HTMLDialogElement>(null);
  const paper = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = dialog.current;
    if (el === null) return;
    el.showModal();
    // The focus starts on the page itself, as the toolkit's does, not on Back.
    paper.current?.focus();
    const fade = el.animate?.([{ opacity: 0 }, { opacity: 1 }], { duration: ENTER_MS, easing: EASING });
    return () => {
      fade?.cancel();
      el.close();
    };
  }, []);
  return (
    <dialog
      ref={dialog}
      // biome-ignore lint/a11y/noRedundantRoles: tests and automation find dialogs by their explicit role
      role="dialog"
      className="modal-dialog"
      aria-labelledby={titleId}
      onCancel={(event) => {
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
