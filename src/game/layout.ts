import { anchoredAdaptiveSize } from "../platform/ads/ads";

/**
 * Where the screen's pieces go for a screen size. The column (banner, circle, word, in
 * shares 1 : 3 : 1 : 1 under the banner) suits portrait phones and tablets; where it would
 * leave the circle's tap targets under 44 points, as on landscape phones, the word goes
 * beside a circle as tall as the space under the banner, under a dense top bar.
 */
export interface ScreenLayout {
  kind: "column" | "row";
  /** The dense top bar, 48 points tall. */
  denseTopBar: boolean;
  /** The banner's height as the ad network will size it for this width; 0 when none fits. */
  bannerHeight: number;
}

/** The smallest comfortable tap target. */
export const MIN_TARGET = 44; // pt

/** The stock toolbar's height: 64 from 600 points wide, 48 on a narrower landscape screen, else 56. */
export function toolbarHeight(width: number, height: number): number {
  if (width >= 600) return 64;
  return width > height ? 48 : 56;
}

/**
 * The tap target of a nine-letter word (the longest the decks deal often) on a circle drawn
 * `drawn` points across: a tile's target is its cell on the ring, 2π·(3/8)/9 of the circle
 * less the 10-point gap between cells, scaled with the circle.
 */
export function targetOnCircle(drawn: number, laidOut: number): number {
  const scale = drawn / laidOut;
  return drawn * ((2 * Math.PI * 3) / 8 / 9) - 10 * scale;
}

export function screenLayout(width: number, height: number): ScreenLayout {
  const bannerHeight = anchoredAdaptiveSize("portrait", Math.trunc(width))?.height ?? 0;
  const side = Math.min(width, height);
  const columnMain = height - toolbarHeight(width, height) - bannerHeight;
  const columnCircle = Math.min(width, (columnMain * 3) / 6);
  if (targetOnCircle(columnCircle, side) >= MIN_TARGET) return { kind: "column", denseTopBar: false, bannerHeight };
  return { kind: "row", denseTopBar: true, bannerHeight };
}
