import { expect, type Page, test } from "@playwright/test";
import { colors } from "../src/game/circle/colors";
import { SPIN_MS, TICK_MS } from "../src/timing";
import {
  advance,
  centre,
  circleWord,
  finger,
  openApp,
  type Point,
  ringTurn,
  settle,
  spinEnded,
  tapFirstLetter,
  tile,
  tileColours,
  tiles,
  tileTexts,
  wordRow,
} from "./support";

/** Pixels of slack for positions read back from layout boxes. */
const TOLERANCE = 1.5;

interface Ring {
  /** Centre of the radial view. */
  centre: Point;
  /** The view's rendered side, after its slot has scaled it. */
  side: number;
  /** Centre of each tile, in position order. */
  tiles: Point[];
}

/** The circle as drawn now. */
async function readRing(page: Page): Promise<Ring> {
  const box = await page.getByTestId("radial-list").boundingBox();
  if (!box) throw new Error("radial view has no box");
  expect(Math.abs(box.width - box.height)).toBeLessThan(0.5);
  const count = await tiles(page).count();
  const points: Point[] = [];
  for (let i = 0; i < count; i++) points.push(await centre(page, tile(page, i)));
  return { centre: { x: box.x + box.width / 2, y: box.y + box.height / 2 }, side: box.width, tiles: points };
}

/** The screen's angle of a point about the centre, in degrees: it grows clockwise, as y grows downwards. */
const screenAngle = (c: Point, p: Point) => (Math.atan2(p.y - c.y, p.x - c.x) * 180) / Math.PI;

/** The signed difference of two angles in degrees, in (−180, 180]. */
function degreesBetween(from: number, to: number): number {
  let d = (to - from) % 360;
  if (d > 180) d -= 360;
  if (d <= -180) d += 360;
  return d;
}

function pointAt(c: Point, radius: number, degrees: number): Point {
  const rad = (degrees * Math.PI) / 180;
  return { x: c.x + radius * Math.cos(rad), y: c.y + radius * Math.sin(rad) };
}

function rotated(c: Point, p: Point, degrees: number): Point {
  return pointAt(c, Math.hypot(p.x - c.x, p.y - c.y), screenAngle(c, p) + degrees);
}

function expectNear(actual: Point, expected: Point, what: string) {
  expect(Math.hypot(actual.x - expected.x, actual.y - expected.y), what).toBeLessThan(TOLERANCE);
}

/** Where the tiles of `ring` would be, turned clockwise by `degrees` about its centre. */
const turned = (ring: Ring, degrees: number) => ring.tiles.map((p) => rotated(ring.centre, p, degrees));

function expectTilesAt(ring: Ring, expected: Point[], what: string) {
  for (const [i, p] of ring.tiles.entries()) expectNear(p, expected[i], `tile ${i} ${what}`);
}

/** The ring as it is meant to be: tiles on 3/8 of the side, about the centre, 360/n apart clockwise. */
function expectEvenRing(ring: Ring) {
  const n = ring.tiles.length;
  ring.tiles.forEach((p, i) => {
    const r = Math.hypot(p.x - ring.centre.x, p.y - ring.centre.y);
    expect(Math.abs(r - (3 * ring.side) / 8), `radius of tile ${i}`).toBeLessThan(TOLERANCE);
    const next = ring.tiles[(i + 1) % n];
    const step = degreesBetween(screenAngle(ring.centre, p), screenAngle(ring.centre, next));
    // An arc of 1.5 px on this radius, in degrees.
    const slack = (TOLERANCE / ((3 * ring.side) / 8)) * (180 / Math.PI);
    expect(Math.abs(step - 360 / n), `step from tile ${i} to ${(i + 1) % n}`).toBeLessThan(slack);
  });
  // The centroid of evenly spaced points is the ring's centre.
  const mean = {
    x: ring.tiles.reduce((s, p) => s + p.x, 0) / n,
    y: ring.tiles.reduce((s, p) => s + p.y, 0) / n,
  };
  expectNear(mean, ring.centre, "centre of the tiles");
}

