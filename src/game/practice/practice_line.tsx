import { memo } from "react";
import type { PlayStore } from "../rules/play_store";
import { usePlayField } from "../rules/play_store";
import { practiceLineOf } from "./practice_rules";

/** The line under the top bar during a practice round: "Practice 3 of 8", then how it went. */
export const PracticeLine = memo(function PracticeLine({ play }: { play: PlayStore }) {
  const line = usePlayField(play, practiceLineOf);
  if (line === null) return null;
  return (
    <div
      data-testid="practice-line"
      role="status"
      style={{ textAlign: "center", fontSize: 14, lineHeight: "24px", padding: "0 16px", flex: "none" }}
    >
      {line}
    </div>
  );
});
