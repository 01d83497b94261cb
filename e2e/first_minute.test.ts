/*
 * Drives the app in a browser page through its first words: the hint, the colours, tap areas,
 * layout, the advert's space, vibration, the language dialog and what assistive technology is
 * told. Tests that open the app on a fake clock move its time themselves, so a wrong tap is
 * followed by enough ticks to end its chase before the next step. The layout, tap-target and
 * advert tests run in real time and wait for the circle to finish spinning before they measure.
 * Recorders, routes and listeners are set up before the app opens, since they must catch what
 * happens from its first moment. Faults of the page are gathered around every test and fail it at
 * the end.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { DECK_TABLE } from "../src/decks/deck_table";
import { colors, wrongColor } from "../src/game/circle/colors";
import { TICK_MS } from "../src/game/rules/timing";
import {
  advance,
  changeDeck,
  hexColour,
  languageButton,
  languageDialog,
  nextButton,
  openApp,
  revealWord,
  settle,
  spinEnded,
  tile,
  tileColours,
  tiles,
  watchFaults,
  wordRow,
} from "./support";

const FIRST_HINT = "Tap the word's first letter: it reads clockwise";
const MISS_HINT = "Not the first letter: read clockwise";
/**
 * Deck names do double duty: they are the text looked for in the dialog and the saved choice that
 * picks the deck, and the deck table is searched for them by equality. They must match the table
 * character for character.
 */
const KOREAN = "한국어 (Korean)";
const GERMAN = "Deutsche (German)";

const hint = (page: Page) => page.getByTestId("hint");
const definitionRow = (page: Page) => page.getByTestId("definition-row");
const liveRegion = (page: Page) => page.locator('main [aria-live="polite"]');

/** A chase on a word of `letters` letters: the red spreads for 3L ticks and clears on the next. */
const chaseMs = (letters: number) => TICK_MS * (3 * letters + 1);

/** A wrong tap on tile `i`, seen through to the end of its chase. */
async function missAndWait(page: Page, i: number) {
  await tile(page, i).tap();
  await settle(page);
  // The tiles are counted on the page, so the wait fits whichever word is in play: six tiles give
  // 3 × 6 + 1 = 19 ticks, nine give 28.
  await advance(page, chaseMs(await tiles(page).count()));
}

/**
 * Lets the language dialog come in on the fake clock: the first frame (which opens it on a
 * first run), its chunk (which may come after the tap), then its opening transition.
 */
async function dialogIn(page: Page) {
  await advance(page, 100);
  // The chunk loads in real time, which the fake clock does not govern, so this retries until the
  // text exists. Being attached is enough here, because the opening transition has not been run
  // yet; visibility is asked for after the next advance.
  await expect(page.getByText(KOREAN, { exact: true })).toBeAttached();
  await advance(page, 500);
  await expect(languageDialog(page)).toBeVisible();
}

/**
 * Needs an app opened on the fake clock, as dialogIn moves time by advancing it.
 */
async function openDialogOnClock(page: Page) {
  await languageButton(page).tap();
  await dialogIn(page);
}

/**
 * Shared between the two hooks below, and replaced before each test so that one test's faults
 * cannot fail the next. Tests in one worker run one after another, so a single variable is enough.
 */
let faults: string[] = [];
test.beforeEach(({ page }) => {
  faults = watchFaults(page);
});
test.afterEach(() => {
  // Comparing with an empty list, rather than checking a length, prints the faults themselves when
  // a test fails.
  expect(faults).toEqual([]);
});

