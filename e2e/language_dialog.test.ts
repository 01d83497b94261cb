import { expect, type Page, test } from "@playwright/test";
import { displayNameOf } from "../src/decks/deck_table";
import { TICK_MS } from "../src/timing";
import {
  advance,
  centre,
  changeDeck,
  circleWord,
  deckOption,
  expectPlainCircle,
  expectPlayable,
  FAULTS,
  FRENCH,
  failOnFaults,
  finger,
  GERMAN,
  heldLine,
  isMarkedCircle,
  KOREAN,
  LAZY,
  languageButton,
  languageDialog,
  line,
  markCircle,
  openApp,
  openDialogOnClock,
  openLanguageDialog,
  revealWord,
  SPANISH,
  STORAGE_KEY,
  settle,
  spinEnded,
  storedLanguage,
  tile,
  tileColours,
  tiles,
  watchFaults,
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

test("the dialog lists every deck by the language's own name, in order", async ({ page }) => {
  await openApp(page, { clock: true });
  await openLanguageDialog(page);
  await expect(languageDialog(page).getByRole("button")).toHaveText([
    "English",
    "한국어 (Korean)",
    "Deutsch (German)",
    "Español (Spanish)",
    "Français (French)",
    "Italiano (Italian)",
    "Português (Portuguese)",
  ]);
});

test("a deck saved under its stored name starts it, and the dialog shows it by the name a player reads", async ({
  page,
}) => {
  await openApp(page, { saved: "Deutsche (German)", clock: true });
  await expect.poll(() => circleWord(page)).toBe("kreis");
  await openLanguageDialog(page);
  await expect(languageDialog(page).getByRole("button", { name: "Deutsch (German)" })).toHaveAttribute(
    "aria-current",
    "true",
  );
  expect(await storedLanguage(page)).toBe("Deutsche (German)");
});

test.describe("choosing a deck saves its name and deals its first word on a fresh circle", () => {
  const decks = [
    { name: FRENCH.name, check: async (page: Page) => expect(await circleWord(page)).toBe(FRENCH.initialWord) },
    { name: KOREAN.name, check: async (page: Page) => expect(tiles(page)).toHaveCount(9) },
    { name: GERMAN.name, check: async (page: Page) => expect(await circleWord(page)).toBe(GERMAN.initialWord) },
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

test.describe("once a choice or a dismissal has begun, the fading dialog's options take no tap", () => {
  // English's words are always here, so a tap that got through would save it within the fade.
  const starts: { how: string; begin(page: Page): Promise<unknown>; saved: string[] }[] = [
    {
      how: "a choice",
      begin: async (page) => {
        await deckOption(page, SPANISH.name).tap();
        await expect.poll(() => circleWord(page)).toBe(SPANISH.initialWord);
      },
      saved: [SPANISH.name],
    },
    { how: "a dismissal", begin: (page) => page.keyboard.press("Escape"), saved: [] },
  ];
  for (const { how, begin, saved } of starts) {
    test(how, async ({ page }) => {
      await openApp(page, { clock: true });
      await openDialogOnClock(page);
      await watchWrites(page);
      await begin(page);
      await advance(page, 50);
      await expect(languageDialog(page)).toBeVisible();
      // A finger aimed at the circle showing through lands on an option.
      const english = await finger(page, await centre(page, deckOption(page, "English")));
      await english.down();
      await english.up();
      await advance(page, 1000);
      await expect(languageDialog(page)).toHaveCount(0);
      expect(await writes(page)).toEqual(saved);
      expect(await circleWord(page)).toBe(saved.length > 0 ? SPANISH.initialWord : "circle");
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
      await chooseUntilNewCircle(page, FRENCH.name);

      expect(await circleWord(page)).toBe(FRENCH.initialWord);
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
  await chooseUntilNewCircle(page, SPANISH.name);
  expect(await storedLanguage(page)).toBe(SPANISH.name);
  expect(await circleWord(page)).toBe(SPANISH.initialWord);

  await reload(page);
  await expect(languageDialog(page)).toHaveCount(0);
  expect(await circleWord(page)).toBe(SPANISH.initialWord);
});

test.describe("the dialog that opens by itself", () => {
  test("on a first run, stays open as the screen changes under it", async ({ page }) => {
    // The ad network answers only once the dialog is up, so the banner arrives under it.
    const adverts = await heldLine(page, LAZY.adverts);
    await page.addInitScript(() => {
      (window as unknown as { pops: number }).pops = 0;
      addEventListener("popstate", () => (window as unknown as { pops: number }).pops++);
    });
    await openApp(page, { saved: null });
    await expect(languageDialog(page)).toBeVisible();

    const afterFrames = () =>
      page.evaluate(async () => {
        for (let i = 0; i < 3; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
        return (window as unknown as { pops: number }).pops;
      });
    adverts.release();
    await expect(page.getByTestId("banner")).toBeVisible();
    expect(await afterFrames()).toBe(0);
    await expect(languageDialog(page)).toBeVisible();

    await page.setViewportSize({ width: 640, height: 360 });
    expect(await afterFrames()).toBe(0);
    await expect(languageDialog(page)).toBeVisible();

    await deckOption(page, "English").click();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    expect(await circleWord(page)).toBe("circle");
  });

  test("after three reloads with it open: one back action closes the dialog, the next leaves", async ({ page }) => {
    // The dialog takes its history entry in the task after it is drawn: a reload or a back
    // action sent as soon as it shows could come first, sooner than any finger.
    const dialogUp = async () => {
      await expect(languageDialog(page)).toBeVisible();
      await settle(page);
    };
    await page.goto("data:text/html,<title>before</title>");
    await openApp(page, { saved: null });
    await dialogUp();
    for (let i = 0; i < 3; i++) {
      await page.reload();
      await dialogUp();
    }

    await page.goBack();
    await expect(languageDialog(page)).toHaveCount(0);
    await expect(page.getByTestId("radial-list")).toBeVisible();
    await page.goBack();
    await expect(page).toHaveTitle("before");
  });
});

test.describe("the mark on the deck in play", () => {
  failOnFaults();

  test("is on that deck, and only it, through changes of deck", async ({ page }) => {
    const expectMarked = async (name: string) => {
      const current = languageDialog(page).locator('[aria-current="true"]');
      await expect(current).toHaveCount(1);
      await expect(current).toHaveAccessibleName(displayNameOf(name));
      // The check is the only icon the options draw.
      await expect(languageDialog(page).locator("svg")).toHaveCount(1);
      await expect(current.locator("svg")).toBeVisible();
    };
    await openApp(page, { clock: true });
    let current = "English";
    for (const next of [GERMAN.name, KOREAN.name]) {
      await openDialogOnClock(page);
      await expectMarked(current);
      await changeDeck(page, next);
      current = next;
    }
    await openDialogOnClock(page);
    await expectMarked(current);
  });
});

const dialogPlate = (page: Page) => page.getByTestId("language-loading");
const COULD_NOT_LOAD_DIALOG = "The languages could not be loaded.";

test.describe("the dialog's code", () => {
  // Its loads go to the network, where the routes answer them, not to a worker's precache.
  test.use({ serviceWorkers: "block" });

  for (const fault of FAULTS) {
    test(`${fault}: a small error, whose Try again opens the dialog, and a choice works`, async ({ page }) => {
      const faults = watchFaults(page);
      const chunk = await line(page, LAZY.languageDialog);
      chunk.fail(fault);
      await openApp(page);
      await languageButton(page).tap();
      await expect(dialogPlate(page)).toContainText(COULD_NOT_LOAD_DIALOG);

      chunk.fail(null);
      await dialogPlate(page).getByRole("button", { name: "Try again" }).tap();
      await expect(languageDialog(page)).toBeVisible();
      await expect(dialogPlate(page)).toHaveCount(0);
      // Every attempt after the first asks under a URL of its own.
      expect(new URL(chunk.urls[0]).search).toBe("");
      expect(new URL(chunk.urls.at(-1) as string).search).toMatch(/^\?retry=\d$/);
      await languageDialog(page).getByRole("button", { name: GERMAN.displayName }).tap();
      await expect.poll(() => circleWord(page)).toBe(GERMAN.initialWord);
      expect(await storedLanguage(page)).toBe(GERMAN.name);
      expect(faults).toEqual([]);
    });
  }

  // On a first run the dialog's code is first asked for as the dialog opens by itself.
  for (const fault of FAULTS) {
    test(`${fault} on a first run: Back leaves the game playable behind`, async ({ page }) => {
      const faults = watchFaults(page);
      const chunk = await line(page, LAZY.languageDialog);
      chunk.fail(fault);
      await openApp(page, { saved: null });
      await expect(dialogPlate(page)).toContainText(COULD_NOT_LOAD_DIALOG);
      await dialogPlate(page).getByRole("button", { name: "Back" }).tap();
      await expect(dialogPlate(page)).toHaveCount(0);
      chunk.fail(null);
      await expectPlayable(page);
      expect(faults).toEqual([]);
    });
  }

  for (const firstRun of [false, true]) {
    test(`slow${firstRun ? " on a first run" : ""}: the loading plate, then the dialog`, async ({ page }) => {
      const chunk = await heldLine(page, LAZY.languageDialog);
      await openApp(page, firstRun ? { saved: null } : {});
      if (!firstRun) await languageButton(page).tap();
      await chunk.asked(1);
      await expect(dialogPlate(page)).toContainText("Loading the languages…");
      chunk.release();
      await expect(languageDialog(page)).toBeVisible();
      await expect(dialogPlate(page)).toHaveCount(0);
    });
  }
});
