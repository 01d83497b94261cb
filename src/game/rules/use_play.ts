import { useLayoutEffect, useState } from "react";
import type { Timers } from "../../platform/timers";
import { TICK_MS } from "../../timing";
import type { PlayState } from "./play_rules";
import { createPlayStore, type PlayStore, usePlayField } from "./play_store";

const runningAnimation = (s: PlayState) =>
  s.phase.kind === "revealing" || s.phase.kind === "chasing" ? s.animation : null;

/**
 * The circle's state, and the one timer of its tap animations: started when an animation
 * starts and stopped when it ends or a new word stops it; it only ever dispatches `tick`.
 */
export function usePlay(initial: () => PlayState, timers: Timers): PlayStore {
  const [store] = useState(() => createPlayStore(initial()));
  const running = usePlayField(store, runningAnimation);
  // A layout effect starts in the same task as the tap's render, so the first tick comes
  // exactly one period after the tap, not after the next frame.
  useLayoutEffect(() => {
    if (running === null) return;
    return timers.every(TICK_MS, () => store.dispatch({ type: "tick" }));
  }, [running, timers, store]);

  return store;
}
