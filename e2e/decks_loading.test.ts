/*
 * Checks what the player sees when a separately loaded word module fails or comes late: the saved
 * deck at start-up, a deck chosen in the dialog, and the English definitions fetched in the
 * background. A test first puts a line over the module's requests, then opens the app, and either
 * sets a fault on the line or holds the answer until it calls release. The page's time moves by
 * explicit steps, so after a release the tests wait for the module to settle and step the clock
 * before reading the screen. The word on the circle tells which deck is in play and the stored
 * language tells which one is saved; the two may differ, and many checks are about exactly that.
 */
import { expect, type Page, test } from "@playwright/test";
import { englishDefinitions } from "../src/words/english_definitions";
import {
  advance,
  CHOICE_TIMEOUT_MS,
  circleWord,
  definitionRow,
  ENGLISH,
  FAULTS,
  FRENCH,
  GERMAN,
  heldLine,
  LAZY,
  languageDialog,
  line,
  moduleSettled,
  nextButton,
  notices,
  openApp,
  openDialogOnClock,
  option,
  PREFETCH_AFTER_MS,
  revealWord,
  START_WAIT_MS,
  settle,
  startOnFakeClock,
  storedLanguage,
  watchFaults,
  wordRow,
} from "./support";

// The page's own loads go to the network here, where the routes answer them: a worker
// would answer them from its precache, out of the routes' reach (its part is tested on its own).
test.use({ serviceWorkers: "block" });

/**
 * Shared by two outcomes that must read the same to the player: a load that fails and one that
 * outlasts the choice timeout.
 */
const COULD_NOT_LOAD = "The words could not be loaded. Tap to try again.";

