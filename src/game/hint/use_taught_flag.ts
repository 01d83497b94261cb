import { useEffect } from "react";
import type { PreferenceStore } from "../../platform/storage/preferences";
import type { PlayStore } from "../rules/play_store";
import { TAUGHT_KEY, wasTaught } from "./taught_flag";

/** Notes, once, that the how-to line has done its job: a first letter found, now or (as the record says) before. */
export function useTaughtFlag(play: PlayStore, preferences: PreferenceStore): void {
  useEffect(() => {
    if (wasTaught(preferences)) return;
    const note = () => {
      if (!play.get().taught) return false;
      preferences.setString(TAUGHT_KEY, "1").catch(() => undefined);
      return true;
    };
    if (note()) return;
    const stop = play.subscribe(() => {
      if (note()) stop();
    });
    return stop;
  }, [play, preferences]);
}
