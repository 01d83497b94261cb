import { expect, type Page, test } from "@playwright/test";
import {
  changeDeckNow,
  circleWord,
  FRENCH,
  GERMAN,
  ITALIAN,
  nextButton,
  openApp,
  PORTUGUESE,
  revealWord,
  ringTurn,
  SPANISH,
  settle,
  spinEnded,
  tile,
  wordRow,
} from "./support";

const decks = [
  { deck: GERMAN, meaning: "" },
  { deck: SPANISH, meaning: "" },
  { deck: FRENCH, meaning: "circle" },
  { deck: ITALIAN, meaning: "circle" },
  { deck: PORTUGUESE, meaning: "circle" },
];

for (const { deck, meaning } of decks) {
  test(`choosing ${deck.name} deals ${deck.initialWord} and reveals its meaning`, async ({ page }) => {
    await openApp(page);
    await changeDeckNow(page, deck.name);
    await expect.poll(() => circleWord(page)).toBe(deck.initialWord);
    await spinEnded(page);
    await tile(page, 0).click();
    await expect(wordRow(page)).toHaveText(deck.initialWord);
    // A word without a meaning shows a blank line, not a missing one.
    await expect(page.getByTestId("definition-row")).toHaveText(meaning === "" ? " " : meaning);
  });
}

/** The first `n` deals of a load of `path`: each circle's letters and the angle it was laid at. */
async function deals(page: Page, path: string, n: number) {
  await openApp(page, { path, clock: true });
  const seen: { letters: string; turn: string }[] = [];
  for (let k = 0; k < n; k++) {
    seen.push({ letters: await circleWord(page), turn: await ringTurn(page) });
    await revealWord(page);
    await nextButton(page).tap();
    await settle(page);
  }
  return seen;
}

test("a seed in the address replays the same deals, angles and letter order, on every load", async ({ context }) => {
  const first = await deals(await context.newPage(), "/?seed=42", 5);
  const again = await deals(await context.newPage(), "/?seed=42", 5);
  expect(again).toEqual(first);
  // The seed is what decides them: another one deals otherwise.
  const other = await deals(await context.newPage(), "/?seed=43", 5);
  expect(other).not.toEqual(first);
});