/** The circle at rest: the banner (which shrinks the circle's slot) is in, and the opening spin is over. */
async function settled(page: Page) {
  await expect(page.getByTestId("banner")).toBeVisible();
  await spinEnded(page);
}

/** A pointer drag from `fromDegrees` along an arc of `byDegrees` at `radius` about the view's centre. */
async function dragAlongArc(page: Page, c: Point, radius: number, fromDegrees: number, byDegrees: number) {
  const start = pointAt(c, radius, fromDegrees);
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  const steps = Math.max(2, Math.ceil(Math.abs(byDegrees) / 10));
  for (let s = 1; s <= steps; s++) {
    const p = pointAt(c, radius, fromDegrees + (byDegrees * s) / steps);
    await page.mouse.move(p.x, p.y);
  }
  await page.mouse.up();
}

const viewportInside = (page: Page, box: { x: number; y: number; width: number; height: number }) => {
  const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
  return box.x >= -0.5 && box.y >= -0.5 && box.x + box.width <= width + 0.5 && box.y + box.height <= height + 0.5;
};

test.describe("the letter circle", () => {
  for (const viewport of [
    { width: 360, height: 640 },
    { width: 640, height: 360 },
  ]) {
    test(`lays "circle" evenly round the ring, reading clockwise from tile 0, at ${viewport.width}×${viewport.height}`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await openApp(page, { saved: "English" });
      await settled(page);

      expect(await circleWord(page)).toBe("circle");
      const ring = await readRing(page);
      expect(ring.tiles).toHaveLength(6);
      expectEvenRing(ring);

      // Walking clockwise from tile 0 meets the letters in word order.
      const start = screenAngle(ring.centre, ring.tiles[0]);
      const letters = await tileTexts(page);
      const clockwise = ring.tiles
        .map((p, i) => ({
          letter: letters[i],
          angle: (degreesBetween(start, screenAngle(ring.centre, p)) + 360) % 360,
        }))
        .sort((a, b) => a.angle - b.angle)
        .map((t) => t.letter)
        .join("");
      expect(clockwise).toBe("circle");

      // The letter size is set from the screen's shorter side, before the slot scales the circle.
      for (const fontSize of await tiles(page).evaluateAll((els) => els.map((el) => getComputedStyle(el).fontSize))) {
        expect(Number.parseFloat(fontSize)).toBeCloseTo(360 / 5.5, 2);
      }
    });
  }

  test("turns under drags along the ring, each drag adding to the last, and a drag is not a tap", async ({ page }) => {
    await openApp(page, { saved: "English" });
    await settled(page);
    const before = await readRing(page);

    // Grab tile 0 itself and carry it 60° clockwise: the pointer ends over the same tile.
    const grab = screenAngle(before.centre, before.tiles[0]);
    await dragAlongArc(page, before.centre, (3 * before.side) / 8, grab, 60);
    const once = await readRing(page);
    expectTilesAt(once, turned(before, 60), "after one drag");
    expectEvenRing(once);
    await expect(wordRow(page)).not.toContainText("circle");

    // A second drag, counter-clockwise and between the tiles, near the outer edge.
    await dragAlongArc(page, before.centre, 0.45 * before.side, grab + 60 + 30, -105);
    const twice = await readRing(page);
    expectTilesAt(twice, turned(before, 60 - 105), "after two drags");
    await expect(wordRow(page)).not.toContainText("circle");
  });

  for (const { where, radius, from, by } of [
    { where: "inside the inner disc", radius: 1 / 8, from: 0, by: 60 },
    { where: "outside the outer disc, in the view's corner", radius: 0.55, from: 30, by: 30 },
  ]) {
    test(`a drag that starts ${where} moves nothing`, async ({ page }) => {
      await openApp(page, { saved: "English" });
      await settled(page);
      const before = await readRing(page);
      await dragAlongArc(page, before.centre, radius * before.side, from, by);
      const after = await readRing(page);
      expectTilesAt(after, before.tiles, "after the drag");
    });
  }

  test("a drag during the reveal, which moves the tiles in the document, leaves each letter lighting on its tick", async ({
    page,
  }) => {
    await openApp(page, { saved: "English", clock: true });
    await settled(page);
    const lit = (k: number) => colors.slice(0, 6).map((colour, i) => (i < k ? colour : null));
    const documentOrder = () => tiles(page).evaluateAll((els) => els.map((el) => el.getAttribute("data-index")));
    await tapFirstLetter(page);
    await advance(page, 2 * TICK_MS);
    expect(await tileColours(page)).toEqual(lit(2));
    const before = await documentOrder();
    const ring = await readRing(page);
    await dragAlongArc(page, ring.centre, (3 * ring.side) / 8, screenAngle(ring.centre, ring.tiles[3]), 170);
    await settle(page);
    expect(await documentOrder(), "the drag moved the tiles in the document").not.toEqual(before);
    expect(await tileColours(page)).toEqual(lit(2));
    for (let k = 3; k <= 6; k++) {
      await advance(page, TICK_MS);
      expect(await tileColours(page), `after ${k} ticks`).toEqual(lit(k));
    }
  });

  test("a tap on tile 0 without movement reveals the word", async ({ page }) => {
    await openApp(page, { saved: "English" });
    await settled(page);
    const ring = await readRing(page);
    await page.mouse.move(ring.tiles[0].x, ring.tiles[0].y);
    await page.mouse.down();
    await page.mouse.up();
    await expect(wordRow(page)).toHaveText("circle");
  });

  test("re-lays the circle at once on rotation and resizing, nothing leaving the screen", async ({ page }) => {
    await openApp(page, { saved: "English", clock: true });
    await settled(page);
    // Revealed, so that the word row holds the word.
    await tile(page, 0).tap();
    await expect(wordRow(page)).toHaveText("circle");

    // The fake clock stays paused: whatever follows a resize happens without any timer.
    for (const viewport of [
      { width: 360, height: 640 },
      { width: 640, height: 360 },
      { width: 768, height: 1024 },
      { width: 1366, height: 1024 },
      { width: 360, height: 640 },
    ]) {
      await page.setViewportSize(viewport);
      const label = `${viewport.width}×${viewport.height}`;
      await expect(async () => {
        // Nothing wider than the screen: on a phone that would zoom the whole page out.
        expect(
          await page.evaluate(() => [innerWidth, innerHeight, document.documentElement.scrollWidth]),
          label,
        ).toEqual([viewport.width, viewport.height, viewport.width]);
        const fontSize = await tiles(page)
          .first()
          .evaluate((el) => getComputedStyle(el).fontSize);
        expect(Number.parseFloat(fontSize), label).toBeCloseTo(Math.min(viewport.width, viewport.height) / 5.5, 2);
        const ring = await readRing(page);
        expectEvenRing(ring);
        for (const box of [
          ...(await Promise.all((await tiles(page).all()).map((t) => t.boundingBox()))),
          await wordRow(page).boundingBox(),
        ]) {
          expect(box, label).not.toBeNull();
          expect(viewportInside(page, box as NonNullable<typeof box>), `${label}: ${JSON.stringify(box)}`).toBe(true);
        }
      }).toPass({ timeout: 5000 });
    }
  });
});

