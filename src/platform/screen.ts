import type { Store } from "../store";

/** The whole screen's size in logical pixels, and word of its changes (a rotation, a resize). */
export interface ScreenSize {
  width: number;
  height: number;
}

let cached: ScreenSize | null = null;

/** Reads the window's size; reading it may force a layout, so it is done only on a resize. */
function measure(): ScreenSize {
  const width = window.innerWidth;
  const height = window.innerHeight;
  if (cached === null || width !== cached.width || height !== cached.height) cached = { width, height };
  return cached;
}

/** The size as a store: the same object while the size stays the same, so readers compare by identity. */
export const screenSize: Store<ScreenSize> = {
  get: () => cached ?? measure(),
  subscribe(onChange) {
    const onResize = () => {
      measure();
      onChange();
    };
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  },
};
