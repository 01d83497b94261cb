import { useSyncExternalStore } from "react";
import { onScreenResize, readScreenSize, type ScreenSize } from "../platform/screen";

/** The whole screen's size in logical pixels; a rotation re-renders at once. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(onScreenResize, readScreenSize);
}
