import { memo } from "react";
import { announcementOf } from "./rules/play_rules";
import { type PlayStore, usePlayField } from "./rules/play_store";

/** What a screen reader hears of the play (a miss, a find), read from the play itself. */
export const Announcer = memo(function Announcer({ play }: { play: PlayStore }) {
  const announcement = usePlayField(play, announcementOf);
  return (
    <div aria-live="polite" className="visually-hidden">
      {announcement}
    </div>
  );
});