/**
 * Starts every circle's opening animation paused at its first frame. It runs on real time, not
 * on the page's fake clock, so on a busy machine it could be over before a test reaches for it.
 */
const pauseOpeningSpins = (page: Page) =>
  page.addInitScript(() => {
    const sheet = new CSSStyleSheet();
    sheet.replaceSync('[data-testid="radial-list"] * { animation-play-state: paused !important; }');
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
  });

/** The keyframes' properties of each animation on the circle, which pauseOpeningSpins holds. */
const circleAnimations = (page: Page) =>
  page
    .getByTestId("radial-list")
    .evaluate((el) =>
      el
        .getAnimations({ subtree: true })
        .map((a) => (a.effect as KeyframeEffect).getKeyframes().map((k) => Object.keys(k))),
    );

/** Holds the opening spin, paused from its start by pauseOpeningSpins, at `fraction` of its length. */
const holdSpinAt = async (page: Page, fraction: number) => {
  const held = await page.getByTestId("radial-list").evaluate((el, at) => {
    const animations = el.getAnimations({ subtree: true });
    for (const a of animations) {
      a.pause();
      a.currentTime = at;
    }
    return animations.length;
  }, fraction * SPIN_MS);
  expect(held, "the circle's opening spin, to hold it").toBeGreaterThan(0);
};

