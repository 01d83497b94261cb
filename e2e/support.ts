import { expect, type Page } from "@playwright/test";

export const STORAGE_KEY = "CapacitorStorage.tavrinolanguage";

/**
 * Opens the app with the given saved language (null: a first run, nothing stored) and waits
 * for the circle. With `clock`, timers are faked and paused, so that runFor(100) is one tick.
 */
export async function openApp(page: Page, options: { saved?: string | null; clock?: boolean } = {}) {
  const saved = options.saved === undefined ? "English" : options.saved;
  await page.addInitScript(
    ([key, value]) => {
      if (sessionStorage.getItem("tavrino-test-seeded")) return;
      sessionStorage.setItem("tavrino-test-seeded", "1");
      if (value === null) localStorage.removeItem(key as string);
      else localStorage.setItem(key as string, value);
    },
    [STORAGE_KEY, saved],
  );
  if (options.clock) await page.clock.install();
  await page.goto("/");
  await expect(page.getByTestId("radial-list")).toBeVisible();
  if (options.clock) await page.clock.pauseAt(Date.now() + 1000);
}

export const tiles = (page: Page) => page.getByTestId("letter-tile");

/** The opening spin runs on the compositor; geometry is read once it has ended. */
export async function spinEnded(page: Page) {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"));
}

/** The letters on the circle, in position order. */
export async function circleWord(page: Page): Promise<string> {
  return (await tiles(page).allTextContents()).join("");
}

/** Centre of an element in page pixels. */
export async function centre(page: Page, selector: ReturnType<Page["locator"]>) {
  const box = await selector.boundingBox();
  if (!box) throw new Error("element has no box");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}
