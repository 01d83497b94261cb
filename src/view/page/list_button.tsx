import type { ReactNode } from "react";
import { aimRipple, useTapOnLift } from "../tap_on_lift";

/**
 * One row of a list (in a `ul.list`): a button over the row's width with a line of text, a
 * second line under it if given, and an icon before them, drawn by the style sheet (app.css)
 * as the toolkit's list buttons are, ripple and all. Dense rows are shorter, in smaller type.
 */
export function ListButton(props: {
  primary: ReactNode;
  secondary?: string;
  icon?: ReactNode;
  dense?: boolean;
  onClick(): void;
}) {
  const { primary, secondary, icon, dense, onClick } = props;
  const tap = useTapOnLift(onClick);
  const twoLines = secondary !== undefined && secondary !== "";
  return (
    <li className="list-item">
      <button
        type="button"
        className={dense ? "list-button ripple dense" : "list-button ripple"}
        {...tap}
        onPointerDown={(event) => {
          aimRipple(event);
          tap.onPointerDown(event);
        }}
      >
        {icon}
        <span className={twoLines ? "list-text two-lines" : "list-text"}>
          <span className="list-primary">{primary}</span>
          {twoLines && <span className="list-secondary">{secondary}</span>}
        </span>
      </button>
    </li>
  );
}
