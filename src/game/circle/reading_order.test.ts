import { describe, expect, it } from "vitest";
import { readingOrder } from "./reading_order";

/**
 * The order worked out from where each tile's centre is drawn: laid as the radial list lays
 * it, turned by the ring's rotation, then read off the clock face by its angle from twelve.
 */
function orderOnScreen(count: number, turn: number): number[] {
  const clock = Array.from({ length: count }, (_, k) => {
    const theta = (2 * Math.PI * k) / count + turn;
    const x = Math.cos(theta);
    const y = Math.sin(theta); // the screen's y grows downwards
    return { k, fromTwelve: Math.atan2(x, -y) }; // clockwise from twelve, in (−π, π]
  });
  const near = (a: number, b: number) => Math.abs(a - b) < 1e-9;
  const first = clock.reduce((best, c) => {
    const [d, e] = [Math.abs(c.fromTwelve), Math.abs(best.fromTwelve)];
    return d < e && !near(d, e) ? c : near(d, e) && c.fromTwelve > best.fromTwelve ? c : best;
  });
  const after = (c: { fromTwelve: number }) => {
    const a = (c.fromTwelve - first.fromTwelve + 4 * Math.PI) % (2 * Math.PI);
    return near(a, 2 * Math.PI) ? 0 : a;
  };
  return [...clock].sort((a, b) => after(a) - after(b)).map((c) => c.k);
}

describe("the tiles' reading order", () => {
  it.each([
    [1, 0, [0]],
    [1, 2.5, [0]],
    // Unturned, four tiles stand at three, six, nine and twelve o'clock: tile 3 is on top.
    [4, 0, [3, 0, 1, 2]],
    [4, Math.PI / 2, [2, 3, 0, 1]],
    [4, Math.PI, [1, 2, 3, 0]],
    [3, -Math.PI / 2, [0, 1, 2]],
    [3, (3 * Math.PI) / 2, [0, 1, 2]],
    // Twelve o'clock halfway between two tiles: the one just past it comes first.
    [2, 0, [0, 1]],
    [6, 0, [5, 0, 1, 2, 3, 4]],
    // Tile 0 a little either side of twelve, nearer than its neighbour, or not.
    [5, -Math.PI / 2 + 0.6, [0, 1, 2, 3, 4]],
    [5, -Math.PI / 2 + 0.65, [4, 0, 1, 2, 3]],
    [6, -Math.PI / 2 - 0.01, [0, 1, 2, 3, 4, 5]],
    [6, 2 * Math.PI - Math.PI / 2 - 0.01, [0, 1, 2, 3, 4, 5]],
  ])("%i tiles turned %f rad read %j", (count, turn, order) => {
    expect(readingOrder(count, turn)).toEqual(order);
  });

  const turns = [0, 0.01, Math.PI, 2 * Math.PI - 0.01, 2 * Math.PI, -0.3, -Math.PI / 2, -7.5, 1.5, 300.123];
  it.each(Array.from({ length: 9 }, (_, i) => i + 1))(
    "follows the drawn places for %i tiles at every turn",
    (count) => {
      for (const turn of turns) {
        const order = readingOrder(count, turn);
        expect(order, `turn ${turn}`).toEqual(orderOnScreen(count, turn));
        expect([...order].sort((a, b) => a - b)).toEqual(Array.from({ length: count }, (_, k) => k));
      }
    },
  );

  it("has nothing to read on an empty ring", () => {
    expect(readingOrder(0, 1)).toEqual([]);
  });
});