test.describe("the how-to-play hint", () => {
  test("a first run shows it behind the dialog, and it stays once the dialog is dismissed", async ({ page }) => {
    await openApp(page, { saved: null, clock: true });
    await dialogIn(page);
    await expect(hint(page)).toHaveText(FIRST_HINT);
    await page.keyboard.press("Escape");
    // The fake clock stands still until moved, so the dialog is given its time to leave before it
    // is counted.
    await advance(page, 500);
    await expect(languageDialog(page)).toHaveCount(0);
    await expect(hint(page)).toHaveText(FIRST_HINT);
  });

  test("with a saved deck it teaches, answers a miss, and leaves for good after a right tap", async ({ page }) => {
    await openApp(page, { clock: true });
    await spinEnded(page);
    await expect(hint(page)).toHaveText(FIRST_HINT);
    // In the definition's place, apart from the word.
    await expect(definitionRow(page)).toHaveCount(0);
    // The hint must not merely be present but sit outside the word's row, so the search is
    // narrowed to that row.
    await expect(wordRow(page).getByTestId("hint")).toHaveCount(0);

    await tile(page, 3).tap();
    await settle(page);
    await expect(hint(page)).toHaveText(MISS_HINT);
    // The first word has six letters: the red spreads for 18 ticks and clears on the 19th.
    // Afterwards no tile holds a colour and the hint is back to its teaching text.
    await advance(page, chaseMs(6));
    expect(await tileColours(page)).toEqual(Array(6).fill(null));
    await expect(hint(page)).toHaveText(FIRST_HINT);

    await revealWord(page);
    await expect(hint(page)).toHaveCount(0);
    await expect(definitionRow(page)).toHaveCount(1);

    await nextButton(page).tap();
    await settle(page);
    await spinEnded(page);
    await expect(hint(page)).toHaveCount(0);
    await tile(page, 1).tap();
    await settle(page);
    // Proves that the miss was taken. Without it, the missing hint below could just mean that the
    // tap did nothing.
    expect(await tileColours(page)).toContain(wrongColor);
    await expect(hint(page)).toHaveCount(0);

    // A change of deck is not a new run either.
    await advance(page, chaseMs(await tiles(page).count()));
    await changeDeck(page, GERMAN, { firstWord: "kreis" });
    await expect(hint(page)).toHaveCount(0);
  });
});

/** An opaque computed colour as [r, g, b] in 0–255. */
function rgbOf(css: string): [number, number, number] {
  const parts = css.match(/[\d.]+/g)?.map(Number) ?? [];
  // A computed colour has three numbers when opaque, or a fourth for its alpha, which must then be
  // 1. A translucent colour would need blending with what lies behind it, and text with no numbers
  // at all fails here too.
  expect(parts.length === 3 || parts[3] === 1, `${css} is opaque`).toBe(true);
  return [parts[0], parts[1], parts[2]];
}

