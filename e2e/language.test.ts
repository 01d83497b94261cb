import { expect, type Page, test } from "@playwright/test";
import { TICK_MS } from "../src/game/rules/timing";
import {
  advance,
  circleWord,
  DECK_NAMES,
  deckOption,
  expectPlainCircle,
  isMarkedCircle,
  languageDialog,
  markCircle,
  openApp,
  openLanguageDialog,
  revealWord,
  STORAGE_KEY,
  spinEnded,
  storedLanguage,
  tile,
  tileColours,
  tiles,
  wordRow,
} from "./support";

/** Records, from now on, every value the page writes under the saved-language key. */
async function watchWrites(page: Page) {
  await page.evaluate((key) => {
    const w = window as unknown as { languageWrites: string[] };
    w.languageWrites = [];
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (this: Storage, k: string, value: string) {
      if (k === key) w.languageWrites.push(value);
      return setItem.call(this, k, value);
    };
  }, STORAGE_KEY);
}
const writes = (page: Page) => page.evaluate(() => (window as unknown as { languageWrites: string[] }).languageWrites);

/**
 * Picks a deck and waits for its first word on a new circle (its words may load first),
 * and then for the dialog to have closed. The circle shown before must have been marked.
 */
async function chooseUntilNewCircle(page: Page, name: string) {
  await deckOption(page, name).tap();
  await expect(page.locator('[data-testid="radial-list"][data-marked]')).toHaveCount(0);
  await advance(page, 500);
  await expect(languageDialog(page)).toHaveCount(0);
}

/** Reloads and lets start-up run its course, the first frame and the dialog's transition included. */
async function reload(page: Page) {
  await page.reload();
  await expect(page.getByTestId("radial-list")).toBeVisible();
  await advance(page, 1000);
}

test("the dialog lists every deck by its display name, in order", async ({ page }) => {
  await openApp(page, { clock: true });
  await openLanguageDialog(page);
  await expect(languageDialog(page).getByRole("button")).toHaveText(DECK_NAMES);
});

test.describe("choosing a deck saves its name and deals its first word on a fresh circle", () => {
  const decks = [
    { name: "Française (French)", check: async (page: Page) => expect(await circleWord(page)).toBe("cercle") },
    { name: "한국어 (Korean)", check: async (page: Page) => expect(tiles(page)).toHaveCount(9) },
    { name: "Deutsche (German)", check: async (page: Page) => expect(await circleWord(page)).toBe("kreis") },
  ];
  for (const { name, check } of decks) {
    test(name, async ({ page }) => {
      await openApp(page, { clock: true });
      await watchWrites(page);
      await markCircle(page);
      await openLanguageDialog(page);
      await chooseUntilNewCircle(page, name);

      expect(await writes(page)).toEqual([name]);
      expect(await storedLanguage(page)).toBe(name);
      expect(await isMarkedCircle(page)).toBe(false);
      await check(page);
      await expectPlainCircle(page);

      // The saved deck is the one the next start opens, with no dialog.
      await reload(page);
      await check(page);
      await expect(languageDialog(page)).toHaveCount(0);
    });
  }
});

test("picking the deck already shown saves it again and starts afresh", async ({ page }) => {
  const ringTurn = () =>
    page.evaluate(() =>
      (document.querySelector('[data-testid="radial-list"] > div > div') as HTMLElement).style.getPropertyValue(
        "--turn",
      ),
    );
  await openApp(page, { clock: true });
  await revealWord(page);
  await watchWrites(page);
  await markCircle(page);
  const turnBefore = await ringTurn();

  await openLanguageDialog(page);
  await deckOption(page, "English").tap();
  // The fresh deck opens with the same word: the circle stays, turned to a new angle.
  await expect.poll(ringTurn).not.toBe(turnBefore);
  await advance(page, 500);
  await expect(languageDialog(page)).toHaveCount(0);
  expect(await writes(page)).toEqual(["English"]);
  expect(await isMarkedCircle(page)).toBe(true);
  expect(await circleWord(page)).toBe("circle");
  await expectPlainCircle(page);
});

