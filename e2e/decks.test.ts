import { expect, type Page, test } from "@playwright/test";
import { DECK_TABLE } from "../src/decks/deck_table";
import { englishDefinitions } from "../src/words/english_definitions";
import {
  advance,
  changeDeck,
  changeDeckNow,
  circleWord,
  dealsFrom,
  definitionRow,
  ENGLISH,
  FRENCH,
  findWords,
  GERMAN,
  ITALIAN,
  nextButton,
  openApp,
  openProgress,
  PORTUGUESE,
  PREFETCH_AFTER_MS,
  progressPage,
  revealWord,
  ringTurn,
  SPANISH,
  settle,
  spinEnded,
  storedKeys,
  storedText,
  storeText,
  tile,
  tiles,
  wordRow,
} from "./support";

const decks = [
  { deck: GERMAN, form: "der Kreis" },
  { deck: SPANISH, form: "el círculo" },
  { deck: FRENCH, form: "le cercle" },
  { deck: ITALIAN, form: "il cerchio" },
  { deck: PORTUGUESE, form: "o círculo" },
];

for (const { deck, form } of decks) {
  test(`choosing ${deck.displayName} deals ${deck.initialWord} and reveals its meaning and ${form}`, async ({
    page,
  }) => {
    await openApp(page);
    await expect(page.getByTestId("word-form")).toHaveCount(0);
    await changeDeckNow(page, deck.name);
    await expect.poll(() => circleWord(page)).toBe(deck.initialWord);
    await spinEnded(page);
    await expect(page.getByTestId("word-form")).toHaveCount(0);
    await tile(page, 0).click();
    await expect(wordRow(page)).toHaveText(deck.initialWord);
    await expect(page.getByTestId("definition-row")).toHaveText("circle");
    await expect(page.getByTestId("word-form")).toHaveText(form);
    // The slot scales its lines to fit: the last may lose a fraction of a pixel to rounding.
    await expect(page.getByTestId("word-form")).toBeInViewport({ ratio: 0.95 });
  });
}

/** The letters as the tiles draw them, the style sheet's text transforms applied. */
// biome-ignore lint/performance/useDomNodeTextContent: the drawn text, transforms and all, is what is checked
const drawnLetters = (page: Page) => tiles(page).evaluateAll((els) => els.map((el) => (el as HTMLElement).innerText));

test("no tile on any deck's circle is a capital, the Spanish words spelled with one included", async ({ page }) => {
  await openApp(page, { saved: SPANISH.name, clock: true, path: "/?seed=1" });
  const missed = await findWords(page, [false, false]);
  await advance(page, 1000);
  // The two words found after a miss, written back into the log as the two capitalised entries: both to practise.
  const spelled = new Map([
    [missed[0], "Cerrar"],
    [missed[1], "Produce"],
  ]);
  for (const key of await storedKeys(page)) {
    const text = (await storedText(page, key)) ?? "";
    for (const [found, capitalised] of spelled) {
      if (text.includes(`"${found}"`)) await storeText(page, text.replaceAll(`"${found}"`, `"${capitalised}"`), key);
    }
  }
  await page.reload();
  await expect(page.getByTestId("radial-list")).toBeVisible();
  await advance(page, 1000);
  await openProgress(page);
  await progressPage(page).getByRole("button", { name: "Practise 2 words" }).tap();
  await advance(page, 500);
  const practised = new Map<string, string[]>();
  for (let i = 0; i < 2; i++) {
    const letters = await drawnLetters(page);
    practised.set(await revealWord(page), letters);
    await nextButton(page).tap();
    await settle(page);
  }
  expect(Object.fromEntries(practised)).toEqual({
    Cerrar: expect.arrayContaining([..."cerrar"]),
    Produce: expect.arrayContaining([..."produce"]),
  });
  for (const letters of practised.values()) expect(letters.join("")).toBe(letters.join("").toLowerCase());

  for (const deck of DECK_TABLE) {
    await changeDeck(page, deck.name);
    const letters = (await drawnLetters(page)).join("");
    expect(letters, deck.name).toBe(letters.toLowerCase());
  }
});

test("an English word's reveal shows its definition in the meaning's place", async ({ page }) => {
  await openApp(page, { clock: true });
  // The definitions load with the other decks' words, after the opening spin.
  await advance(page, PREFETCH_AFTER_MS);
  expect(await revealWord(page)).toBe(ENGLISH.initialWord);
  await expect(definitionRow(page)).toHaveText("a round shape like a ring");
  // English words have no article: no form line.
  await expect(page.getByTestId("word-form")).toHaveCount(0);
  await dealsFrom(page, englishDefinitions, 3);
});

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
