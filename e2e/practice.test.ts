/*
 * Plays practice rounds in the browser: a word missed in a deck is offered on the progress page,
 * dealt again, and counted in the summary that ends the round. The German test compares two passes
 * under one seed, the first in a browser context of its own, to show that practice uses up no word
 * of the pass. The Korean test misses two words, then checks their order in the list and the
 * letters laid out for each.
 */
import { type Browser, expect, type Page, test } from "@playwright/test";
import { Hangul, KoreanString } from "../src/decks/hangul";
import {
  advance,
  circleWord,
  deckCounts,
  findWord,
  findWords,
  GERMAN,
  KOREAN,
  nextButton,
  openApp,
  openProgress,
  practiceLine,
  progressPage,
  revealWord,
  settle,
  tiles,
  wordRow,
} from "./support";

test.use({ serviceWorkers: "block" });

const SEEDED = "/?seed=42";
const practiseButton = (page: Page) => progressPage(page).getByRole("button", { name: /^Practise \d+ words?$/ });

/** The first `n` words the German pass deals under the seed, each found with the first tap. */
async function seededPass(browser: Browser, n: number): Promise<string[]> {
  // A context has storage of its own, so the finds of this pass do not count in the record the
  // test's page reads.
  const context = await browser.newContext({ serviceWorkers: "block" });
  const page = await context.newPage();
  await openApp(page, { saved: GERMAN.name, clock: true, path: SEEDED });
  const words = await findWords(page, Array(n).fill(true));
  await context.close();
  return words;
}

test("a practice round deals the word to practise, says where it is, and the pass then deals the word it would have", async ({
  page,
  browser,
}) => {
  const pass = await seededPass(browser, 5);
  await openApp(page, { saved: GERMAN.name, clock: true, path: SEEDED });
  const played = await findWords(page, [true, true, false, true]);
  expect(played).toEqual(pass.slice(0, 4));
  await expect(practiceLine(page)).toHaveCount(0);

  await openProgress(page);
  await practiseButton(page).tap();
  await advance(page, 500);
  await expect(progressPage(page)).toHaveCount(0);
  await expect(practiceLine(page)).toHaveText("Practice 1 of 1");
  // The same tiles and taps: the word's letters round the circle, blank until found.
  expect((await circleWord(page)).length).toBe(played[2].length);
  await expect(wordRow(page)).toHaveText(/^\s*$/);
  expect(await revealWord(page)).toBe(played[2]);
  await expect(practiceLine(page)).toHaveText("Practice done: 1 of 1 found with the first tap");

  await nextButton(page).tap();
  await settle(page);
  await expect(practiceLine(page)).toHaveCount(0);
  // Four words were dealt before the practice, pass[0] to pass[3], so the next must be pass[4]:
  // the round took none from the deal.
  expect(await revealWord(page)).toBe(pass[4]);

  // Found with the first tap in practice, the word leaves the list.
  await openProgress(page);
  await expect(page.getByTestId("practise-word")).toHaveCount(0);
  // Three first-tap finds, the practised word and pass[4] make five known. Seen is five too, as
  // practising a word already seen adds nothing to it.
  expect(await deckCounts(page, GERMAN.name)).toMatchObject({ known: 5, seen: 5 });
});

test("a Korean word to practise is laid out as the deck lays it, letter by letter, and a miss is counted in the summary", async ({
  page,
}) => {
  await openApp(page, { saved: KOREAN.name, clock: true });
  const [first, second] = await findWords(page, [false, false]);
  await openProgress(page);
  // The word missed last is listed first.
  await expect(page.getByTestId("practise-word")).toHaveText([second, first]);
  await expect(practiseButton(page)).toHaveText("Practise 2 words");
  await practiseButton(page).tap();
  await advance(page, 500);
  await expect(practiceLine(page)).toHaveText("Practice 1 of 2");
  const shown: string[] = [];
  for (const firstTap of [false, true]) {
    const letters = await circleWord(page);
    const word = await findWord(page, firstTap);
    expect(letters).toBe(Hangul.spread(new KoreanString(word)).text);
    shown.push(word);
    if (!firstTap) {
      await nextButton(page).tap();
      await settle(page);
      await expect(practiceLine(page)).toHaveText("Practice 2 of 2");
    }
  }
  // Both sides are sorted, so the test holds whichever of the two words is practised first.
  expect(shown.sort()).toEqual([first, second].sort());
  await expect(practiceLine(page)).toHaveText("Practice done: 1 of 2 found with the first tap");
  await expect(tiles(page).first()).toBeVisible();
});