/** WCAG 2 contrast ratio of two opaque colours. */
function contrastRatio(a: [number, number, number], b: [number, number, number]): number {
  const luminance = (rgb: [number, number, number]) => {
    const [r, g, bl] = rgb.map((v) => {
      const c = v / 255;
      // Undoes the sRGB curve, which is straight near black and a power above that, because the
      // channel weights below apply to linear light.
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorting puts the lighter colour first, so the arguments may come in either order. White and
  // black give 1.05 / 0.05 = 21; two equal colours give 1.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** Each tile's painted background and letter colour, in position order. */
const paintedColours = (page: Page) =>
  tiles(page).evaluateAll((elements) =>
    elements.map((el) => ({ background: getComputedStyle(el).backgroundColor, text: getComputedStyle(el).color })),
  );

test("every lit letter and a wrong tap's red read at 4.5:1 or better, on the palette's own colours", async ({
  page,
}) => {
  // 동그라미 lays nine letters: one in every colour of the rainbow.
  await openApp(page, { saved: KOREAN, clock: true });
  // As many tiles as palette colours: with a shorter word, some colours would never be painted and
  // so never measured.
  await expect(tiles(page)).toHaveCount(colors.length);
  await spinEnded(page);

  await tile(page, 1).tap();
  await settle(page);
  // Read before the clock moves on, while tile 1 is still red; the first tile's entry is skipped.
  const [, red] = await paintedColours(page);
  expect(hexColour(red.background)).toBe(wrongColor);
  expect(contrastRatio(rgbOf(red.background), rgbOf(red.text)), `red ${red.text}`).toBeGreaterThanOrEqual(4.5);
  // The chase has to finish first, as taps made during it are ignored and the reveal begins with
  // one.
  await advance(page, chaseMs(colors.length));

  await revealWord(page);
  const painted = await paintedColours(page);
  // Checks order as well as membership: the tile at position i wears the palette's colour i.
  expect(painted.map((p) => hexColour(p.background))).toEqual(colors);
  for (const { background, text } of painted) {
    const ratio = contrastRatio(rgbOf(background), rgbOf(text));
    expect(ratio, `${text} on ${background}`).toBeGreaterThanOrEqual(4.5);
  }
});

/**
 * The tile's real hit area through its centre, horizontally and vertically: how far from the
 * centre a tap still lands on this tile, as the browser's own hit test finds it.
 */
const hitSpans = (page: Page) =>
  tiles(page).evaluateAll((elements) =>
    elements.map((el) => {
      const r = el.getBoundingClientRect();
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      // The browser returns the topmost element at the point, often something inside a tile, so
      // the search climbs to the enclosing tile. A neighbour lying on top ends the reach, and so
      // does the edge of the viewport, outside which no element is found.
      const hits = (x: number, y: number) =>
        document.elementFromPoint(x, y)?.closest('[data-testid="letter-tile"]') === el;
      const reach = (dx: number, dy: number) => {
        let d = 0;
        // Looks a quarter pixel ahead and moves there only if the point still hits, so d ends at
        // the last offset that did. A centre covered by something else gives 0, and the cap of 400
        // bounds the loop.
        while (d < 400 && hits(cx + dx * (d + 0.25), cy + dy * (d + 0.25))) d += 0.25;
        return d;
      };
      // Both directions from the centre are added: 22 to the left and 22 to the right make a width
      // of 44.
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
      await openApp(page, { saved: KOREAN });
      await expect(tiles(page)).toHaveCount(9);
      // A tile measured while the circle is still spinning would be judged away from its final
      // place.
      await spinEnded(page);
      const spans = await hitSpans(page);
      for (const [i, span] of spans.entries()) {
        // The narrower direction decides, so a tile 60 wide but 40 high fails.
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
  // Playwright gives null for an element that is not visible. Throwing here names the locator and
  // lets callers work with a plain Box.
  if (box === null) throw new Error(`${locator} has no box`);
  return box;
}

function expectNear(actual: Box, expected: Partial<Box>, what: string) {
  // Compares just the sides given in `expected`, each to within one pixel, which leaves room for
  // fractional layout and rounding.
  for (const [key, value] of Object.entries(expected)) {
    expect(
      Math.abs(actual[key as keyof Box] - value),
      `${what} ${key}: ${actual[key as keyof Box]} for ${value}`,
    ).toBeLessThanOrEqual(1);
  }
}

/** The anchored adaptive banner's height for a screen width. */
const bannerHeight = (width: number) => Math.min(90, Math.max(50, Math.round(Math.trunc(width) * 0.15)));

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
      // The advert arrives by request, so its box is awaited before anything is measured.
      await expect(page.getByTestId("banner")).toBeVisible();
      await spinEnded(page);

      const top = await boxOf(page.locator("header"));
      expectNear(top, { x: 0, y: 0, width, height: bar }, "top bar");
      for (const name of ["Licenses", "Select language"]) {
        expectNear(await boxOf(page.getByRole("button", { name })), { width: 48, height: 48 }, name);
      }
      // At a width of 360 this is 54; the other three widths all reach the upper bound of 90.
      const banner = bannerHeight(width);
      expectNear(await boxOf(page.getByTestId("banner")), { y: bar, height: banner }, "banner");

      const slot = await boxOf(page.getByTestId("circle-slot"));
      const word = await boxOf(page.getByTestId("word-slot"));
      const circle = await boxOf(page.getByTestId("radial-list"));
      const space = height - bar - banner;
      if (kind === "column") {
        // Shares 1 : 3 : 1 : 1 of the space under the banner: gap, circle, word, gap.
        const unit = space / 6;
        // The circle is a square limited by the slot's smaller side. At 360×640 the space is 640 −
        // 56 − 54 = 530 and three units are 265, so the side is 265 and the circle starts at x =
        // 47.5.
        const side = Math.min(width, 3 * unit);
        expectNear(slot, { x: 0, y: bar + banner + unit, width, height: 3 * unit }, "circle slot");
        expectNear(word, { x: 0, y: bar + banner + 4 * unit, width, height: unit }, "word slot");
        expectNear(
          circle,
          { x: (width - side) / 2, y: bar + banner + unit + (3 * unit - side) / 2, width: side, height: side },
          "circle",
        );
      } else {
        // In a row the circle is as tall as the space: at 844×390 that is 390 − 48 − 90 = 252. The
        // slot's width is not fixed here; the word is expected to take whatever the measured slot
        // leaves.
        expectNear(slot, { x: 0, y: bar + banner, height: space }, "circle slot");
        expectNear(circle, { y: bar + banner, width: space, height: space }, "circle");
        expectNear(word, { x: slot.width, y: bar + banner, width: width - slot.width, height: space }, "word slot");
        // The word starts where the slot ends, but a slot narrower than its circle would still let
        // the two overlap.
        expect(word.x).toBeGreaterThanOrEqual(circle.x + circle.width);
      }
    });
  }

  test("the top bar keeps its buttons clear of the side safe areas", async ({ page }) => {
    await page.setViewportSize({ width: 844, height: 390 });
    const client = await page.context().newCDPSession(page);
    // Insets are emulated through the browser's debugging protocol, which Playwright offers on
    // Chromium alone. They are set before the app opens, so its first layout already has them.
    await client.send("Emulation.setSafeAreaInsetsOverride", { insets: { left: 47, right: 47 } });
    await openApp(page);
    const header = page.locator("header");
    await expect(header).toHaveCSS("padding-left", "47px");
    await expect(header).toHaveCSS("padding-right", "47px");
    const globe = await boxOf(page.getByRole("button", { name: "Select language" }));
    expect(globe.x + globe.width).toBeLessThanOrEqual(844 - 47);
  });
});

/** Sums the page's layout shifts that no input caused, from its first frame. */
async function recordLayoutShifts(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { layoutShift: number };
    w.layoutShift = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
        // The browser flags shifts that closely follow a user's input. Those are left out, and the
        // rest add up to one unitless score.
        if (!entry.hadRecentInput) w.layoutShift += entry.value;
      }
    }).observe({ type: "layout-shift", buffered: true });
  });
}