test.describe("dismissing the dialog changes nothing and saves nothing", () => {
  const dismissals: { how: string; dismiss(page: Page): Promise<unknown> }[] = [
    { how: "Escape", dismiss: (page) => page.keyboard.press("Escape") },
    // Beside the dialog's paper, on the backdrop.
    { how: "a tap on the backdrop", dismiss: (page) => page.touchscreen.tap(8, 320) },
    { how: "the back action", dismiss: (page) => page.goBack() },
  ];
  for (const { how, dismiss } of dismissals) {
    test(how, async ({ page }) => {
      // A first run: the dialog opens by itself over the English circle.
      await openApp(page, { saved: null, clock: true });
      await advance(page, 500);
      await expect(languageDialog(page)).toBeVisible();
      await watchWrites(page);
      await markCircle(page);

      await dismiss(page);
      await advance(page, 500);
      await expect(languageDialog(page)).toHaveCount(0);
      expect(await storedLanguage(page)).toBeNull();
      expect(await isMarkedCircle(page)).toBe(true);
      expect(await circleWord(page)).toBe("circle");

      // Opened and dismissed over a revealed word, it leaves the word revealed.
      await revealWord(page);
      const lit = await tileColours(page);
      await openLanguageDialog(page);
      await advance(page, 500);
      await dismiss(page);
      await advance(page, 500);
      await expect(languageDialog(page)).toHaveCount(0);
      // By its role: the page behind the dialog is no longer aria-hidden.
      await expect(page.getByRole("button", { name: "Next word" })).toBeVisible();
      await expect(wordRow(page)).toHaveText("circle");
      expect(await tileColours(page)).toEqual(lit);
      expect(await isMarkedCircle(page)).toBe(true);

      expect(await writes(page)).toEqual([]);
      expect(await storedLanguage(page)).toBeNull();
      // Nothing was chosen, so the next start is a first run again.
      await reload(page);
      await expect(languageDialog(page)).toBeVisible();
    });
  }
});

test.describe("a change of deck stops the running animation: the new word starts plain", () => {
  // The dialog opens after `before` ms and stays open through `open` more, tick after tick
  // redrawing the page behind it, and the choice still comes within the animation: a reveal
  // takes 8 ticks, a chase 19.
  const animations = [
    { during: "a reveal", first: 0, before: TICK_MS, open: 5 * TICK_MS },
    { during: "a chase", first: 3, before: 2 * TICK_MS, open: 10 * TICK_MS },
  ];
  for (const { during, first, before, open } of animations) {
    test(during, async ({ page }) => {
      await openApp(page, { clock: true });
      await spinEnded(page);
      await markCircle(page);
      await tile(page, first).tap();
      await advance(page, before);
      await openLanguageDialog(page);
      await advance(page, open);
      await expect(languageDialog(page)).toBeVisible();
      await chooseUntilNewCircle(page, "Française (French)");

      expect(await circleWord(page)).toBe("cercle");
      await expectPlainCircle(page);
      await advance(page, 2000);
      await expectPlainCircle(page);
    });
  }
});

test("on a first run the choice is saved, and the next start opens no dialog", async ({ page }) => {
  await openApp(page, { saved: null, clock: true });
  await advance(page, 500);
  await expect(languageDialog(page)).toBeVisible();
  expect(await storedLanguage(page)).toBeNull();

  await markCircle(page);
  await chooseUntilNewCircle(page, "Español (Spanish)");
  expect(await storedLanguage(page)).toBe("Español (Spanish)");
  expect(await circleWord(page)).toBe("circulo");

  await reload(page);
  await expect(languageDialog(page)).toHaveCount(0);
  expect(await circleWord(page)).toBe("circulo");
});
