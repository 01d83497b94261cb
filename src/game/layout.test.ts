/*
 * Checks the screen layout as pure arithmetic, with no rendering: which arrangement a size gets,
 * whether a row's circle keeps its tap targets large enough, and what height the banner reserves.
 */
import { expect, it } from "vitest";
import { MIN_TARGET, screenLayout, targetOnCircle, toolbarHeight } from "./layout";

it.each([
  // Portrait phones and tablets keep the column; landscape phones play in a row.
  [360, 640, "column"],
  [412, 915, "column"],
  [768, 1024, "column"],
  [1024, 768, "column"],
  [844, 390, "row"],
  [640, 360, "row"],
  [915, 412, "row"],
])("lays %i×%i out as a %s", (width, height, kind) => {
  expect(screenLayout(width, height).kind).toBe(kind);
});

it.each([
  [844, 390],
  [640, 360],
])("gives a %i×%i row tap targets of 44 points and more on a circle under the banner", (width, height) => {
  const layout = screenLayout(width, height);
  expect(layout.denseTopBar).toBe(true);
  // Repeats the row's own sum: 844×390 with its 90-point banner leaves a 252-point circle, whose
  // target is about 66 − 6.5 = 59.5 points.
  const circle = height - 48 - layout.bannerHeight;
  expect(targetOnCircle(circle, Math.min(width, height))).toBeGreaterThanOrEqual(MIN_TARGET);
  expect(toolbarHeight(width, height)).toBe(width >= 600 ? 64 : 48);
});

it("reserves the banner's anchored adaptive height for the width", () => {
  expect(screenLayout(360, 640).bannerHeight).toBe(54);
  expect(screenLayout(844, 390).bannerHeight).toBe(90);
  expect(screenLayout(100, 640).bannerHeight).toBe(0);
});