const twoFrames = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

test.describe("the banner's space", () => {
  for (const viewport of [
    { width: 360, height: 640 },
    { width: 844, height: 390 },
  ]) {
    test(`a late advert moves nothing at ${viewport.width}×${viewport.height}`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await recordLayoutShifts(page);
      // The advert answers late, as real networks do: only once the circle has spun in.
      let release = () => {};
      // The promise runs its function at once, so `release` is already the real resolver when the
      // routes below begin to wait on it.
      const answered = new Promise<void>((resolve) => {
        release = resolve;
      });
      await page.route("**/ads/**", async (route) => {
        await answered;
        // Hands the request on to the next matching handler, or to the network if there is none,
        // so the advert is answered in the usual way, just late.
        await route.fallback();
      });
      await openApp(page);
      await spinEnded(page);
      await twoFrames(page);

      const space = page.getByTestId("banner-space");
      const spaceBox = await boxOf(space);
      // Equality without tolerance works because bannerHeight yields whole pixels.
      expect(spaceBox.height).toBe(bannerHeight(viewport.width));
      await expect(page.getByTestId("banner")).toHaveCount(0);
      const circleBefore = await boxOf(page.getByTestId("radial-list"));
      const wordBefore = await boxOf(page.getByTestId("word-slot"));

      release();
      await expect(page.getByTestId("banner")).toBeVisible();
      await twoFrames(page);
      await expect(space).toHaveCount(0);
      // The advert must take exactly the box its space held. Any difference would push the circle
      // and the word, whose boxes are compared next.
      expect(await boxOf(page.getByTestId("banner"))).toEqual(spaceBox);
      expect(await boxOf(page.getByTestId("radial-list"))).toEqual(circleBefore);
      expect(await boxOf(page.getByTestId("word-slot"))).toEqual(wordBefore);
      const shift = await page.evaluate(() => (window as unknown as { layoutShift: number }).layoutShift);
      expect(shift).toBeLessThan(0.01);
    });
  }

  test("an advert that fails leaves neither space nor box", async ({ page }) => {
    await page.route("**/ads/**", (route) => route.abort());
    // Listening starts before the app opens, because the request may fail before openApp returns
    // and the event would then be missed.
    const failed = page.waitForEvent("requestfailed", (request) => request.url().includes("/ads/"));
    await openApp(page);
    await failed;
    await expect(page.getByTestId("banner-space")).toHaveCount(0);
    await expect(page.getByTestId("banner")).toHaveCount(0);
  });
});