// In this group the saved name must read German at every check, even while English is on the
// circle: falling back is not a choice by the player.
test.describe("start-up with German saved", () => {
  for (const fault of FAULTS) {
    test(`whose words are ${fault}: English, playable, the saved name kept, one quiet notice`, async ({ page }) => {
      const faults = watchFaults(page);
      const german = await line(page, LAZY.germanWords);
      // Set before the app opens, so that the first request already meets the fault.
      german.fail(fault);
      await openApp(page, { saved: GERMAN.name, clock: true });

      expect(await circleWord(page)).toBe(ENGLISH.initialWord);
      const notice = notices(page);
      await expect(notice).toHaveCount(1);
      // The status role is announced politely, without interrupting a screen reader as an alert
      // would.
      await expect(notice).toHaveRole("status");
      await expect(notice).toHaveText(`The ${GERMAN.englishName} words could not be loaded: playing English`);
      expect(await storedLanguage(page)).toBe(GERMAN.name);

      await revealWord(page);
      await expect(wordRow(page)).toHaveText(ENGLISH.initialWord);
      // The background loads try again and fail too, silently: the notice goes and none follows.
      await advance(page, 10_000);
      // Zero notices after ten seconds covers two things: the first one has gone, and the failed
      // background loads have added none.
      await expect(notices(page)).toHaveCount(0);
      // Dealing a new word is another moment at which a deck could switch or a notice appear, so
      // the same checks are repeated after it.
      await nextButton(page).tap();
      await advance(page, 10_000);
      await expect(notices(page)).toHaveCount(0);
      expect(await storedLanguage(page)).toBe(GERMAN.name);
      expect(faults).toEqual([]);
    });
  }

  test("whose words are slow: English first, German at once when they come with nothing lit", async ({ page }) => {
    const german = await heldLine(page, LAZY.germanWords);
    await startOnFakeClock(page, GERMAN.name, START_WAIT_MS);
    expect(await circleWord(page)).toBe(ENGLISH.initialWord);
    expect(await storedLanguage(page)).toBe(GERMAN.name);

    // Seven more seconds with the answer still held show that waiting alone changes nothing: the
    // switch at the end must come from the words arriving.
    await advance(page, 7000);
    expect(await circleWord(page)).toBe(ENGLISH.initialWord);
    german.release();
    // Release only lets the answer go. The module has to settle in the page before the clock is
    // stepped, or the check below could run ahead of it.
    await moduleSettled(page, german.urls[0]);
    // The switch waits for the screen's effects, which run after a frame.
    await advance(page, 100);
    expect(await circleWord(page)).toBe(GERMAN.initialWord);
    await expect(notices(page)).toHaveCount(0);
    expect(await storedLanguage(page)).toBe(GERMAN.name);
  });

  test("whose words are slow, with the dialog opened and dismissed meanwhile: German still comes", async ({ page }) => {
    const german = await heldLine(page, LAZY.germanWords);
    await startOnFakeClock(page, GERMAN.name, START_WAIT_MS);
    // Opening the dialog and leaving it without a choice must not cancel the pending start-up
    // switch. Dismissing it after German was tapped does cancel that choice, as a later test
    // checks.
    await openDialogOnClock(page);
    await page.keyboard.press("Escape");
    await advance(page, 500);
    await expect(languageDialog(page)).toHaveCount(0);

    german.release();
    await moduleSettled(page, german.urls[0]);
    await advance(page, 100);
    expect(await circleWord(page)).toBe(GERMAN.initialWord);
    expect(await storedLanguage(page)).toBe(GERMAN.name);
  });

  test("whose words are slow and come during a revealed word: German at the next word", async ({ page }) => {
    const german = await heldLine(page, LAZY.germanWords);
    await startOnFakeClock(page, GERMAN.name, START_WAIT_MS);
    // From here a word is revealed, so a deck that arrives now must not replace what the player is
    // reading.
    await revealWord(page);
    await advance(page, 7000);

    german.release();
    await moduleSettled(page, german.urls[0]);
    await advance(page, 500);
    // The words are in, yet both the circle and the revealed row still show English: the switch is
    // put off, not lost.
    expect(await circleWord(page)).toBe(ENGLISH.initialWord);
    await expect(wordRow(page)).toHaveText(ENGLISH.initialWord);
    expect(await storedLanguage(page)).toBe(GERMAN.name);

    // Moving on to the next word is the point at which the waiting deck comes in, starting with
    // its own first word.
    await nextButton(page).tap();
    await settle(page);
    expect(await circleWord(page)).toBe(GERMAN.initialWord);
    await expect(notices(page)).toHaveCount(0);
    expect(await storedLanguage(page)).toBe(GERMAN.name);
  });
});

/** German held on the network and chosen in the dialog: its words asked for and on their way. */
async function chooseGermanHeld(page: Page) {
  // The hold has to be in place before the app starts, or the words could arrive before the test
  // is ready for them.
  const german = await heldLine(page, LAZY.germanWords);
  await startOnFakeClock(page, ENGLISH.name);
  await openDialogOnClock(page);
  await option(page, GERMAN.name).tap();
  // Returning only after the request was made means that callers can rely on `german.urls[0]` and
  // that a release has something to let through.
  await german.asked(1);
  return german;
}

