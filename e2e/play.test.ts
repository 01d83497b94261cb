import { expect, type Page, test } from "@playwright/test";
import { colors, wrongColor } from "../src/game/circle/colors";
import { TAUGHT_KEY } from "../src/game/hint/taught_flag";
import { TICK_MS } from "../src/timing";
import {
  advance,
  changeDeck,
  chaseMs,
  circleWord,
  definitionRow,
  dialogIn,
  expectPlainCircle,
  failOnFaults,
  GERMAN,
  hexColour,
  hint,
  isMarkedCircle,
  KOREAN,
  languageDialog,
  markCircle,
  nextButton,
  openApp,
  revealMs,
  revealWord,
  SPANISH,
  settle,
  spinEnded,
  tapFirstLetter,
  tapInOneTask,
  tile,
  tileColours,
  tileLooks,
  tiles,
  wordRow,
} from "./support";

/** The word of the English deck's first deal, and its length. */
const WORD = "circle";
const L = WORD.length;
/** The rainbow the six letters light up in, position by position. */
const PALETTE = colors.slice(0, L);
const PLAIN = Array<string | null>(L).fill(null);

/** After k ticks of a reveal: positions 0 to k − 1 lit in their own colours. */
const revealed = (k: number) => PALETTE.map((colour, i) => (i < k ? colour : null));

/** After k ticks of a chase from `start`: red from there, k tiles further clockwise, wrapping. */
function chased(start: number, k: number): (string | null)[] {
  const colours = [...PLAIN];
  for (let j = 0; j <= Math.min(k, L - 1); j++) colours[(start + j) % L] = wrongColor;
  return colours;
}

/** Taps on tiles that must change nothing: the colours and the button stay as they were. */
async function tapsChangeNothing(page: Page, indices: number[]) {
  const before = await tileColours(page);
  const hadNext = await nextButton(page).count();
  for (const i of indices) await tile(page, i).tap();
  await settle(page);
  expect(await tileColours(page)).toEqual(before);
  await expect(nextButton(page)).toHaveCount(hadNext);
}

test.describe("taps on the English deck's first circle", () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page, { clock: true });
    await spinEnded(page);
    await expect(tile(page, 0)).toHaveText("c");
  });

  test("a tap on the first letter reveals the word at once and lights it letter by letter", async ({ page }) => {
    await expect(wordRow(page)).toHaveText(/^\s*$/);
    await tile(page, 0).tap();
    await settle(page);
    await expect(wordRow(page)).toHaveText(WORD);
    await expect(wordRow(page).getByTestId("speaker-icon")).toBeVisible();
    expect(await tileColours(page)).toEqual(PLAIN);

    for (let k = 1; k <= L + 1; k++) {
      await advance(page, TICK_MS);
      expect(await tileColours(page), `after ${k * TICK_MS} ms`).toEqual(revealed(Math.min(k, L)));
      await expect(nextButton(page), `after ${k * TICK_MS} ms`).toHaveCount(0);
      if (k === 2) await tapsChangeNothing(page, [0, 3, 5]);
    }
    await advance(page, TICK_MS);
    await expect(nextButton(page)).toBeVisible();
    expect(await tileColours(page)).toEqual(revealed(L));

    // Once revealed the word stays so: taps and time change nothing.
    await tapsChangeNothing(page, [0, 1, 4]);
    await advance(page, 2000);
    expect(await tileColours(page)).toEqual(revealed(L));
    await expect(nextButton(page)).toBeVisible();
    await expect(wordRow(page)).toHaveText(WORD);
  });

  test("a wrong tile turns red and the red chases round the circle until it clears", async ({ page }) => {
    // Position 3 holds a "c" as position 0 does: the game goes by position, not by letter.
    await expect(tile(page, 3)).toHaveText("c");
    await tile(page, 3).tap();
    await settle(page);
    expect(await tileColours(page)).toEqual(chased(3, 0));
    await expect(wordRow(page)).toHaveText(/^\s*$/);

    for (let k = 1; k <= 3 * L; k++) {
      await advance(page, TICK_MS);
      expect(await tileColours(page), `after ${k * TICK_MS} ms`).toEqual(chased(3, k));
      if (k === 1 || k === L + 1) await tapsChangeNothing(page, [0, 2, 3]);
    }
    await expect(wordRow(page)).toHaveText(/^\s*$/);
    await expect(nextButton(page)).toHaveCount(0);

    await advance(page, TICK_MS);
    expect(await tileColours(page), `after ${(3 * L + 1) * TICK_MS} ms`).toEqual(PLAIN);
    await advance(page, 1000);
    expect(await tileColours(page)).toEqual(PLAIN);

    // The chase over, the first letter reveals as ever.
    await tile(page, 0).tap();
    await settle(page);
    await expect(wordRow(page)).toHaveText(WORD);
    await advance(page, TICK_MS);
    expect(await tileColours(page)).toEqual(revealed(1));
  });

  test.describe("a burst of taps within one tick starts one animation, the first tap's", () => {
    const first = [
      { name: "a wrong tile first", order: [2, 0] },
      { name: "the first letter first", order: [0, 2] },
    ];
    for (const { name, order } of first) {
      test(name, async ({ page }) => {
        // Ten taps dispatched in one task: none sees a screen drawn after an earlier one.
        await tapInOneTask(
          page,
          Array.from({ length: 10 }, (_, n) => order[n % 2]),
        );
        await settle(page);
        if (order[0] === 0) {
          await expect(wordRow(page)).toHaveText(WORD);
          await advance(page, TICK_MS);
          expect(await tileColours(page)).toEqual(revealed(1));
          await advance(page, 6 * TICK_MS);
          await expect(nextButton(page)).toHaveCount(0);
          await advance(page, TICK_MS);
          await expect(nextButton(page)).toBeVisible();
        } else {
          await expect(wordRow(page)).toHaveText(/^\s*$/);
          await advance(page, TICK_MS);
          expect(await tileColours(page)).toEqual(chased(2, 1));
          await advance(page, (3 * L - 1) * TICK_MS);
          expect(await tileColours(page)).toEqual(chased(2, 3 * L));
          await advance(page, TICK_MS);
          expect(await tileColours(page)).toEqual(PLAIN);
          await expect(wordRow(page)).toHaveText(/^\s*$/);
        }
      });
    }
  });

  test("the next word comes on a fresh circle, plain and unrevealed", async ({ page }) => {
    await tile(page, 0).tap();
    await advance(page, revealMs(L));
    await expect(nextButton(page)).toBeVisible();
    await markCircle(page);

    await nextButton(page).tap();
    await settle(page);
    // Only a word of the same text again (circle is dealt twice a pass) keeps its circle.
    expect(await isMarkedCircle(page)).toBe((await circleWord(page)) === "circle");
    await expectPlainCircle(page);
    await expect(wordRow(page).getByTestId("speaker-icon")).toHaveCount(0);
    const colours = await tileColours(page);

    // The new word plays from the start: no leftover reveal ticks, and its first letter reveals.
    await advance(page, 1000);
    expect(await tileColours(page)).toEqual(colours.map(() => null));
    await tapFirstLetter(page);
    await expect(wordRow(page)).not.toHaveText(/^\s*$/);
  });
});

