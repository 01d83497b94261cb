import { expect, type Page, test } from "@playwright/test";
import {
  advance,
  changeDeckNow,
  circleWord,
  dialogIn,
  drawnFonts,
  ENGLISH,
  FAULTS,
  FONT_WAIT_MS,
  facesOf,
  failOnFaults,
  glyphsByOrigin,
  heldLine,
  KOREAN,
  LAZY,
  type Line,
  languageDialog,
  line,
  moduleSettled,
  NANUM_WEB_FACE,
  openApp,
  openDialogOnClock,
  openLanguageDialog,
  option,
  spinEnded,
  startOnFakeClock,
  storedLanguage,
  tile,
  tiles,
  watchFaults,
  wordRow,
} from "./support";

/** 동그라미 as the circle lays it: a letter for each lead, vowel and final. */
const KOREAN_LETTERS = "\u1103\u3157\u11bc\u1100\u3161\u1105\u314f\u1106\u3163";
const KOREAN_TILES = KOREAN_LETTERS.length;

const faceStatus = (page: Page) =>
  page.evaluate(() => [...document.fonts].find((face) => face.family.includes("Nanum Gothic"))?.status ?? null);

/** Every tile's letter drawn in the Korean deck's web face, and only in it. */
async function expectTilesInWebFace(page: Page) {
  for (const faces of facesOf(await drawnFonts(page, '[data-testid="letter-tile"]'))) {
    expect(faces).toEqual([NANUM_WEB_FACE]);
  }
}

test("the Korean deck lays 동그라미 out as nine letters and reveals it in its web face", async ({ page }) => {
  await openApp(page, { saved: ENGLISH.name });
  await changeDeckNow(page, KOREAN.name);
  await expect(tiles(page)).toHaveCount(KOREAN_TILES);
  expect(await circleWord(page)).toBe(KOREAN_LETTERS);
  expect(await storedLanguage(page)).toBe(KOREAN.name);

  await spinEnded(page);
  await tile(page, 0).click();
  await expect(wordRow(page)).toHaveText(KOREAN.initialWord);
  await expect(page.getByTestId("definition-row")).toHaveText("circle");
  await page.evaluate(() => document.fonts.ready);

  for (const selector of [
    '[data-testid="letter-tile"]',
    '[data-testid="word-row"] span',
    '[data-testid="definition-row"]',
  ]) {
    const drawn = await drawnFonts(page, selector);
    expect(drawn.length, selector).toBeGreaterThan(0);
    for (const faces of facesOf(drawn)) expect(faces, selector).toEqual([NANUM_WEB_FACE]);
  }
  await page.screenshot({ path: test.info().outputPath("korean-circle.png") });
});

test.describe("the language dialog's Hangul", () => {
  failOnFaults();

  test("the Korean name's Hangul, and only that, is drawn in our web face", async ({ page }) => {
    await openApp(page, { clock: true });
    await openDialogOnClock(page);
    await page.evaluate(() => document.fonts.ready);
    const fontsOf = async (name: string) =>
      (await drawnFonts(page, languageDialog(page).getByText(name, { exact: true })))[0];

    // The three Hangul syllables in a web face of ours, every other glyph in the theme's Latin
    // font. A Hangul font on the machine counts for nothing: it is no web face.
    const korean = await fontsOf(KOREAN.name);
    expect(glyphsByOrigin(korean).webFaces, JSON.stringify(korean)).toBe(3);
    expect(glyphsByOrigin(korean).other, JSON.stringify(korean)).toBe(KOREAN.name.length - 3);
    const english = await fontsOf(ENGLISH.name);
    expect(
      english.filter((f) => f.isCustomFont),
      JSON.stringify(english),
    ).toEqual([]);
  });

  // Drawing the dialog's Hangul takes only the small interface face. (The other decks' words,
  // the Korean deck's font with them, are fetched once the spin is over: not yet on this clock.)
  test("a Latin first run shows the dialog without the Korean deck's font", async ({ page }) => {
    const requests: string[] = [];
    page.on("request", (request) => requests.push(request.url()));
    await openApp(page, { saved: null, clock: true });
    await dialogIn(page);
    await page.evaluate(() => document.fonts.ready);
    expect(requests.filter((url) => url.includes("nanum-gothic-interface"))).toHaveLength(1);
    expect(requests.filter((url) => url.includes("nanum-gothic-tavrino"))).toEqual([]);
  });
});