test.describe("German chosen in the dialog", () => {
  for (const fault of FAULTS) {
    test(`whose words are ${fault}: the dialog stays and says so, nothing saved; a tap retries`, async ({ page }) => {
      const faults = watchFaults(page);
      const german = await line(page, LAZY.germanWords);
      german.fail(fault);
      await startOnFakeClock(page, ENGLISH.name);
      await openDialogOnClock(page);

      await option(page, GERMAN.name).tap();
      await expect(option(page, GERMAN.name)).toContainText(COULD_NOT_LOAD);
      await expect(languageDialog(page)).toBeVisible();
      // A choice is saved only once its words are there. Saving at the tap would leave a deck on
      // record that never came into play.
      expect(await storedLanguage(page)).toBe(ENGLISH.name);
      expect(await circleWord(page)).toBe(ENGLISH.initialWord);
      // `aria-current` follows the deck in play, not the option last tapped, so it must stay on
      // English.
      await expect(option(page, ENGLISH.name)).toHaveAttribute("aria-current", "true");
      await expect(option(page, GERMAN.name)).not.toHaveAttribute("aria-current");

      // The network mends; the same tab asks again, under a URL of its own.
      german.fail(null);
      await option(page, GERMAN.name).tap();
      // Polled, because the retried load takes real time that stepping the page's clock does not
      // cover.
      await expect.poll(() => circleWord(page)).toBe(GERMAN.initialWord);
      await advance(page, 500);
      await expect(languageDialog(page)).toHaveCount(0);
      expect(await storedLanguage(page)).toBe(GERMAN.name);
      expect(german.urls).toHaveLength(2);
      // A browser may remember a failed module under its URL, so importing the same URL again
      // might never reach the network. The query makes the second request a different module: two
      // URLs in all, the failed one and this one.
      expect(new URL(german.urls[1]).search).toBe("?retry=1");
      expect(faults).toEqual([]);
    });
  }

  test("whose words are slow: the option says it is loading, and the deck switches when they come", async ({
    page,
  }) => {
    const german = await chooseGermanHeld(page);
    // These five seconds have to stay below `CHOICE_TIMEOUT_MS`; past it the option would show the
    // failure text instead of the loading one.
    await advance(page, 5000);
    await expect(option(page, GERMAN.name)).toContainText("Loading the words…");
    await expect(option(page, GERMAN.name)).toHaveAttribute("aria-busy", "true");
    await expect(languageDialog(page)).toBeVisible();
    expect(await circleWord(page)).toBe(ENGLISH.initialWord);
    expect(await storedLanguage(page)).toBe(ENGLISH.name);

    german.release();
    await expect.poll(() => circleWord(page)).toBe(GERMAN.initialWord);
    await advance(page, 500);
    await expect(languageDialog(page)).toHaveCount(0);
    expect(await storedLanguage(page)).toBe(GERMAN.name);
  });

  test("dismissed while its words load: it never switches later", async ({ page }) => {
    const german = await chooseGermanHeld(page);
    // Escape while the choice is pending withdraws it, so the words released below must find
    // nobody waiting for them.
    await page.keyboard.press("Escape");
    await advance(page, 500);
    await expect(languageDialog(page)).toHaveCount(0);

    german.release();
    await moduleSettled(page, german.urls[0]);
    await advance(page, 10_000);
    expect(await circleWord(page)).toBe(ENGLISH.initialWord);
    expect(await storedLanguage(page)).toBe(ENGLISH.name);
    // The next deal is where a put-off deck would come in, as it does at start-up, so the test
    // goes through one before its last checks.
    await revealWord(page);
    await nextButton(page).tap();
    await settle(page);
    expect(await storedLanguage(page)).toBe(ENGLISH.name);
    // Which English word comes next is not fixed here, so the check only rules out the word that a
    // switch to German would deal first.
    expect(await circleWord(page)).not.toBe(GERMAN.initialWord);
  });

  test(`whose words take over ${CHOICE_TIMEOUT_MS / 1000} s: the option says they could not be loaded, and a later tap switches`, async ({
    page,
  }) => {
    const german = await chooseGermanHeld(page);

    // Tests both sides of the limit: 100 ms before it the option still says loading, and the next
    // 100 ms bring the failure text. Stepping the clock by more than 100 ms between the tap and
    // this line would break the first check.
    await advance(page, CHOICE_TIMEOUT_MS - 100);
    await expect(option(page, GERMAN.name)).toContainText("Loading the words…");
    await advance(page, 100);
    await expect(option(page, GERMAN.name)).toContainText(COULD_NOT_LOAD);
    await expect(option(page, GERMAN.name)).not.toHaveAttribute("aria-busy");

    // Words that come after the choice was given up switch nothing by themselves.
    german.release();
    await moduleSettled(page, german.urls[0]);
    await advance(page, 500);
    expect(await circleWord(page)).toBe(ENGLISH.initialWord);
    expect(await storedLanguage(page)).toBe(ENGLISH.name);
    await expect(languageDialog(page)).toBeVisible();

    // By now the words have arrived, but only a new tap may use them; the dialog was left open for
    // it.
    await option(page, GERMAN.name).tap();
    await expect.poll(() => circleWord(page)).toBe(GERMAN.initialWord);
    await advance(page, 500);
    await expect(languageDialog(page)).toHaveCount(0);
    expect(await storedLanguage(page)).toBe(GERMAN.name);
  });

  test("overtaken by French while its words load: only French switches in, and German's late words change nothing", async ({
    page,
  }) => {
    const faults = watchFaults(page);
    const german = await chooseGermanHeld(page);
    await advance(page, 1000);
    await expect(option(page, GERMAN.name)).toContainText("Loading the words…");

    // Only German's line is held, so French loads normally and its choice replaces the pending
    // one.
    await option(page, FRENCH.name).tap();
    await expect.poll(() => circleWord(page)).toBe(FRENCH.initialWord);
    await advance(page, 500);
    await expect(languageDialog(page)).toHaveCount(0);
    expect(await storedLanguage(page)).toBe(FRENCH.name);

    // German's words come after all, mid-word and then between words: they switch nothing.
    german.release();
    await moduleSettled(page, german.urls[0]);
    // A full timeout is stepped through so that a timer left over from the German choice would go
    // off here and show its effect.
    await advance(page, CHOICE_TIMEOUT_MS);
    expect(await circleWord(page)).toBe(FRENCH.initialWord);
    await revealWord(page);
    await nextButton(page).tap();
    await settle(page);
    await advance(page, 1000);
    expect(await circleWord(page)).not.toBe(GERMAN.initialWord);
    expect(await storedLanguage(page)).toBe(FRENCH.name);
    await openDialogOnClock(page);
    await expect(option(page, FRENCH.name)).toHaveAttribute("aria-current", "true");
    // The overtaken option must not be left marked as loading when the dialog is opened again.
    await expect(option(page, GERMAN.name)).not.toHaveAttribute("aria-busy");
    expect(faults).toEqual([]);
  });
});

