import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { focusAfterInput, settleFocusRing } from "../focus_ring";
import { EASING, ENTER_MS, EXIT_MS } from "../motion";

/**
 * A small modal dialog over whatever is open (a page too), faded in and out as the toolkit's
 * dialogs are and drawn by the style sheet (app.css): its title, then what it asks. Escape and
 * a tap beside it cancel; it takes no tap once it has begun to close.
 */
export function ConfirmDialog(props: {
  open: boolean;
  titleId: string;
  title: ReactNode;
  onCancel(): void;
  children: ReactNode;
}) {
  const { open, titleId, title, onCancel, children } = props;
  const dialog = useRef<HTMLDialogElement>(null);
  const paper = useRef<HTMLDivElement>(null);
  // Drawn from the moment it opens until its fade out is over.
  const [drawn, setDrawn] = useState(open);
  if (open && !drawn) setDrawn(true);

  useLayoutEffect(() => {
    const el = dialog.current;
    if (el === null) return;
    if (open) {
      if (!el.open) el.showModal();
      el.inert = false;
      if (paper.current !== null) focusAfterInput(paper.current);
      const fade = el.animate?.([{ opacity: 0 }, { opacity: 1 }], { duration: ENTER_MS, easing: EASING });
      return () => fade?.cancel();
    }
    if (!el.open) return;
    el.inert = true;
    const fade = el.animate?.([{ opacity: 1 }, { opacity: 0 }], {
      duration: EXIT_MS,
      easing: EASING,
      fill: "forwards",
    });
    const timer = setTimeout(() => {
      // The browser gives the focus back to what had it before the dialog.
      el.close();
      settleFocusRing();
      setDrawn(false);
    }, EXIT_MS);
    return () => {
      clearTimeout(timer);
      fade?.cancel();
    };
  }, [open]);

  if (!drawn) return null;
  return (
    <dialog
      ref={dialog}
      // biome-ignore lint/a11y/noRedundantRoles: tests and automation find dialogs by their explicit role
      role="dialog"
      className="modal-dialog"
      aria-labelledby={titleId}
      onCancel={(event) => {
        event.preventDefault();
        if (open) onCancel();
      }}
      onKeyDown={(event) => {
        // Escape closes this dialog alone, not the page under it.
        if (event.key === "Escape") event.stopPropagation();
      }}
    >
      <div className="modal-backdrop" aria-hidden="true" onClick={open ? onCancel : undefined} />
      <div ref={paper} className="dialog-paper" tabIndex={-1}>
        <h2 id={titleId} className="dialog-title">
          {title}
        </h2>
        {children}
      </div>
    </dialog>
  );
}
