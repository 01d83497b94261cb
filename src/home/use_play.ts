import { type Dispatch, useEffect, useLayoutEffect, useReducer } from "react";
import type { Haptics } from "../platform/haptics";
import type { Timers } from "../platform/timers";
import { type PlayAction, type PlayState, playReducer } from "./play_rules";
import { TICK_MS } from "./timing";

/**
 * The circle's state, and the one timer of its tap animations: started when an animation
 * starts and stopped when it ends or a new word stops it; it only ever dispatches `tick`.
 * A wrong tap also vibrates.
 */
export function usePlay(initial: () => PlayState, timers: Timers, haptics: Haptics): [PlayState, Dispatch<PlayAction>] {
  const [state, dispatch] = useReducer(playReducer, undefined, initial);
  // A wrong tap is felt as well as seen, where the device can vibrate.
  const chase = state.animating && !state.revealed ? state.animationId : null;
  useEffect(() => {
    if (chase !== null) haptics.wrongTap();
  }, [chase, haptics]);
  const running = state.animating ? state.animationId : null;
  // A layout effect starts in the same task as the tap's render, so the first tick comes
  // exactly one period after the tap, not after the next frame.
  useLayoutEffect(() => {
    if (running === null) return;
    return timers.every(TICK_MS, () => dispatch({ type: "tick" }));
  }, [running, timers]);
  return [state, dispatch];
}