/** Counts the clicks that reach each tile, by position. */
const countTileClicks = (page: Page) =>
  tiles(page).evaluateAll((els) => {
    const seen: number[] = [];
    (window as unknown as { tileClicks: number[] }).tileClicks = seen;
    for (const el of els) el.addEventListener("click", () => seen.push(Number((el as HTMLElement).dataset.index)));
  });

const tileClicks = (page: Page) => page.evaluate(() => (window as unknown as { tileClicks: number[] }).tileClicks);

test.describe("a tap during the opening spin goes to the tile the finger came down on", () => {
  test.beforeEach(({ page }) => pauseOpeningSpins(page));

  for (const { index, what } of [
    { index: 0, what: "the first letter reveals the word" },
    { index: 1, what: "a wrong letter starts the chase from itself" },
  ]) {
    test(`${what}, though the tile has moved away before the finger lifts`, async ({ page }) => {
      await openApp(page, { saved: "English", clock: true });
      await countTileClicks(page);
      await holdSpinAt(page, 0.2);
      const at = await centre(page, tile(page, index));
      const touch = await finger(page, at);
      await touch.down();
      // The ring turns on under the finger: by the lift the tile stands elsewhere.
      await holdSpinAt(page, 0.35);
      const moved = await centre(page, tile(page, index));
      expect(Math.hypot(moved.x - at.x, moved.y - at.y)).toBeGreaterThan(40);
      await touch.up();
      await settle(page);

      expect(await tileClicks(page)).toEqual([index]);
      if (index === 0) {
        await expect(wordRow(page)).toHaveText("circle");
      } else {
        // The paused clock holds the chase at its start: only the tapped tile is red.
        const colours = await tileColours(page);
        expect(colours.map((c) => c !== null)).toEqual(colours.map((_, i) => i === index));
        await expect(wordRow(page)).toHaveText(/^\s*$/);
      }
    });
  }

  test("a finger that comes down between tiles taps nothing, though the ring brings one under it", async ({ page }) => {
    // A seed for a fixed start angle: the finger comes down where the touch meets no tile.
    await openApp(page, { saved: "English", clock: true, path: "/?seed=3" });
    await countTileClicks(page);
    await holdSpinAt(page, 0.2);
    // Halfway between two neighbours on the ring, as far from both as the ring allows.
    const [a, b] = [await centre(page, tile(page, 0)), await centre(page, tile(page, 1))];
    const at = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
    const tileAt = () =>
      page.evaluate(
        ({ x, y }) =>
          document.elementFromPoint(x, y)?.closest('[data-testid="letter-tile"]')?.getAttribute("data-index") ?? null,
        at,
      );
    await page.evaluate(() => {
      const w = window as unknown as { cameDownOn: string | null };
      addEventListener("pointerdown", (e) => {
        w.cameDownOn = (e.target as Element).closest('[data-testid="letter-tile"]')?.getAttribute("data-index") ?? null;
      });
    });
    const touch = await finger(page, at);
    await touch.down();
    expect(
      await page.evaluate(() => (window as unknown as { cameDownOn: string | null }).cameDownOn),
      "the seed's angle puts no tile under the finger as it comes down",
    ).toBeNull();
    // The ring turns on until a tile stands under the finger, and the finger lifts there.
    let fraction = 0.2;
    while ((await tileAt()) === null && fraction < 0.9) {
      fraction += 0.01;
      await holdSpinAt(page, fraction);
    }
    expect(await tileAt()).not.toBeNull();
    await touch.up();
    await settle(page);

    expect(await tileClicks(page)).toEqual([]);
    expect((await tileColours(page)).every((c) => c === null)).toBe(true);
  });

  test("a tap at rest, by touch or mouse, reaches its tile once", async ({ page }) => {
    await openApp(page, { saved: "English", clock: true });
    await spinEnded(page);
    await countTileClicks(page);
    await tile(page, 2).tap();
    const at = await centre(page, tile(page, 3));
    await page.mouse.click(at.x, at.y);
    await settle(page);
    expect(await tileClicks(page)).toEqual([2, 3]);
  });
});

