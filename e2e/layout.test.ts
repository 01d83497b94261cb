/*
 * Checks the geometry of the drawn page at phone and tablet sizes: how large an area of each
 * letter tile takes taps, where the bars, banner, circle and word sit, and whether the revealed
 * word's lines stay off the Next button. The tests set the viewport first, then open the app and
 * wait for it to settle, because boxes are read once and not polled. Boxes come through boxOf and
 * are compared by expectNear or by plain inequalities.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import {
  advance,
  bannerSize,
  failOnFaults,
  GERMAN,
  KOREAN,
  nextButton,
  openApp,
  revealMs,
  revealWord,
  spinEnded,
  tiles,
} from "./support";

failOnFaults();

/**
 * The tile's real hit area through its centre, horizontally and vertically: how far from the
 * centre a tap still lands on this tile, as the browser's own hit test finds it.
 */
const hitSpans = (page: Page) =>
  tiles(page).evaluateAll((elements) =>
    elements.map((el) => {
      // This callback runs inside the browser, so its helpers are defined within it; it cannot
      // reach functions of the test process.
      const r = el.getBoundingClientRect();
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      // A hit on a tile's child counts through closest. Outside the viewport elementFromPoint
      // gives null, so the comparison fails and the span ends at the screen's edge.
      const hits = (x: number, y: number) =>
        document.elementFromPoint(x, y)?.closest('[data-testid="letter-tile"]') === el;
      const reach = (dx: number, dy: number) => {
        let d = 0;
        // Walks outward in quarter-pixel steps and keeps the last distance that still hit, so a
        // tile covered at its centre measures 0. The cap of 400 ends the walk even if nothing else
        // does.
        while (d < 400 && hits(cx + dx * (d + 0.25), cy + dy * (d + 0.25))) d += 0.25;
        return d;
      };
      return { width: reach(-1, 0) + reach(1, 0), height: reach(0, -1) + reach(0, 1) };
    }),
  );

test.describe("tap targets", () => {
  for (const viewport of [
    { width: 844, height: 390 },
    { width: 640, height: 360 },
    { width: 360, height: 640 },
  ]) {
    test(`a nine-letter word's tiles each take taps over 44 points or more at ${viewport.width}×${viewport.height}`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await openApp(page, { saved: KOREAN.name });
      // Nine tiles show that the Korean word is the one on the circle; spans taken from a shorter
      // word would prove nothing about the tightest case here.
      await expect(tiles(page)).toHaveCount(9);
      await spinEnded(page);
      const spans = await hitSpans(page);
      for (const [i, span] of spans.entries()) {
        expect(Math.min(span.width, span.height), `tile ${i}: ${span.width}×${span.height}`).toBeGreaterThanOrEqual(44);
      }
    });
  }
});

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  // boundingBox gives null for an element that is not visible; failing here names the locator and
  // leaves callers a plain Box.
  if (box === null) throw new Error(`${locator} has no box`);
  return box;
}

/**
 * Only the keys present in `expected` are compared, each to within 1 pixel inclusive, so a caller
 * leaves out what it does not want fixed.
 */
function expectNear(actual: Box, expected: Partial<Box>, what: string) {
  for (const [key, value] of Object.entries(expected)) {
    expect(
      Math.abs(actual[key as keyof Box] - value),
      `${what} ${key}: ${actual[key as keyof Box]} for ${value}`,
    ).toBeLessThanOrEqual(1);
  }
}