test("a wrong tap vibrates once, and a right tap never", async ({ page }) => {
  // The platform's vibration, recorded.
  await page.addInitScript(() => {
    const calls: unknown[] = [];
    (window as unknown as { vibrations: unknown[] }).vibrations = calls;
    // Defined on the prototype, where `navigator.vibrate` is looked up, and before the app's own
    // scripts run. It returns true, as the platform does for a pattern it accepts.
    Object.defineProperty(Navigator.prototype, "vibrate", {
      configurable: true,
      value: (pattern: unknown) => {
        calls.push(pattern);
        return true;
      },
    });
  });
  const vibrations = () => page.evaluate(() => (window as unknown as { vibrations: unknown[] }).vibrations);
  await openApp(page, { clock: true });
  await spinEnded(page);

  await tile(page, 2).tap();
  await settle(page);
  // A tap during the chase is ignored, and the chase's ticks buzz no more.
  await tile(page, 4).tap();
  // Runs the whole chase of the six-letter word, 19 ticks, so a buzz from any tick or from the
  // ignored tap would raise the count above one.
  await advance(page, chaseMs(6));
  expect(await vibrations()).toHaveLength(1);
  await missAndWait(page, 5);
  const calls = await vibrations();
  expect(calls).toHaveLength(2);
  // A short buzz, in milliseconds.
  for (const pattern of calls) expect(pattern).toEqual(expect.any(Number));
  // Zero would not be a buzz: passed to `vibrate`, it cancels one.
  for (const pattern of calls) expect(pattern as number).toBeGreaterThan(0);
  for (const pattern of calls) expect(pattern as number).toBeLessThanOrEqual(100);

  await revealWord(page);
  await nextButton(page).tap();
  await settle(page);
  await revealWord(page);
  // Two words have been revealed since the last count, so right taps on both the first word and
  // the next are covered.
  expect(await vibrations()).toHaveLength(2);
});

test.describe("the language dialog", () => {
  test("draws the Korean name's Hangul, and only that, in Nanum Gothic", async ({ page }) => {
    await openApp(page, { clock: true });
    await openDialogOnClock(page);
    // Until the faces have loaded, text may be drawn in a fallback font, and the glyph counts
    // would be the fallback's.
    await page.evaluate(() => document.fonts.ready);
    const client = await page.context().newCDPSession(page);
    const fontsOf = async (name: string) => {
      // The protocol finds elements by selector, not by Playwright locator, so the wanted one
      // carries a temporary attribute. It is taken off again before the next call, which must find
      // a single match.
      await languageDialog(page)
        .getByText(name, { exact: true })
        .evaluate((el) => el.setAttribute("data-font-probe", ""));
      // The order matters: the protocol refuses to enable CSS while DOM is not enabled.
      await client.send("DOM.enable");
      await client.send("CSS.enable");
      const { root } = await client.send("DOM.getDocument", { depth: -1 });
      const { nodeId } = await client.send("DOM.querySelector", { nodeId: root.nodeId, selector: "[data-font-probe]" });
      await page.locator("[data-font-probe]").evaluate((el) => el.removeAttribute("data-font-probe"));
      return (await client.send("CSS.getPlatformFontsForNode", { nodeId })).fonts;
    };

    // The three Hangul syllables in Nanum Gothic, every other glyph in the theme's Latin font.
    const korean = await fontsOf(KOREAN);
    const inNanum = (f: { familyName: string }) => /nanum/i.test(f.familyName);
    const glyphs = (fonts: { glyphCount: number }[]) => fonts.reduce((sum, f) => sum + f.glyphCount, 0);
    expect(glyphs(korean.filter(inNanum)), JSON.stringify(korean)).toBe(3);
    // The name has 12 characters, so 9 remain besides the syllables: the space, the brackets and
    // the six Latin letters.
    expect(glyphs(korean.filter((f) => !inNanum(f))), JSON.stringify(korean)).toBe(KOREAN.length - 3);
    const english = await fontsOf("English");
    expect(english.filter(inNanum), JSON.stringify(english)).toEqual([]);
  });

  // Drawing the dialog's Hangul takes only the small interface face. (The other decks' words,
  // the Korean deck's font with them, are fetched once the spin is over: not yet on this clock.)
  test("a Latin first run shows the dialog without the Korean deck's font", async ({ page }) => {
    // Collected from before the app opens, so that a font fetched during start-up is counted too.
    const requests: string[] = [];
    page.on("request", (request) => requests.push(request.url()));
    await openApp(page, { saved: null, clock: true });
    await dialogIn(page);
    await page.evaluate(() => document.fonts.ready);
    expect(requests.filter((url) => url.includes("nanum-gothic-interface"))).toHaveLength(1);
    expect(requests.filter((url) => url.includes("nanum-gothic-tavrino"))).toEqual([]);
  });

  test("marks the deck in play, and only it, through changes of deck", async ({ page }) => {
    const expectMarked = async (name: string) => {
      const current = languageDialog(page).locator('[aria-current="true"]');
      await expect(current).toHaveCount(1);
      await expect(current).toHaveAccessibleName(name);
      // The check is the only icon the options draw.
      await expect(languageDialog(page).locator("svg")).toHaveCount(1);
      // One icon in the whole dialog, and that one inside the marked option: together these show
      // that no other option has a check.
      await expect(current.locator("svg")).toBeVisible();
    };
    await openApp(page, { clock: true });
    let current = "English";
    // Each round checks the mark left by the previous choice before making the next, so English,
    // then German are checked here and Korean after the loop.
    for (const next of [GERMAN, KOREAN]) {
      await openDialogOnClock(page);
      await expectMarked(current);
      await changeDeck(page, next);
      current = next;
    }
    await openDialogOnClock(page);
    await expectMarked(current);
  });
});