/** Past the record's load after the opening spin, on the fake clock. */
const RECORD_READ_MS = 2000;
const FIRST_HINT = "Tap the word's first letter: it reads clockwise";
const MISS_HINT = "Not the first letter: read clockwise";

/** A wrong tap on tile `i`, seen through to the end of its chase. */
async function missAndWait(page: Page, i: number) {
  await tile(page, i).tap();
  await settle(page);
  await advance(page, chaseMs(await tiles(page).count()));
}

test.describe("the how-to-play hint", () => {
  failOnFaults();

  test("a first run shows it behind the dialog, and it stays once the dialog is dismissed", async ({ page }) => {
    await openApp(page, { saved: null, clock: true });
    await dialogIn(page);
    await expect(hint(page)).toHaveText(FIRST_HINT);
    await page.keyboard.press("Escape");
    await advance(page, 500);
    await expect(languageDialog(page)).toHaveCount(0);
    await expect(hint(page)).toHaveText(FIRST_HINT);
  });

  test("with a saved deck it teaches from the first frame, answers a miss, and leaves for good after a right tap", async ({
    page,
  }) => {
    await openApp(page, { clock: true });
    await expect(hint(page)).toHaveText(FIRST_HINT);
    await spinEnded(page);
    await advance(page, RECORD_READ_MS);
    await expect(hint(page)).toHaveText(FIRST_HINT);
    // In the definition's place, apart from the word.
    await expect(definitionRow(page)).toHaveCount(0);
    await expect(wordRow(page).getByTestId("hint")).toHaveCount(0);

    await tile(page, 3).tap();
    await settle(page);
    await expect(hint(page)).toHaveText(MISS_HINT);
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
    expect(await tileColours(page)).toContain(wrongColor);
    await expect(hint(page)).toHaveCount(0);

    // A change of deck is not a new run either.
    await advance(page, chaseMs(await tiles(page).count()));
    await changeDeck(page, GERMAN.name, { firstWord: GERMAN.initialWord });
    await expect(hint(page)).toHaveCount(0);
  });

  test("a returning player who has found a word before does not see it again once the record is read", async ({
    page,
  }) => {
    await openApp(page, { clock: true });
    await revealWord(page);
    await page.reload();
    await expect(page.getByTestId("radial-list")).toBeVisible();
    // Not even until the record is read.
    await expect(hint(page)).toHaveCount(0);
    await advance(page, 3000);
    await expect(page.getByTestId("goal-count")).toHaveText("1/20");
    await expect(hint(page)).toHaveCount(0);
  });

  test("a learner whose finds only the record knows (an earlier version's, or imported) sees it until the record is read, then never again", async ({
    page,
  }) => {
    await openApp(page, { clock: true });
    await revealWord(page);
    await page.evaluate((key) => localStorage.removeItem(key), `CapacitorStorage.${TAUGHT_KEY}`);
    await page.reload();
    await expect(hint(page)).toHaveText(FIRST_HINT);
    await advance(page, 3000);
    await expect(page.getByTestId("goal-count")).toHaveText("1/20");
    await expect(hint(page)).toHaveCount(0);
    await page.reload();
    await expect(page.getByTestId("radial-list")).toBeVisible();
    await expect(hint(page)).toHaveCount(0);
  });
});

