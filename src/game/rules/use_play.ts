import { useLayoutEffect, useState } from "react";
import type { Timers } from "../../platform/timers";
import { TICK_MS } from "../../timing";
import { type PlayState, revealTicks } from "./play_rules";
import { createPlayStore, type PlayStore, usePlayField } from "./play_store";

const runningAnimation = (s: PlayState) =>
  s.phase.kind === "revealing" || s.phase.kind === "chasing" ? s.animation : null;

/**
 * The circle's state, and the one timer of its tap animations: started when an animation
 * starts and stopped when it ends or a new word stops it; it only ever dispatches `tick`. A
 * chase ticks every period; a reveal's tiles light themselves (see LetterTile), so its timer
 * fires once, at its end.
 */
export function usePlay(initial: () => PlayState, timers: Timers): PlayStore {
  const [store] = useState(() => createPlayStore(initial()));
  const running = usePlayField(store, runningAnimation);
  // A layout effect starts in the same task as the tap's render, so the timer counts from
  // the tap, not from the next frame.
  useLayoutEffect(() => {
    if (running === null) return;
    const tick = () => store.dispatch({ type: "tick" });
    const { phase, deal } = store.get();
    if (phase.kind === "revealing") return timers.after(revealTicks(deal.letters.length) * TICK_MS, tick);
    return timers.every(TICK_MS, tick);
  }, [running, timers, store]);

  return store;
}
