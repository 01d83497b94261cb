import type { ReactNode } from "react";

/**
 * A tooltip drawn by the style sheet alone (app.css): the text under its button while a
 * mouse rests on it or the keyboard's focus is in it, in the toolkit's tooltip colours. No
 * script and no popper: it costs nothing until it shows. The button keeps its own label.
 */
export function HoverTip({ title, children }: { title: string; children: ReactNode }) {
  return (
    <span className="hover-tip" data-tip={title}>
      {children}
    </span>
  );
}
