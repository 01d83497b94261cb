import { useEffect, useState } from "react";
import type { Timers } from "../../platform/timers";
import { SPIN_MS } from "../rules/timing";

/**
 * A new version, installed and waiting: the function that restarts into it, or null. Asked
 * of the service worker once the opening spin is over, so the first screen waits for nothing.
 */
export function useUpdate(
  watchForUpdate: (onReady: (apply: () => void) => void) => () => void,
  timers: Timers,
): (() => void) | null {
  const [apply, setApply] = useState<(() => void) | null>(null);
  useEffect(() => {
    let stopWatching = () => undefined as unknown;
    const stopWaiting = timers.after(SPIN_MS, () => {
      stopWatching = watchForUpdate((ready) => setApply(() => ready));
    });
    return () => {
      stopWaiting();
      stopWatching();
    };
  }, [watchForUpdate, timers]);
  return apply;
}
