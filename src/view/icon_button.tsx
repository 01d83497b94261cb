import type { ReactNode } from "react";
import { useTapOnLift } from "./tap_on_lift";

/**
 * The toolkit's icon button as the top bar uses it (inherited colour, 48-point target round a
 * 24-point icon), drawn by the style sheet (app.css) with the toolkit's centred ripple. `edge`
 * pulls it to the bar's edge as the toolkit's does, so that the icon lines up with the gutter.
 * A finger's tap is answered as it lifts.
 */
export function IconButton(props: {
  label: string;
  edge?: "start" | "end";
  /** The toolkit's own 8 points of padding, as a page's bar has them, instead of the top bar's 12. */
  tight?: boolean;
  /** A further class of the style sheet's, for a button that shows more than its icon. */
  className?: string;
  /** The id of the element that describes it to a screen reader, beyond its label. */
  describedBy?: string;
  onClick(): void;
  children: ReactNode;
}) {
  const { label, edge, tight, className, describedBy, onClick, children } = props;
  const classes = [
    "icon-button",
    "ripple",
    edge === undefined ? null : `edge-${edge}`,
    tight ? "tight" : null,
    className ?? null,
  ];
  const tap = useTapOnLift(onClick);
  return (
    <button
      type="button"
      className={classes.filter((c) => c !== null).join(" ")}
      aria-label={label}
      aria-describedby={describedBy}
      {...tap}
    >
      {children}
    </button>
  );
}
