import type { ReactNode } from "react";
import { FitBox } from "../view/fit_box";

const SPACER = { flex: "1 1 0" } as const;
/** The band over the circle, where a notice covers nothing of the game. */
const NOTICE_BAND = {
  flex: "1 1 0",
  minHeight: 0,
  width: "100%",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  padding: "0 8px",
  pointerEvents: "none",
} as const;
const ROW = { flex: "1 1 0", minHeight: 0, width: "100%", display: "flex" } as const;
/** The next-word button's height and margin (app.css): beside the circle it floats over the word's slot. */
const NEXT_BUTTON_CLEARANCE = 72; // px

/**
 * The circle and the word under the banner: in a column, in shares 1 : 3 : 1 : 1 with the
 * spaces round them, a notice in the space over the circle; in a row (landscape phones), the
 * circle as tall as the space and the word beside it (the top bar shows the notice there).
 */
export function SlotLayout({
  row,
  circle,
  word,
  notice,
}: {
  row: boolean;
  circle: ReactNode;
  word: ReactNode;
  notice: ReactNode;
}) {
  const slots = (
    <>
      <FitBox flex={3} testId="circle-slot">
        {circle}
      </FitBox>
      <FitBox flex={row ? 2 : 1} testId="word-slot" footClearance={row ? NEXT_BUTTON_CLEARANCE : 0}>
        {word}
      </FitBox>
    </>
  );
  if (row) return <div style={ROW}>{slots}</div>;
  return (
    <>
      <div style={NOTICE_BAND}>{notice}</div>
      {slots}
      <div style={SPACER} />
    </>
  );
}
