import { expect, type Page } from "@playwright/test";
import { DECK_NAMES, nextButton, tile } from "./app";
import { advance, chaseMs, circleWord, revealWord, settle, spinEnded } from "./play";

// The learner's record: its button and page, and what IndexedDB holds of it.

export const progressButton = (page: Page) => page.getByRole("button", { name: "Progress" });
export const progressPage = (page: Page) => page.getByTestId("progress-page");
export const practiceLine = (page: Page) => page.getByTestId("practice-line");
export const deckRow = (page: Page, name: string) => page.locator(`[data-testid="deck-progress"][data-deck="${name}"]`);
/** Where a deck's row stands, as numbers. */
export async function deckCounts(page: Page, name: string) {
  const row = deckRow(page, name);
  const number = async (id: string) => Number(await row.getByTestId(id).textContent());
  return { known: await number("known"), seen: await number("seen"), total: await number("total") };
}

/** The lazily loaded files of the record: its page, and the recorder with its libraries. */
export const PROGRESS_LAZY = {
  page: "**/assets/progress_page-*.js*",
  recording: "**/assets/record_chunk-*.js*",
} as const;

/** Finds the word shown: with the first tap, or after a wrong tap and its chase; the word found. */
export async function findWord(page: Page, firstTap = true): Promise<string> {
  if (!firstTap) {
    await spinEnded(page);
    await tile(page, 1).tap();
    await advance(page, chaseMs((await circleWord(page)).length));
  }
  return (await revealWord(page)).trim();
}

/** Finds `taps.length` words in turn, Next between them: each with the first tap (true) or after a miss. */
export async function findWords(page: Page, taps: boolean[]): Promise<string[]> {
  const words: string[] = [];
  for (const [i, firstTap] of taps.entries()) {
    if (i > 0) {
      await nextButton(page).tap();
      await settle(page);
    }
    words.push(await findWord(page, firstTap));
  }
  return words;
}

/** Opens the progress page on the fake clock and waits until it has read the record and every deck's words. */
export async function openProgress(page: Page) {
  await progressButton(page).tap();
  await expect
    .poll(
      async () => {
        await advance(page, 100);
        // Read without waiting: a wait for the row would hold the clock, and with it the page.
        const [total] = await deckRow(page, DECK_NAMES[1]).getByTestId("total").allTextContents();
        return total ?? "";
        // The page, the record and every deck's words: a busy machine takes a while for all.
      },
      { timeout: 15_000 },
    )
    .toMatch(/^\d+$/);
  await advance(page, 500);
  await expect(progressPage(page)).toBeVisible();
}

/** The text IndexedDB holds under `key` in the record's store, or null. */
export function storedText(page: Page, key = "tavrinoprogress"): Promise<string | null> {
  return page.evaluate(
    (k) =>
      new Promise<string | null>((resolve, reject) => {
        const open = indexedDB.open("tavrino");
        open.onerror = () => reject(open.error);
        open.onupgradeneeded = () => open.result.createObjectStore("progress");
        open.onsuccess = () => {
          const db = open.result;
          const get = db.transaction("progress").objectStore("progress").get(k);
          get.onsuccess = () => {
            db.close();
            resolve((get.result as string | undefined) ?? null);
          };
          get.onerror = () => reject(get.error);
        };
      }),
    key,
  );
}

/** Every key in the record's store. */
export function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open("tavrino");
        open.onerror = () => reject(open.error);
        open.onupgradeneeded = () => open.result.createObjectStore("progress");
        open.onsuccess = () => {
          const db = open.result;
          const keys = db.transaction("progress").objectStore("progress").getAllKeys();
          keys.onsuccess = () => {
            db.close();
            resolve(keys.result.map(String));
          };
          keys.onerror = () => reject(keys.error);
        };
      }),
  );
}

/** Writes `text` under the record's key (or another of its store's), as a damaged or older record would be found. */
export function storeText(page: Page, text: string, key = "tavrinoprogress"): Promise<void> {
  return page.evaluate(
    ([t, k]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open("tavrino");
        open.onerror = () => reject(open.error);
        open.onupgradeneeded = () => open.result.createObjectStore("progress");
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction("progress", "readwrite");
          tx.objectStore("progress").put(t, k);
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [text, key],
  );
}
