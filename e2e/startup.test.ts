/*
 * Checks the app's start from a saved deck name, from a first run with nothing saved and from
 * storage that throws. The state is prepared in the page before the app's own code runs, and the
 * test then reads the circle, the dialogs and, where storage still works, the saved value. One
 * test runs in real time with the adverts held back, to see that the language dialog survives
 * changes to the screen beneath it.
 */
import { expect, test } from "@playwright/test";
import {
  circleWord,
  deckOption,
  languageDialog,
  openApp,
  STORAGE_KEY,
  storedLanguage,
  tiles,
  watchFaults,
  wordRow,
} from "./support";

test.describe("start-up", () => {
  test("a saved deck name starts that deck, with no dialog", async ({ page }) => {
    await openApp(page, { saved: "Español (Spanish)", clock: true });
    // Long past the first frame and any dialog transition.
    await page.clock.runFor(500);
    expect(await circleWord(page)).toBe("circulo");
    await expect(page.getByRole("dialog")).toHaveCount(0);
  });

  for (const [label, name] of [
    ["an empty name", ""],
    ["an unknown language", "Klingon"],
    ["__proto__", "__proto__"],
    ["constructor", "constructor"],
    ["a 100,000-character name", "x".repeat(100_000)],
    ["a deck name cut short", "한국어"],
  ]) {
    test(`a saved name that is no deck (${label}) starts in English, asks nothing and keeps what was stored`, async ({
      page,
    }) => {
      await openApp(page, { saved: name, clock: true });
      // The clock is paused once the circle shows, so a dialog opened by a timer could not appear
      // unless time is run on; without this the check for no dialog would pass too easily.
      await page.clock.runFor(500);
      expect(await circleWord(page)).toBe("circle");
      await expect(page.getByRole("dialog")).toHaveCount(0);
      // Falling back to English must not write English: the name in storage stays exactly as it
      // was.
      expect(await storedLanguage(page)).toBe(name);
    });
  }

  test("a first run starts in English and opens the language dialog by itself", async ({ page }) => {
    await openApp(page, { saved: null, clock: true });
    await page.clock.runFor(500);
    await expect(languageDialog(page)).toBeVisible();
    expect(await circleWord(page)).toBe("circle");
    // Nothing is written until a language is chosen.
    expect(await storedLanguage(page)).toBeNull();
  });

  test("the dialog that opened by itself stays open as the screen changes under it", async ({ page }) => {
    // The ad network answers only once the dialog is up, so the banner arrives under it.
    let answerAds = () => {};
    // The promise's executor runs at once, so answerAds is the real resolver before any request
    // can reach the route below.
    const adsHeld = new Promise<void>((resolve) => {
      answerAds = resolve;
    });
    await page.route("**/ads/**", async (route) => {
      await adsHeld;
      await route.continue();
    });
    await page.addInitScript(() => {
      // Counts history moves from before the app starts. The count is kept on the window so that
      // later evaluate calls can read it.
      (window as unknown as { pops: number }).pops = 0;
      addEventListener("popstate", () => (window as unknown as { pops: number }).pops++);
    });
    await openApp(page, { saved: null });
    await expect(languageDialog(page)).toBeVisible();

    // Waits three animation frames before reading the count, so that a dialog closing in response
    // to a new layout has time to show itself.
    const afterFrames = () =>
      page.evaluate(async () => {
        for (let i = 0; i < 3; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
        return (window as unknown as { pops: number }).pops;
      });
    // Lets all the held advert requests go at once; the banner then arrives with the dialog
    // already open.
    answerAds();
    await expect(page.getByTestId("banner")).toBeVisible();
    expect(await afterFrames()).toBe(0);
    await expect(languageDialog(page)).toBeVisible();

    // A wide, low screen forces a new layout, the second change the dialog has to outlast.
    await page.setViewportSize({ width: 640, height: 360 });
    expect(await afterFrames()).toBe(0);
    await expect(languageDialog(page)).toBeVisible();

    // The dialog must also still work, not just be visible: a choice closes it.
    await deckOption(page, "English").click();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    expect(await circleWord(page)).toBe("circle");
  });

  for (const { label, breakStorage } of [
    {
      label: "the localStorage getter throws",
      breakStorage: () => {
        // Defined on the window itself, so merely naming localStorage throws, before any of its
        // methods is called.
        Object.defineProperty(window, "localStorage", {
          configurable: true,
          get() {
            throw new DOMException("The operation is insecure.", "SecurityError");
          },
        });
      },
    },
    {
      label: "every Storage call throws, with Spanish saved beforehand",
      breakStorage: (key: string) => {
        // Has to come before the replacements below, which make setItem throw too. The English
        // circle expected later shows that this saved Spanish could not be read.
        localStorage.setItem(key, "Español (Spanish)");
        const fail = () => {
          throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
        };
        for (const method of ["getItem", "setItem", "removeItem", "key", "clear"] as const) {
          Object.defineProperty(Storage.prototype, method, { configurable: true, value: fail });
        }
        Object.defineProperty(Storage.prototype, "length", { configurable: true, get: fail });
      },
    },
  ]) {
    test(`storage that fails (${label}) still gives a playable English circle`, async ({ page }) => {
      const errors = watchFaults(page);
      await page.addInitScript(breakStorage, STORAGE_KEY);
      // Goes to the page directly: openApp would add a seeding script that needs working storage.
      await page.goto("/");

      await expect(page.getByTestId("radial-list")).toBeVisible();
      expect(await circleWord(page)).toBe("circle");
      // Nothing could be read, so this is a first run: the dialog asks, and the choice cannot be kept.
      await expect(languageDialog(page)).toBeVisible();
      // Choosing a deck makes the app try to save it, and that write fails too. The dialog must
      // close all the same, and no error may reach the runtime.
      await deckOption(page, "English").click();
      await expect(page.getByRole("dialog")).toHaveCount(0);

      await tiles(page).first().tap();
      await expect(wordRow(page)).toHaveText("circle");
      expect(errors).toEqual([]);
    });
  }
});
