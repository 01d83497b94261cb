import { memo } from "react";
import { HoverTip } from "../../view/hover_tip";
import { IconButton } from "../../view/icon_button";
import { useStoreValue } from "../../view/store";
import type { ProgressLink } from "./progress_link";

/** The ring's track and the bars inside it: the same paths as the first frame's (index.html). */
const TRACK = "M12 2.5a9.5 9.5 0 1 1 0 19a9.5 9.5 0 1 1 0-19";
const BARS = "M8 15h2v-3H8zm3 0h2V9h-2zm3 0h2v-5h-2z";

/** The ring round the icon, filled toward today's goal once the record is read. */
function RingIcon({ share }: { share: number | null }) {
  return (
    <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true" focusable="false">
      <path d={TRACK} fill="none" stroke="currentColor" strokeOpacity={0.35} strokeWidth={2} />
      <path d={BARS} fill="currentColor" />
      {share !== null && share > 0 && (
        <path
          data-testid="progress-ring"
          d={TRACK}
          fill="none"
          stroke="currentColor"
          strokeWidth={2}
          strokeLinecap="round"
          pathLength={100}
          strokeDasharray={`${Math.min(100, share * 100)} 100`}
        />
      )}
    </svg>
  );
}

/**
 * The top bar's Progress button at its left end, with the day's count against the goal beside
 * its ring once the record is read: it opens the progress page. As the goal is reached the
 * ring, full, pulses for a moment (the notice says the streak's new number).
 */
export const ProgressButton = memo(function ProgressButton(props: { link: ProgressLink; onOpen(): void }) {
  const { link, onOpen } = props;
  const ring = useStoreValue(link.ring);
  const celebrating = useStoreValue(link.celebration);
  return (
    <HoverTip title="Progress">
      <IconButton
        label="Progress"
        onClick={onOpen}
        edge="start"
        className={celebrating ? "progress-button goal-reached" : "progress-button"}
        describedBy={ring === null ? undefined : "goal-description"}
      >
        <RingIcon share={ring === null ? null : ring.today / ring.goal} />
        {ring !== null && (
          <span className="goal-count" data-testid="goal-count" aria-hidden="true">
            {`${ring.today}/${ring.goal}`}
          </span>
        )}
        {ring !== null && (
          <span id="goal-description" className="visually-hidden">
            {`${ring.today} of ${ring.goal} words today`}
          </span>
        )}
      </IconButton>
    </HoverTip>
  );
});
