import { expect, test } from "@playwright/test";
import { TICK_MS } from "../src/game/rules/timing";
import {
  changeDeckNow,
  circleWord,
  nextButton,
  openApp,
  revealMs,
  spinEnded,
  tileColours,
  tiles,
  wordRow,
} from "./support";

const decks = [
  { name: "Deutsche (German)", word: "kreis", meaning: "" },
  { name: "Español (Spanish)", word: "circulo", meaning: "" },
  { name: "Française (French)", word: "cercle", meaning: "circle" },
  { name: "Italiana (Italian)", word: "cerchio", meaning: "circle" },
  { name: "Português (Portuguese)", word: "círculo", meaning: "circle" },
];

for (const deck of decks) {
  test(`choosing ${deck.name} deals ${deck.word} and reveals its meaning`, async ({ page }) => {
    await openApp(page);
    await changeDeckNow(page, deck.name);
    await expect.poll(() => circleWord(page)).toBe(deck.word);
    await spinEnded(page);
    await tiles(page).nth(0).click();
    await expect(wordRow(page)).toHaveText(deck.word);
    // A word without a meaning shows a blank line, not a missing one.
    await expect(page.getByTestId("definition-row")).toHaveText(deck.meaning === "" ? " " : deck.meaning);
  });
}

test("a word longer than the palette lights every letter, the rainbow starting again", async ({ page }) => {
  await openApp(page, { saved: "Español (Spanish)", clock: true });
  // Deal until a long word comes up; the clock runs each reveal to its end.
  // Clicks skip the wait for the spin to settle: only the deal matters here.
  for (let deal = 0; deal < 1000 && (await tiles(page).count()) <= 9; deal++) {
    await tiles(page).nth(0).dispatchEvent("click");
    await page.clock.runFor(revealMs(await tiles(page).count()));
    await nextButton(page).dispatchEvent("click");
  }
  const count = await tiles(page).count();
  expect(count).toBeGreaterThan(9);
  await tiles(page).nth(0).dispatchEvent("click");
  await page.clock.runFor(TICK_MS * count);
  const colours = await tileColours(page);
  expect(colours[9]).toBe(colours[0]);
  expect(colours.every((c) => c !== null)).toBe(true);
});

test("with reduced motion the circle fades in instead of spinning", async ({ page }) => {
  await page.emulateMedia({ reducedMotion: "reduce" });
  await openApp(page);
  const keyframes = await page.evaluate(() =>
    document.getAnimations().map((a) => (a.effect as KeyframeEffect).getKeyframes().map((k) => Object.keys(k))),
  );
  expect(keyframes.flat(2)).not.toContain("transform");
});