/** An opaque computed colour as [r, g, b] in 0–255. */
function rgbOf(css: string): [number, number, number] {
  const parts = css.match(/[\d.]+/g)?.map(Number) ?? [];
  expect(parts.length === 3 || parts[3] === 1, `${css} is opaque`).toBe(true);
  return [parts[0], parts[1], parts[2]];
}

/** WCAG 2 contrast ratio of two opaque colours. */
function contrastRatio(a: [number, number, number], b: [number, number, number]): number {
  const luminance = (rgb: [number, number, number]) => {
    const [r, g, bl] = rgb.map((v) => {
      const c = v / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

test.describe("the colours", () => {
  failOnFaults();

  test("every lit letter and a wrong tap's red read at 4.5:1 or better, on the palette's own colours", async ({
    page,
  }) => {
    // 동그라미 lays nine letters: one in every colour of the rainbow.
    await openApp(page, { saved: KOREAN.name, clock: true });
    await expect(tiles(page)).toHaveCount(colors.length);
    await spinEnded(page);

    await tile(page, 1).tap();
    await settle(page);
    const [, red] = await tileLooks(page);
    expect(hexColour(red.background)).toBe(wrongColor);
    expect(contrastRatio(rgbOf(red.background), rgbOf(red.text)), `red ${red.text}`).toBeGreaterThanOrEqual(4.5);
    await advance(page, chaseMs(colors.length));

    await revealWord(page);
    const painted = await tileLooks(page);
    expect(painted.map((p) => hexColour(p.background))).toEqual(colors);
    for (const { background, text } of painted) {
      const ratio = contrastRatio(rgbOf(background), rgbOf(text));
      expect(ratio, `${text} on ${background}`).toBeGreaterThanOrEqual(4.5);
    }
  });

  test("a word longer than the palette lights every letter, the rainbow starting again", async ({ page }) => {
    // A seeded deal whose seventh word is "oportunidad": long words are few, and an unseeded
    // deal could take hundreds of words to reach one.
    await openApp(page, { saved: SPANISH.name, clock: true, path: "/?seed=22" });
    // Deal until the long word comes up; the clock runs each reveal to its end.
    // Clicks skip the wait for the spin to settle: only the deal matters here.
    for (let deal = 0; deal < 10 && (await tiles(page).count()) <= 9; deal++) {
      await tile(page, 0).dispatchEvent("click");
      await page.clock.runFor(revealMs(await tiles(page).count()));
      await nextButton(page).dispatchEvent("click");
    }
    const count = await tiles(page).count();
    expect(count, "a word of ten letters or more among the seeded deal's first").toBeGreaterThan(9);
    await tile(page, 0).dispatchEvent("click");
    await page.clock.runFor(TICK_MS * count);
    const colours = await tileColours(page);
    expect(colours[9]).toBe(colours[0]);
    expect(colours.every((c) => c !== null)).toBe(true);
  });
});

test.describe("vibration", () => {
  failOnFaults();

  test("a wrong tap buzzes once, and a right tap ticks lightly once", async ({ page }) => {
    // The platform's vibration, recorded.
    await page.addInitScript(() => {
      const calls: unknown[] = [];
      (window as unknown as { vibrations: unknown[] }).vibrations = calls;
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
    await advance(page, chaseMs(6));
    expect(await vibrations()).toHaveLength(1);
    await missAndWait(page, 5);
    const calls = await vibrations();
    expect(calls).toHaveLength(2);
    // A short buzz, in milliseconds.
    for (const pattern of calls) expect(pattern).toEqual(expect.any(Number));
    for (const pattern of calls) expect(pattern as number).toBeGreaterThan(0);
    for (const pattern of calls) expect(pattern as number).toBeLessThanOrEqual(100);

    await revealWord(page);
    await nextButton(page).tap();
    await settle(page);
    await revealWord(page);
    // Each find a tick shorter than a miss's buzz; the reveal's ticks add nothing.
    const all = (await vibrations()) as number[];
    expect(all).toHaveLength(4);
    expect(all[2]).toBe(all[3]);
    expect(all[2]).toBeLessThan(all[0]);
  });
});
