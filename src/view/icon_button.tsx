import type { ReactNode } from "react";

/**
 * The toolkit's icon button as the top bar uses it (inherited colour, 48-point target round a
 * 24-point icon), drawn by the style sheet (app.css) with the toolkit's centred ripple. `edge`
 * pulls it to the bar's edge as the toolkit's does, so that the icon lines up with the gutter.
 */
export function IconButton(props: { label: string; edge?: "start" | "end"; onClick(): void; children: ReactNode }) {
  const { label, edge, onClick, children } = props;
  return (
    <button
      type="button"
      className={edge === undefined ? "icon-button ripple" : `icon-button ripple edge-${edge}`}
      aria-label={label}
      onClick={onClick}
    >
      {children}
    </button>
  );
}
