import { useLayoutEffect, useState } from "react";
import { afterThisTask } from "../platform/timers";

/**
 * False in the first render, true from a render in the task after it: what the first frame
 * does not show (closed layers, buttons for later) is drawn there, so that the screen's first
 * render is a task short enough for a slow phone to answer a tap soon after it.
 */
export function useAfterFirstRender(): boolean {
  const [after, setAfter] = useState(false);
  useLayoutEffect(() => afterThisTask(() => setAfter(true)), []);
  return after;
}
