import { expect, type Page } from "@playwright/test";
import {
  deckOption,
  KOREAN,
  languageButton,
  languageDialog,
  nextButton,
  seedSavedLanguage,
  tile,
  wordRow,
} from "./app";
import { advance, circleWord, spinEnded } from "./play";

// The language dialog and changes of deck.

export async function openLanguageDialog(page: Page) {
  await languageButton(page).tap();
  await expect(languageDialog(page)).toBeVisible();
}

/**
 * Changes deck through the dialog on the fake clock, as a player would: opens the dialog unless
 * it is up, lets its transition run, picks `name` and waits for the deck's first word (or, with
 * no `firstWord`, for another word than before: every deck opens with a word of its own), and
 * then for the dialog to have gone. `whileOpen` runs once the dialog is in.
 */
export async function changeDeck(
  page: Page,
  name: string,
  options: { firstWord?: string; whileOpen?: () => Promise<unknown> } = {},
) {
  const before = await circleWord(page);
  if ((await languageDialog(page).count()) === 0) await languageButton(page).tap();
  // The dialog's code may still be on its way: its transition is run once it is drawn.
  await expect(deckOption(page, name)).toBeAttached();
  await advance(page, 500);
  await options.whileOpen?.();
  await deckOption(page, name).tap();
  if (options.firstWord === undefined) await expect.poll(() => circleWord(page)).not.toBe(before);
  else await expect.poll(() => circleWord(page)).toBe(options.firstWord);
  await advance(page, 500);
  await expect(languageDialog(page)).toHaveCount(0);
}

/**
 * Opens the app with `saved` stored (null: a first run) and its timers paused from the first line it runs, so that
 * fake time is time since start-up: start-up's wait for a saved deck's words, and the other
 * decks' background load after the opening spin, come exactly when the test runs the clock
 * to them. `wait` runs the clock on before the circle is looked for.
 */
export async function startOnFakeClock(page: Page, saved: string | null, wait = 0) {
  await seedSavedLanguage(page, saved);
  const now = Date.now();
  await page.clock.install({ time: now });
  // Well ahead of the clock as it runs until then: nothing in the page yet to fire.
  await page.clock.pauseAt(now + 10_000);
  await page.goto("/");
  if (wait > 0) {
    await expect(page.getByTestId("radial-list")).toHaveCount(0);
    await advance(page, wait);
  }
  await expect(page.getByTestId("radial-list")).toBeVisible();
}

/**
 * Lets the language dialog come in on the fake clock: the clock is run in steps until its
 * options are drawn (the first frame opens it on a first run, and its code may still be on
 * its way), then its opening transition is run.
 */
export async function dialogIn(page: Page) {
  await expect
    .poll(async () => {
      await advance(page, 50);
      return page.getByText(KOREAN.name, { exact: true }).count();
    })
    .toBeGreaterThan(0);
  await expect(page.getByText(KOREAN.name, { exact: true })).toBeAttached();
  await advance(page, 500);
  await expect(languageDialog(page)).toBeVisible();
}

/** Opens the language dialog on the fake clock and lets it come in. */
export async function openDialogOnClock(page: Page) {
  await languageButton(page).tap();
  await dialogIn(page);
}

/** The game answers everything once more, in real time: a reveal, its Next button, a new word, the dialog. */
export async function expectPlayable(page: Page) {
  await spinEnded(page);
  await tile(page, 0).tap();
  await expect(wordRow(page)).not.toHaveText(/^\s*$/);
  await expect(nextButton(page)).toBeVisible();
  await nextButton(page).tap();
  await expect(nextButton(page)).toHaveCount(0);
  await expect(wordRow(page)).toHaveText(/^\s*$/);
  await openLanguageDialog(page);
  await page.keyboard.press("Escape");
  await expect(page.getByRole("dialog")).toHaveCount(0);
}

/** Changes deck in real time: opens the dialog, picks `name`, and waits for the dialog to have gone. */
export async function changeDeckNow(page: Page, name: string) {
  await openLanguageDialog(page);
  await deckOption(page, name).tap();
  await expect(languageDialog(page)).toBeHidden();
}
