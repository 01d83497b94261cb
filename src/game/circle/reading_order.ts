/** Slack for the float error of a turn that leaves a tile exactly at twelve, or halfway. */
const EPSILON = 1e-9;

/**
 * The tiles in the order they stand on the screen, for focus and for a screen reader, so
 * that the order never spells the word: the tile nearest twelve o'clock first (of two equally
 * near, the one just past twelve), then on clockwise round the ring.
 *
 * The radial list lays tile k at 2πk/count clockwise from three o'clock and turns the ring
 * clockwise by `turn` radians (any real number: whole turns change nothing).
 */
export function readingOrder(count: number, turn: number): number[] {
  const tiles = Math.max(0, Math.floor(count));
  if (tiles === 0) return [];
  const step = (2 * Math.PI) / tiles;
  // Tile k stands (offset + k) steps clockwise of twelve o'clock, three o'clock being a
  // quarter turn past it; the nearest is the k that brings that closest to a whole turn.
  const offset = (turn + Math.PI / 2) / step;
  const nearest = Number.isFinite(offset) ? Math.floor(0.5 - offset + EPSILON) : 0;
  const first = ((nearest % tiles) + tiles) % tiles;
  return Array.from({ length: tiles }, (_, j) => (first + j) % tiles);
}