test.describe("the interface's Hangul face, failing or slow", () => {
  test.use({ serviceWorkers: "block" });

  for (const fault of [...FAULTS, "slow"] as const) {
    test(`${fault}: the dialog opens and lists every deck, in another font meanwhile`, async ({ page }) => {
      const faults = watchFaults(page);
      const font = await line(page, LAZY.interfaceFont);
      if (fault === "slow") font.hold();
      else font.fail(fault);
      await openApp(page, { saved: null });
      await expect(languageDialog(page)).toBeVisible();
      await font.asked(1);
      await expect(languageDialog(page).getByRole("button", { name: KOREAN.name })).toBeVisible();
      await languageDialog(page).getByRole("button", { name: KOREAN.name }).tap();
      await expect(tiles(page)).toHaveCount(KOREAN_TILES);
      font.release();
      expect(faults).toEqual([]);
    });
  }
});

/** Until the Korean words have come and run, and so their wait for the font has begun. */
async function koreanWordsIn(page: Page, words: Line) {
  await words.asked(1);
  await moduleSettled(page, words.urls[0]);
}

/** Korean chosen in the dialog with its font held on the network, once its words are in. */
async function chooseKoreanWithFontHeld(page: Page) {
  const font = await heldLine(page, LAZY.koreanFont);
  const words = await line(page, LAZY.koreanWords);
  await startOnFakeClock(page, ENGLISH.name);
  await openDialogOnClock(page);
  await option(page, KOREAN.name).tap();
  await koreanWordsIn(page, words);
  return font;
}

test.describe("the Korean deck's face, slow or failing", () => {
  test.use({ serviceWorkers: "block" });

  test("when it comes late, the Korean circle waits for it and is drawn in it", async ({ page }) => {
    const font = await chooseKoreanWithFontHeld(page);
    await advance(page, FONT_WAIT_MS - 1000);
    // Words without their font would be blank tiles: the dialog waits instead.
    expect(await circleWord(page)).toBe("circle");
    await expect(option(page, KOREAN.name)).toContainText("Loading the words…");

    font.release();
    await expect(tiles(page)).toHaveCount(KOREAN_TILES);
    expect(await faceStatus(page)).toBe("loaded");
    await expectTilesInWebFace(page);
  });

  test(`when it never comes, the Korean circle waits no longer than ${FONT_WAIT_MS / 1000} s`, async ({ page }) => {
    const font = await chooseKoreanWithFontHeld(page);
    await advance(page, FONT_WAIT_MS - 100);
    expect(await circleWord(page)).toBe("circle");
    await advance(page, 100);
    await expect(tiles(page)).toHaveCount(KOREAN_TILES);
    expect(await storedLanguage(page)).toBe(KOREAN.name);
    font.release();
    await expect.poll(() => faceStatus(page)).toBe("loaded");
  });

  for (const fault of FAULTS) {
    test(`${fault}: it is asked for again the next time Korean is drawn, and then drawn in`, async ({ page }) => {
      const font = await line(page, LAZY.koreanFont);
      font.fail(fault);
      await openApp(page);
      await openLanguageDialog(page);
      await option(page, KOREAN.name).tap();
      await expect(tiles(page)).toHaveCount(KOREAN_TILES);
      await expect(languageDialog(page)).toHaveCount(0);
      await expect.poll(() => faceStatus(page)).toBe("error");
      const failed = font.urls.length;
      expect(failed).toBeGreaterThanOrEqual(1);

      // The network mends; Korean is drawn again (a fresh deal) and asks for the font anew.
      font.fail(null);
      await openLanguageDialog(page);
      await option(page, KOREAN.name).tap();
      await expect(languageDialog(page)).toHaveCount(0);
      await expect.poll(() => faceStatus(page)).toBe("loaded");
      // Each try under a URL of its own: a font that failed to decode stays failed under its URL.
      expect(font.urls.map((url) => new URL(url).search)).toEqual(
        Array.from({ length: failed + 1 }, (_, i) => (i === 0 ? "" : `?retry=${i}`)),
      );
      await expectTilesInWebFace(page);
    });
  }
});