test.describe("layout", () => {
  for (const { width, height, kind, bar } of [
    { width: 360, height: 640, kind: "column", bar: 56 },
    { width: 768, height: 1024, kind: "column", bar: 64 },
    { width: 844, height: 390, kind: "row", bar: 48 },
    { width: 640, height: 360, kind: "row", bar: 48 },
  ]) {
    test(`at ${width}×${height} the screen is laid out in a ${kind}, with 48-point top-bar buttons`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      await openApp(page);
      await expect(page.getByTestId("banner")).toBeVisible();
      await spinEnded(page);

      const top = await boxOf(page.locator("header"));
      expectNear(top, { x: 0, y: 0, width, height: bar }, "top bar");
      for (const name of ["Licenses", "Select language"]) {
        expectNear(await boxOf(page.getByRole("button", { name })), { width: 48, height: 48 }, name);
      }
      const banner = bannerSize(width).height;
      expectNear(await boxOf(page.getByTestId("banner")), { y: bar, height: banner }, "banner");

      const slot = await boxOf(page.getByTestId("circle-slot"));
      const word = await boxOf(page.getByTestId("word-slot"));
      const circle = await boxOf(page.getByTestId("radial-list"));
      // For example, at 360×640 a banner 50 high would leave 640 − 56 − 50 = 534, so a unit is 89,
      // the circle's side min(360, 267) = 267 and its x 46.5.
      const space = height - bar - banner;
      if (kind === "column") {
        // Shares 1 : 3 : 1 : 1 of the space under the banner: gap, circle, word, gap.
        const unit = space / 6;
        const side = Math.min(width, 3 * unit);
        expectNear(slot, { x: 0, y: bar + banner + unit, width, height: 3 * unit }, "circle slot");
        expectNear(word, { x: 0, y: bar + banner + 4 * unit, width, height: unit }, "word slot");
        expectNear(
          circle,
          { x: (width - side) / 2, y: bar + banner + unit + (3 * unit - side) / 2, width: side, height: side },
          "circle",
        );
      } else {
        // The slot's width is not fixed in a row: the word slot is expected to start where the
        // measured slot ends and to fill the rest.
        expectNear(slot, { x: 0, y: bar + banner, height: space }, "circle slot");
        expectNear(circle, { y: bar + banner, width: space, height: space }, "circle");
        expectNear(word, { x: slot.width, y: bar + banner, width: width - slot.width, height: space }, "word slot");
        expect(word.x).toBeGreaterThanOrEqual(circle.x + circle.width);
      }
    });
  }

  test("the top bar keeps its buttons clear of the side safe areas", async ({ page }) => {
    await page.setViewportSize({ width: 844, height: 390 });
    const client = await page.context().newCDPSession(page);
    await client.send("Emulation.setSafeAreaInsetsOverride", { insets: { left: 47, right: 47 } });
    await openApp(page);
    const header = page.locator("header");
    await expect(header).toHaveCSS("padding-left", "47px");
    await expect(header).toHaveCSS("padding-right", "47px");
    const globe = await boxOf(page.getByRole("button", { name: "Select language" }));
    // With the 47-pixel inset, the button's right edge may reach 797 at most.
    expect(globe.x + globe.width).toBeLessThanOrEqual(844 - 47);
  });
});

test.describe("the revealed word's lines", () => {
  for (const viewport of [
    { width: 844, height: 390 },
    { width: 640, height: 360 },
    { width: 360, height: 640 },
  ]) {
    test(`keep clear of the Next button at ${viewport.width}×${viewport.height}`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await openApp(page, { saved: GERMAN.name, clock: true });
      await revealWord(page);
      await advance(page, revealMs(GERMAN.initialWord.length));
      await expect(nextButton(page)).toBeVisible();
      const next = await boxOf(nextButton(page));
      for (const id of ["word-row", "definition-row", "word-form"]) {
        const line = await boxOf(page.getByTestId(id));
        // Two boxes are apart if one lies wholly to the left, right, above or below the other;
        // touching edges count as apart.
        const apart =
          line.x + line.width <= next.x ||
          next.x + next.width <= line.x ||
          line.y + line.height <= next.y ||
          next.y + next.height <= line.y;
        expect(apart, `${id} ${JSON.stringify(line)} and Next ${JSON.stringify(next)}`).toBe(true);
      }
    });
  }
});