test.describe("the English definitions, which come in the background", () => {
  for (const fault of FAULTS) {
    test(`${fault}: English plays on with blank meanings, and nothing is said`, async ({ page }) => {
      const faults = watchFaults(page);
      const definitions = await line(page, LAZY.englishDefinitions);
      definitions.fail(fault);
      await openApp(page, { clock: true });
      await advance(page, PREFETCH_AFTER_MS);
      // Without proof that the definitions were asked for and had settled, a blank meaning could
      // just mean that they were not due yet.
      await definitions.asked(1);
      await moduleSettled(page, definitions.urls[0]);
      for (let k = 0; k < 2; k++) {
        await revealWord(page);
        // Playwright normalises whitespace when it compares a string, so this holds for a row with
        // nothing visible in it.
        await expect(definitionRow(page)).toHaveText(" ");
        await nextButton(page).tap();
        await settle(page);
      }
      await expect(notices(page)).toHaveCount(0);
      expect(faults).toEqual([]);
    });
  }

  test("slow: the word already revealed takes its definition when they come", async ({ page }) => {
    const definitions = await heldLine(page, LAZY.englishDefinitions);
    await openApp(page, { clock: true });
    await advance(page, PREFETCH_AFTER_MS);
    await definitions.asked(1);
    expect(await revealWord(page)).toBe(ENGLISH.initialWord);
    await expect(definitionRow(page)).toHaveText(" ");

    definitions.release();
    await moduleSettled(page, definitions.urls[0]);
    // No second reveal happens in between: the row already on the screen has to fill itself in.
    await expect(definitionRow(page)).toHaveText("a round shape like a ring");
    await nextButton(page).tap();
    await settle(page);
    const word = await revealWord(page);
    // The second word is not known beforehand, so the one read from the reveal is the key for the
    // expected text. It must have an entry in the map, which the cast takes for granted.
    await expect(definitionRow(page)).toHaveText(englishDefinitions.get(word) as string);
  });
});