test.describe("assistive technology", () => {
  for (const { name, announced } of [
    { name: "English", announced: "circle" },
    // The German deck's first word has a blank meaning: just the word is said.
    { name: GERMAN, announced: "kreis" },
    { name: "Française (French)", announced: "cercle: circle" },
    { name: KOREAN, announced: "동그라미: circle" },
  ]) {
    // Runs while the tests are being collected: a name absent from the table makes the
    // destructuring throw before any of them starts.
    const { tag } = DECK_TABLE.find((deck) => deck.name === name) as { tag: string };
    test(`${name}: taps are announced, and the letters and the word carry ${tag}`, async ({ page }) => {
      await openApp(page, { saved: name, clock: true });
      await spinEnded(page);
      await expect(liveRegion(page)).toHaveText("");
      await tile(page, 1).tap();
      await settle(page);
      await expect(liveRegion(page)).toHaveText("Not the first letter");
      await advance(page, chaseMs(await tiles(page).count()));
      // Empty again after the chase, so a second miss changes the region's text anew instead of
      // repeating what is already there.
      await expect(liveRegion(page)).toHaveText("");

      await revealWord(page);
      await expect(liveRegion(page)).toHaveText(announced);
      // The nearest `lang`, on the element itself or an ancestor, is the one that applies to its
      // text.
      const langOf = (locator: Locator) => locator.evaluate((el) => el.closest("[lang]")?.getAttribute("lang"));
      for (const letter of await tiles(page).all()) expect(await langOf(letter)).toBe(tag);
      // Takes the part before the colon: "cercle: circle" gives "cercle", and "kreis", which has
      // no colon, stays whole.
      const word = announced.split(":")[0];
      expect(await langOf(wordRow(page).getByText(word, { exact: true }))).toBe(tag);
      // The meaning is English in every deck, so it must not inherit the tag of the word beside
      // it.
      expect(await langOf(definitionRow(page))).toBe("en");
    });
  }

  for (const way of ["tap", "Enter"]) {
    test(`after Next by ${way}, focus is on the new circle and Tab reaches its first tile`, async ({ page }) => {
      await openApp(page, { clock: true });
      await revealWord(page);
      if (way === "tap") await nextButton(page).tap();
      else {
        await nextButton(page).focus();
        await page.keyboard.press("Enter");
      }
      await settle(page);
      // The button that had focus is gone by now. Unless the app moves it, focus falls back to the
      // document's body, and the place in the tab order is lost.
      await expect(nextButton(page)).toHaveCount(0);
      // Effects run after the next frame, which comes on the fake clock.
      await advance(page, 50);
      // Focus sits on the circle itself rather than on a tile, which is why a single Tab leads to
      // the first one.
      expect(await page.evaluate(() => document.activeElement?.getAttribute("data-testid"))).toBe("radial-list");
      await page.keyboard.press("Tab");
      await expect(tile(page, 0)).toBeFocused();
    });
  }
});
