/*
 * Checks that the letter colour picked for the rainbow and wrong tiles is readable, and pins the
 * contrast formula to known ratios.
 */
import { expect, it } from "vitest";
import { colors, contrast, letterColor, wrongColor } from "./colors";

it.each([...colors, wrongColor])("gives the letter on %s a colour of at least 4.5:1, the better of the two", (tile) => {
  const letter = letterColor(tile);
  expect(contrast(tile, letter)).toBeGreaterThanOrEqual(4.5);
  const other = letter === "#FFFFFF" ? "#121212" : "#FFFFFF";
  expect(contrast(tile, letter)).toBeGreaterThanOrEqual(contrast(tile, other));
});

it("measures contrast as WCAG does", () => {
  expect(contrast("#FFFFFF", "#000000")).toBeCloseTo(21, 5);
  // Yellow's luminance is about 0.81, so white gives 1.05 / 0.86.
  expect(contrast("#FFEB3B", "#FFFFFF")).toBeCloseTo(1.22, 2);
});
