import { useEffect, useLayoutEffect, useState } from "react";
import type { Haptics } from "../../platform/native/haptics";
import type { Timers } from "../../platform/timers";
import type { PlayState } from "./play_rules";
import { createPlayStore, type PlayStore, usePlayField } from "./play_store";
import { TICK_MS } from "./timing";

const runningAnimation = (s: PlayState) =>
  s.phase.kind === "revealing" || s.phase.kind === "chasing" ? s.animation : null;
const runningChase = (s: PlayState) => (s.phase.kind === "chasing" ? s.animation : null);

/**
 * The circle's state, and the one timer of its tap animations: started when an animation
 * starts and stopped when it ends or a new word stops it; it only ever dispatches `tick`.
 * A wrong tap also vibrates.
 */
export function usePlay(initial: () => PlayState, timers: Timers, haptics: Haptics): PlayStore {
  const [store] = useState(() => createPlayStore(initial()));
  const running = usePlayField(store, runningAnimation);
  // A layout effect starts in the same task as the tap's render, so the first tick comes
  // exactly one period after the tap, not after the next frame.
  useLayoutEffect(() => {
    if (running === null) return;
    return timers.every(TICK_MS, () => store.dispatch({ type: "tick" }));
  }, [running, timers, store]);

  // A wrong tap is felt as well as seen, where the device can vibrate.
  const chase = usePlayField(store, runningChase);
  useEffect(() => {
    if (chase !== null) haptics.wrongTap();
  }, [chase, haptics]);
  return store;
}
