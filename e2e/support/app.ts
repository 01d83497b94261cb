import { expect, type Page, test } from "@playwright/test";
import { DECK_TABLE, displayNameOf, SAVED_LANGUAGE_KEY } from "../../src/decks/deck_table";
import { anchoredAdaptiveSize } from "../../src/platform/ads/ads";

// The app, seen from outside: its facts, opening it, its parts, and the faults it must never show.

/** Where the browser's preference store keeps the saved deck name. */
export const STORAGE_KEY = `CapacitorStorage.${SAVED_LANGUAGE_KEY}`;

/** The decks' names exactly as stored, in the dialog's order. */
export const DECK_NAMES: string[] = DECK_TABLE.map((deck) => deck.name);

/** A deck's facts by its language tag: its display name and the word every pass opens with. */
function deck(tag: (typeof DECK_TABLE)[number]["tag"]) {
  return DECK_TABLE.find((d) => d.tag === tag) as (typeof DECK_TABLE)[number];
}
export const ENGLISH = deck("en-US");
export const KOREAN = deck("ko-KR");
export const GERMAN = deck("de-DE");
export const SPANISH = deck("es-ES");
export const FRENCH = deck("fr-FR");
export const ITALIAN = deck("it-IT");
export const PORTUGUESE = deck("pt-PT");

export { CHOICE_TIMEOUT_MS, FONT_WAIT_MS, PREFETCH_AFTER_MS, START_WAIT_MS } from "../../src/timing";

/** The anchored banner's size on a screen `viewportWidth` CSS pixels wide, by the app's own rule. */
export function bannerSize(viewportWidth: number): { width: number; height: number } {
  const size = anchoredAdaptiveSize("portrait", Math.floor(viewportWidth));
  if (size === null) throw new Error(`no banner fits ${viewportWidth} px`);
  return { width: size.width, height: size.height };
}

export interface Point {
  x: number;
  y: number;
}

/**
 * Opens the app with the given saved language (null: a first run, nothing stored) and waits
 * for the circle. With `clock`, timers are faked and paused, so that runFor(TICK_MS) is one tick.
 */
export async function openApp(page: Page, options: { saved?: string | null; clock?: boolean; path?: string } = {}) {
  await seedSavedLanguage(page, options.saved === undefined ? "English" : options.saved);
  await startApp(page, options);
}

/** Before the page's first load only, stores `saved` as the saved language (null: nothing saved). */
export async function seedSavedLanguage(page: Page, saved: string | null) {
  await page.addInitScript(
    ([key, value]) => {
      if (window !== window.top) return; // the advert's frame is not the app
      if (sessionStorage.getItem("tavrino-test-seeded")) return;
      sessionStorage.setItem("tavrino-test-seeded", "1");
      if (value === null) localStorage.removeItem(key as string);
      else localStorage.setItem(key as string, value);
    },
    [STORAGE_KEY, saved],
  );
}

/** Opens the app on storage as it stands (a test's own init script may have set it up) and waits for the circle. */
export async function startApp(page: Page, options: { clock?: boolean; path?: string } = {}) {
  if (options.clock) await page.clock.install();
  // Not until the load event: it can wait for files that some tests hold back (the advert's, a deck's).
  await page.goto(options.path ?? "/", { waitUntil: "domcontentloaded" });
  await expect(page.getByTestId("radial-list")).toBeVisible();
  if (options.clock) await page.clock.pauseAt(Date.now() + 1000);
}

export const tiles = (page: Page) => page.getByTestId("letter-tile");
/** The tile at position `i`. */
export const tile = (page: Page, i: number) => page.locator(`[data-testid="letter-tile"][data-index="${i}"]`);
export const wordRow = (page: Page) => page.getByTestId("word-row");
/** Found by its label rather than its role: behind an open dialog the page is aria-hidden. */
export const nextButton = (page: Page) => page.locator('[aria-label="Next word"]');
export const languageButton = (page: Page) => page.getByRole("button", { name: "Select language" });
export const languageDialog = (page: Page) => page.getByRole("dialog", { name: "Choose a language" });
/** A deck's option, by its stored name: the option shows the name a player reads. */
export const deckOption = (page: Page, name: string) =>
  languageDialog(page).getByRole("button", { name: displayNameOf(name), exact: true });

export const hint = (page: Page) => page.getByTestId("hint");
export const definitionRow = (page: Page) => page.getByTestId("definition-row");
export const notices = (page: Page) => page.getByTestId("notice");
export const licensesButton = (page: Page) => page.getByRole("button", { name: "Licenses" });
export const licensesPage = (page: Page) => page.getByTestId("licenses-page");
/** A deck's option in the open dialog, whatever it says under its name (loading, failed). */
export const option = (page: Page, name: string) =>
  languageDialog(page)
    .getByRole("button")
    .filter({ hasText: displayNameOf(name) });

/** The deck name the app has saved, or null. */
export const storedLanguage = (page: Page) => page.evaluate((key) => localStorage.getItem(key), STORAGE_KEY);

const SANDBOX_REFUSAL = /^Blocked script execution in 'blob:[^']*' because the document's frame is sandboxed/;

/**
 * Collects, from before the app starts, the errors that reached the runtime: thrown ones, and
 * those the app's last-resort handler noted quietly on the console. With `consoleErrors`, every
 * error on the console too.
 */
export function watchFaults(page: Page, options: { consoleErrors?: boolean } = {}): string[] {
  const faults: string[] = [];
  page.on("pageerror", (error) => faults.push(`page error: ${error.message}`));
  page.on("console", (message) => {
    // Playwright runs its scripts in every frame; the advert's, sandboxed, refuses them, and says so.
    if (SANDBOX_REFUSAL.test(message.text())) return;
    if (
      (options.consoleErrors && message.type() === "error") ||
      message.text().startsWith("Tavrino ran on after an error")
    ) {
      faults.push(`console ${message.type()}: ${message.text()}`);
    }
  });
  return faults;
}

/** In the scope it is called in, every test ends with no fault having reached the runtime. */
export function failOnFaults() {
  let faults: string[] = [];
  test.beforeEach(({ page }) => {
    faults = watchFaults(page);
  });
  test.afterEach(() => {
    expect(faults).toEqual([]);
  });
}