test("a finger's tap on a tile is the circle's alone: the browser sends no mouse events or click of its own after it", async ({
  page,
}) => {
  await openApp(page, { saved: "English", clock: true });
  await spinEnded(page);
  await page.evaluate(() => {
    const w = window as unknown as { heard: string[] };
    w.heard = [];
    for (const type of ["mousedown", "mouseup", "click"]) addEventListener(type, () => w.heard.push(type), true);
  });
  const touch = await finger(page, await centre(page, tile(page, 1)));
  await touch.down();
  await touch.up();
  await settle(page);
  // The one click is the circle's own, sent to the tile the finger came down on; the tile,
  // tapped by a finger, does not take the focus either.
  expect(await page.evaluate(() => (window as unknown as { heard: string[] }).heard)).toEqual(["click"]);
  expect(await tile(page, 1).getAttribute("data-state")).toBe("wrong");
  expect(await page.evaluate(() => document.activeElement?.getAttribute("data-testid") ?? null)).not.toBe(
    "letter-tile",
  );
});

test("after a drag the system cancels, Enter on the first letter reveals the word", async ({ page }) => {
  await openApp(page);
  await spinEnded(page);
  await page.getByTestId("radial-list").evaluate((el) => {
    const seen: string[] = [];
    (window as unknown as { pointerEvents: string[] }).pointerEvents = seen;
    for (const type of ["pointerdown", "pointermove", "pointercancel", "pointerup"]) {
      el.addEventListener(type, () => seen.at(-1) !== type && seen.push(type));
    }
  });
  const turn = () => ringTurn(page);
  const turnBefore = await turn();
  const box = await tile(page, 1).boundingBox();
  if (!box) throw new Error("tile has no box");
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const touch = await finger(page, at);
  await touch.down();
  for (let step = 1; step <= 4; step++) await touch.moveBy(10 * step, 10 * step);
  await touch.cancel();
  // A drag that turned the ring, and that the system then took away.
  expect(await page.evaluate(() => (window as unknown as { pointerEvents: string[] }).pointerEvents)).toEqual([
    "pointerdown",
    "pointermove",
    "pointercancel",
  ]);
  expect(await turn()).not.toBe(turnBefore);
  await expect(wordRow(page)).toHaveText(/^\s*$/);

  await tile(page, 0).focus();
  await page.keyboard.press("Enter");
  await expect(wordRow(page)).toHaveText("circle");
});

test("with reduced motion the circle fades in instead of spinning", async ({ page }) => {
  await page.emulateMedia({ reducedMotion: "reduce" });
  await pauseOpeningSpins(page);
  await openApp(page);
  const keyframes = (await circleAnimations(page)).flat(2);
  expect(keyframes).toContain("opacity");
  expect(keyframes).not.toContain("transform");
});
