import { type ScreenSize, screenSize } from "../platform/screen";
import { useStoreValue } from "./store";

/** The whole screen's size in logical pixels; a rotation re-renders at once. */
export const useScreenSize = (): ScreenSize => useStoreValue(screenSize);
