import { expect, type Page, test } from "@playwright/test";
import { colors, wrongColor } from "../src/game/circle/colors";
import { TICK_MS } from "../src/game/rules/timing";
import {
  advance,
  circleWord,
  expectPlainCircle,
  isMarkedCircle,
  markCircle,
  nextButton,
  openApp,
  revealMs,
  settle,
  spinEnded,
  tapFirstLetter,
  tapInOneTask,
  tile,
  tileColours,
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
