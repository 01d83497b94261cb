/*
 * Checks how the page's buttons answer a finger: when a tap acts, when it is dropped, how the
 * ripple lights, and where the focus ring shows afterwards. Each test opens the app, puts a finger
 * on a button's centre through fingerOn, and sends the down, move and up as separate steps, so the
 * page can be read between them. Tests opened with the clock option move the page's time on with
 * advance before they expect a closing dialog to be gone.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import {
  advance,
  centre,
  circleWord,
  deckOption,
  finger,
  languageButton,
  languageDialog,
  nextButton,
  openApp,
  progressButton,
  progressPage,
  revealWord,
  SPANISH,
  settle,
  spinEnded,
  storedLanguage,
} from "./support";

/** Counts every click that reaches the page, before any of the page's own listeners hears it. */
async function countClicks(page: Page) {
  // An init script runs at the next page load, ahead of the page's own scripts, so this has to be
  // called before openApp. Each further load starts the count at 0 again.
  await page.addInitScript(() => {
    const w = window as unknown as { clicks: number };
    w.clicks = 0;
    // Capturing on the window hears a click even if a handler further down stops its propagation.
    window.addEventListener("click", () => w.clicks++, true);
  });
}
const clicks = (page: Page) => page.evaluate(() => (window as unknown as { clicks: number }).clicks);

/** A finger on the centre of `target`. */
const fingerOn = async (page: Page, target: Locator) => finger(page, await centre(page, target));

/** How brightly the button's ripple lights it now (0: not at all). */
const rippleOpacity = (target: Locator) => target.evaluate((el) => Number(getComputedStyle(el, "::after").opacity));

test.describe("a finger's tap on a button", () => {
  test("acts once, as the finger lifts, and the touch makes no click to land on what was under it", async ({
    page,
  }) => {
    await countClicks(page);
    await openApp(page, { saved: "English", clock: true });
    await revealWord(page);
    const shown = await circleWord(page);
    // The baseline is read after the reveal, so clicks made while revealing do not count. The four
    // finger taps that follow must leave the number unchanged.
    const tapClicks = await clicks(page);
    const next = await fingerOn(page, nextButton(page));
    await next.down();
    await next.up();
    await settle(page);
    // One new word, and the Next button, gone, left no click to fall on the word under it.
    await expect(nextButton(page)).toHaveCount(0);
    expect(await circleWord(page)).not.toBe(shown);

    const language = await fingerOn(page, languageButton(page));
    await language.down();
    await language.up();
    await expect(languageDialog(page)).toBeVisible();
    const spanish = await fingerOn(page, deckOption(page, SPANISH.name));
    await spanish.down();
    await spanish.up();
    await expect.poll(() => circleWord(page)).toBe(SPANISH.initialWord);
    await advance(page, 1000);
    await expect(languageDialog(page)).toHaveCount(0);
    expect(await storedLanguage(page)).toBe(SPANISH.name);

    const progress = await fingerOn(page, progressButton(page));
    await progress.down();
    await progress.up();
    await expect(progressPage(page)).toBeVisible();
    expect(await clicks(page)).toBe(tapClicks);
  });

  test("that slides off the button before it lifts does not tap it", async ({ page }) => {
    await openApp(page, { saved: "English" });
    await spinEnded(page);
    const language = await fingerOn(page, languageButton(page));
    await language.down();
    await language.moveBy(30);
    await language.up();
    // The absence check below passes as soon as it sees no dialog, so the page first gets a chance
    // to show one.
    await settle(page);
    await expect(languageDialog(page)).toHaveCount(0);
  });

  test("lights the button: a quick tap at once, a held finger after a moment, as a scroll would not", async ({
    page,
  }) => {
    await openApp(page, { saved: "English", clock: true });
    const button = languageButton(page);

    const quick = await fingerOn(page, button);
    await quick.down();
    await quick.up();
    await expect.poll(() => rippleOpacity(button)).toBeGreaterThan(0);
    await expect(languageDialog(page)).toBeVisible();
    await page.keyboard.press("Escape");
    await advance(page, 1000);
    await expect(languageDialog(page)).toHaveCount(0);
    // The held finger needs an unlit button to start from: light left over from the quick tap
    // would spoil the reading of 0 below.
    await expect.poll(() => rippleOpacity(button)).toBe(0);

    const held = await fingerOn(page, button);
    await held.down();
    await settle(page);
    // Read once, not polled: the light must still be off before the clock moves on.
    expect(await rippleOpacity(button)).toBe(0);
    await advance(page, 100);
    // Matches to two decimals, within 0.005: 0.296 would pass, 0.29 would not.
    expect(await rippleOpacity(button)).toBeCloseTo(0.3);
    await held.up();
    await expect(languageDialog(page)).toBeVisible();
  });

  test("leaves no focus ring where the focus goes back after it, while a key's does", async ({ page }) => {
    await openApp(page, { saved: "English", clock: true });
    // Gives null when nothing shows a focus ring, but also when the ringed element has no
    // aria-label.
    const ringed = () =>
      page.evaluate(() => document.querySelector(":focus-visible")?.getAttribute("aria-label") ?? null);
    const tapOn = async (target: Locator) => {
      const touch = await fingerOn(page, target);
      await touch.down();
      await touch.up();
    };

    await tapOn(languageButton(page));
    await expect(languageDialog(page)).toBeVisible();
    await page.keyboard.press("Escape");
    await advance(page, 1000);
    // Closed by a key: the button it opened from shows where the focus is.
    expect(await ringed()).toBe("Select language");

    await tapOn(languageButton(page));
    await tapOn(deckOption(page, SPANISH.name));
    // Its words come over the network, on no clock of the page's: the fade starts once they are here.
    await expect.poll(() => circleWord(page)).toBe(SPANISH.initialWord);
    await advance(page, 1000);
    await expect(languageDialog(page)).toHaveCount(0);
    expect(await ringed()).toBeNull();

    await tapOn(progressButton(page));
    await expect(progressPage(page)).toBeVisible();
    await tapOn(progressPage(page).getByRole("button", { name: "Back", exact: true }));
    await expect(progressPage(page)).toHaveCount(0);
    expect(await ringed()).toBeNull();

    // Next sends the focus on to the new circle: ringed after a key, not after a finger.
    await revealWord(page);
    await tapOn(nextButton(page));
    await advance(page, 100);
    // Where the focus is gets checked first, since a missing ring alone would also fit a focus
    // that went nowhere.
    expect(await page.evaluate(() => document.activeElement?.getAttribute("aria-label"))).toBe("Letter circle");
    expect(await ringed()).toBeNull();
    await revealWord(page);
    // Focusing from script leaves the key press as the last input, which is what makes the browser
    // ring the element focused next.
    await nextButton(page).focus();
    await page.keyboard.press("Enter");
    await advance(page, 100);
    expect(await ringed()).toBe("Letter circle");
  });
});
