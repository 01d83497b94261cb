/*
 * Browser tests of which deck the app starts in, given what local storage holds, and of what
 * becomes of a choice made later. A test prepares storage before the app's scripts run, then tells
 * the deck by the word on the circle: "circle" for English, "círculo" for Spanish. The failure
 * cases replace parts of the browser's storage from an init script and expect the game to play on.
 * Network lines that are held back let the first-run tests fix the order in which the script, the
 * dialog's code and a tap arrive.
 */
import { expect, test } from "@playwright/test";
import { words as germanWords } from "../src/words/german_words";
import { words as spanishWords } from "../src/words/spanish_words";
import {
  advance,
  centre,
  changeDeck,
  circleWord,
  dealsFrom,
  deckOption,
  dialogIn,
  finger,
  GERMAN,
  heldLine,
  LAZY,
  languageButton,
  languageDialog,
  line,
  nextDealsFreshCircle,
  openApp,
  revealWord,
  SPANISH,
  STORAGE_KEY,
  settle,
  spinEnded,
  startApp,
  startOnFakeClock,
  storedLanguage,
  tile,
  watchFaults,
  wordRow,
} from "./support";

test.describe("start-up", () => {
  test("a saved deck name starts that deck, with no dialog", async ({ page }) => {
    await openApp(page, { saved: "Español (Spanish)", clock: true });
    // Long past the first frame and any dialog transition.
    await page.clock.runFor(500);
    expect(await circleWord(page)).toBe("círculo");
    await expect(page.getByRole("dialog")).toHaveCount(0);
  });

  // "__proto__" and "constructor" are found on any ordinary object, so a deck looked up by plain
  // property access would seem to exist. The lone surrogate is half of a UTF-16 pair, which has no
  // valid UTF-8 form. "english" shows that the match is case-sensitive.
  for (const [label, name] of [
    ["an empty name", ""],
    ["an unknown language", "Klingon"],
    ["__proto__", "__proto__"],
    ["constructor", "constructor"],
    ["a 100,000-character name", "x".repeat(100_000)],
    ["a deck name cut short", "한국어"],
    ["a deck name with a lone surrogate and a NUL", "\uD800English\u0000"],
    ["a deck name in the wrong case", "english"],
    ["a JSON object", '{"language":"Español (Spanish)"}'],
  ]) {
    test(`a saved name that is no deck (${label}) starts in English, asks nothing, keeps what was stored and plays`, async ({
      page,
    }) => {
      // Set up before the app opens, so that a fault during start-up is caught too.
      const faults = watchFaults(page);
      await openApp(page, { saved: name, clock: true });
      await advance(page, 500);
      expect(await circleWord(page)).toBe("circle");
      await expect(page.getByRole("dialog")).toHaveCount(0);
      await expect(languageDialog(page)).toHaveCount(0);
      // Falling back to English does not overwrite the stored name. It is replaced further down,
      // when a deck is really chosen.
      expect(await storedLanguage(page)).toBe(name);
      await nextDealsFreshCircle(page);
      await changeDeck(page, SPANISH.name, { firstWord: SPANISH.initialWord });
      expect(await storedLanguage(page)).toBe(SPANISH.name);
      expect(faults).toEqual([]);
    });
  }

  test("a first run starts in English and opens the language dialog by itself", async ({ page }) => {
    // Null stands for nothing saved, which is what makes this a first run, unlike a saved name
    // that matches no deck.
    await openApp(page, { saved: null, clock: true });
    await page.clock.runFor(500);
    await expect(languageDialog(page)).toBeVisible();
    expect(await circleWord(page)).toBe("circle");
    // Nothing is written until a language is chosen.
    expect(await storedLanguage(page)).toBeNull();
  });

  test("a first run's dialog code comes down beside the first screen's script, in one request the dialog then uses", async ({
    page,
  }) => {
    // Both lines are set before the navigation, or the first requests could pass unseen.
    const script = await heldLine(page, "**/assets/index-*.js");
    const dialogCode = await line(page, LAZY.languageDialog);
    // Not awaited here: the page cannot finish loading while its script is held, so waiting at
    // this point would never end. The promise is awaited once the script is released.
    const navigation = page.goto("/");
    // Asked for by the page itself while its script is still on its way.
    await dialogCode.asked(1);
    await script.asked(1);
    script.release();
    await navigation;
    await expect(languageDialog(page)).toBeVisible();
    // One address after the dialog is on screen means that it used the early request and did not
    // fetch its code a second time.
    expect(dialogCode.urls).toHaveLength(1);
  });

  test("a first run asks for the dialog's code at once; the circle takes no tap until the dialog is answered or dismissed", async ({
    page,
  }) => {
    // Holding the dialog's code keeps the app in the gap between asking for the dialog and showing
    // it, which is where the tap below falls.
    const chunk = await heldLine(page, LAZY.languageDialog);
    // No frame and no timer runs until the test runs the clock: whatever comes, comes at start.
    await startOnFakeClock(page, null);
    await chunk.asked(1);
    // A bare touch at the tile's centre. Playwright's own tap first waits until the element can
    // receive it, and so could not show that a touch is ignored.
    const first = await finger(page, await centre(page, tile(page, 0)));
    await first.down();
    await first.up();
    await settle(page);
    await expect(wordRow(page)).toHaveText(/^\s*$/);

    // From here the dialog can arrive. Escape dismisses it without a choice, and the same tile
    // that ignored the touch then reveals the word.
    chunk.release();
    await dialogIn(page);
    await page.keyboard.press("Escape");
    await advance(page, 500);
    await expect(languageDialog(page)).toHaveCount(0);
    await spinEnded(page);
    await tile(page, 0).tap();
    await expect(wordRow(page)).toHaveText("circle");
  });
});

test.describe("storage that fails", () => {
  // These functions are sent to the page as source and run there, so they can use browser globals
  // and the argument they are given, but nothing else from this module.
  for (const { label, breakStorage } of [
    {
      label: "the localStorage getter throws",
      breakStorage: () => {
        // Here the mere mention of window.localStorage throws, before any method is called on it,
        // so a guard around getItem alone on an object fetched earlier would not be enough.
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
        if (window !== window.top) return; // the advert's frame is not the app
        // Has to come before the methods are replaced, as setItem throws from then on.
        localStorage.setItem(key, "Español (Spanish)");
        const fail = () => {
          throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
        };
        for (const method of ["getItem", "setItem", "removeItem", "key", "clear"] as const) {
          // Replaced on the prototype, which localStorage and sessionStorage share, so both fail.
          Object.defineProperty(Storage.prototype, method, { configurable: true, value: fail });
        }
        // length is read as a property, not called, so it needs a getter that throws.
        Object.defineProperty(Storage.prototype, "length", { configurable: true, get: fail });
      },
    },
  ]) {
    test(`storage that fails (${label}) still gives a playable English circle`, async ({ page }) => {
      const errors = watchFaults(page);
      // An init script runs before the page's own scripts, so the app never sees working storage.
      await page.addInitScript(breakStorage, STORAGE_KEY);
      await page.goto("/");

      await expect(page.getByTestId("radial-list")).toBeVisible();
      expect(await circleWord(page)).toBe("circle");
      // Nothing could be read, so this is a first run: the dialog asks, and the choice cannot be kept.
      await expect(languageDialog(page)).toBeVisible();
      await deckOption(page, "English").click();
      await expect(page.getByRole("dialog")).toHaveCount(0);

      await tile(page, 0).tap();
      await expect(wordRow(page)).toHaveText("circle");
      expect(errors).toEqual([]);
    });
  }

  test("whose reads throw starts as a first run, and a choice holds for the run", async ({ page }) => {
    const faults = watchFaults(page);
    await page.addInitScript((key) => {
      if (window !== window.top) return; // the advert's frame is not the app
      localStorage.setItem(key, "Español (Spanish)");
      // Reading alone is broken; writes still go through. Spanish is in storage but cannot be
      // seen, so the app starts in English and asks.
      Storage.prototype.getItem = () => {
        throw new DOMException("The operation is insecure.", "SecurityError");
      };
    }, STORAGE_KEY);
    await startApp(page, { clock: true });
    expect(await circleWord(page)).toBe("circle");
    await advance(page, 500);
    await expect(languageDialog(page)).toBeVisible();

    await changeDeck(page, GERMAN.name, { firstWord: GERMAN.initialWord });
    await revealWord(page);
    // Further words still come from the German deck although the stored name cannot be read back,
    // so the choice must be held in memory.
    await dealsFrom(page, germanWords, 2);
    await nextDealsFreshCircle(page);
    expect(faults).toEqual([]);
  });

  test("whose writes throw still switches the deck, and it stays for the run", async ({ page }) => {
    const faults = watchFaults(page);
    await page.addInitScript((key) => {
      if (window !== window.top) return; // the advert's frame is not the app
      // Saved first, while setItem still works. Reads are left alone, so the app starts from this
      // name without asking.
      localStorage.setItem(key, "English");
      Storage.prototype.setItem = () => {
        throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      };
    }, STORAGE_KEY);
    await startApp(page, { clock: true });
    expect(await circleWord(page)).toBe("circle");

    await changeDeck(page, SPANISH.name, { firstWord: SPANISH.initialWord });
    // The deck on screen and the stored name now differ: Spanish is played while storage still
    // says English.
    expect(await storedLanguage(page)).toBe("English");
    await revealWord(page);
    await dealsFrom(page, spanishWords, 2);
    // Dismissing the dialog later keeps the deck the failed write could not keep.
    await languageButton(page).tap();
    await advance(page, 500);
    await page.keyboard.press("Escape");
    await advance(page, 500);
    await dealsFrom(page, spanishWords, 1);
    expect(faults).toEqual([]);
  });
});
