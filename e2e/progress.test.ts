/*
 * Plays words in the browser and checks what the progress page, the goal ring, the notices and
 * IndexedDB then hold. Many tests run on a paused clock, so delayed writes, closing pages and
 * fading notices move on only when a test advances the time. Finds are made in the game first,
 * then the page is opened and its counts are compared with the finds. Later groups carry a record
 * to another profile through a file, make storage fail or fill up, play in two tabs, and break or
 * delay the loading of the page's code.
 */
import { type Browser, expect, type Page, test } from "@playwright/test";
import { backgroundAfterMs } from "../src/timing";
import { words as germanWords } from "../src/words/german_words";
import {
  advance,
  DECK_NAMES,
  deckCounts,
  ENGLISH,
  expectPlayable,
  FAULTS,
  findWord,
  findWords,
  GERMAN,
  heldLine,
  line,
  nextButton,
  notices,
  openApp,
  openProgress,
  PROGRESS_LAZY,
  progressButton,
  progressPage,
  settle,
  storedKeys,
  storedText,
  storeText,
  watchFaults,
} from "./support";

// The page's own loads go to the network here, where the routes answer them.
test.use({ serviceWorkers: "block", timezoneId: "UTC" });

const todayCount = (page: Page) => page.getByTestId("today-count");
const streak = (page: Page) => page.getByTestId("streak-days");
const practiseWords = (page: Page) => page.getByTestId("practise-word");
/**
 * A string name matches any part of a button's name unless it is exact, so exact keeps this to the
 * button named Back alone.
 */
const backFromPage = (page: Page) => progressPage(page).getByRole("button", { name: "Back", exact: true });
/** Each answer of the log is stored under this prefix and its identity. */
const LOG_PREFIX = "tavrinoprogress.log.";
const NOTICE = {
  unavailable: "Progress can't be saved here",
  damaged: "Saved progress couldn't be read, so it starts afresh",
  full: "Storage is full: new progress can't be saved",
};

/**
 * A seeded deal whose first words all differ, in English and in German: each table holds its
 * deck's initial word too, so an unseeded pass may deal it again among the first few.
 */
const DISTINCT_DEAL = "/?seed=1";

/** Three first-tap finds and one after a miss, in German; the words. */
async function playGerman(page: Page) {
  await openApp(page, { saved: GERMAN.name, clock: true, path: DISTINCT_DEAL });
  const words = await findWords(page, [true, true, false, true]);
  // The counts the tests expect hold only for four different words. A repeated word would be seen
  // once, giving three seen instead of four, so a repeat is reported here by name rather than as a
  // wrong count later.
  expect(new Set(words).size, `the seeded deal repeats a word: ${words}`).toBe(4);
  return words;
}

/** What the page shows, as one value to compare. */
async function pageFacts(page: Page) {
  // These reads take the text as it stands and do not retry until it has some value, unlike the
  // expects. allTextContents does not even wait for an element: no word to practise gives an empty
  // list. A caller therefore reads the facts once the page has drawn its record.
  const rows: Record<string, unknown> = {};
  for (const name of DECK_NAMES) rows[name] = await deckCounts(page, name);
  return {
    today: await todayCount(page).textContent(),
    goal: await page.getByTestId("daily-goal").textContent(),
    streak: await streak(page).textContent(),
    chart: await page.getByTestId("daily-chart").getAttribute("aria-label"),
    practise: await practiseWords(page).allTextContents(),
    rows,
  };
}

test("finds in German give known, seen and a word to practise with its meaning, kept across a reload", async ({
  page,
}) => {
  const faults = watchFaults(page);
  const words = await playGerman(page);
  const missed = words[2];
  await openProgress(page);
  // Every word the pass deals: the table's and the initial word, which has no meaning of its own.
  const total = new Set([...germanWords.keys(), GERMAN.initialWord]).size;
  // Three first-tap finds are known. The word found after a miss counts as seen but not as known,
  // so seen is four.
  expect(await deckCounts(page, GERMAN.name)).toEqual({ known: 3, seen: 4, total });
  expect(await deckCounts(page, ENGLISH.name)).toMatchObject({ known: 0, seen: 0 });
  await expect(practiseWords(page)).toHaveText([missed]);
  await expect(progressPage(page).getByRole("listitem")).toContainText(germanWords.get(missed) as string);
  await expect(todayCount(page)).toHaveText("4");
  await expect(page.getByTestId("daily-goal")).toHaveText("20");
  await expect(streak(page)).toHaveText("1");
  const chart = page.getByTestId("daily-chart");
  await expect(chart).toHaveAttribute("role", "img");
  // The label ends with the latest day's count, so the four finds of today must be its last
  // number.
  await expect(chart).toHaveAttribute("aria-label", /, 4$/);
  await expect(progressPage(page).getByRole("button", { name: /^Practise 1 word/ })).toBeVisible();
  const before = await pageFacts(page);

  // Written within the recorder's delay, then read again by a new page.
  await page.reload();
  await expect(page.getByTestId("radial-list")).toBeVisible();
  await openProgress(page);
  expect(await pageFacts(page)).toEqual(before);
  expect(faults).toEqual([]);
});

test("a find just before the page is left is kept: the pending write goes out as the page hides", async ({ page }) => {
  await openApp(page, { clock: true });
  await findWord(page);
  // On the paused clock the frame the write waits for never comes: only the page's leaving writes it.
  await page.reload();
  await expect(page.getByTestId("radial-list")).toBeVisible();
  await openProgress(page);
  await expect(todayCount(page)).toHaveText("1");
});

test("the ring fills toward the goal once the record is read, and the goal's notice comes between words, once a day", async ({
  page,
}) => {
  await openApp(page, { clock: true });
  await openProgress(page);
  // The goal starts at 20. Lowering it to 10 lets the test reach it with ten finds, and with an
  // eleventh go past it.
  await progressPage(page).getByRole("button", { name: "10 words a day" }).tap();
  await expect(page.getByTestId("daily-goal")).toHaveText("10");
  await backFromPage(page).tap();
  await advance(page, 500);
  await expect(progressPage(page)).toHaveCount(0);
  // With nothing found there is no ring at all, not an empty one, while the count beside it
  // already reads 0/10.
  await expect(page.getByTestId("progress-ring")).toHaveCount(0);
  await expect(page.getByTestId("goal-count")).toHaveText("0/10");

  await findWords(page, Array(9).fill(true));
  await advance(page, 100);
  // The first number is the share of the goal in hundredths: 9 of 10 finds gives 90.
  await expect(page.getByTestId("progress-ring")).toHaveAttribute("stroke-dasharray", "90 100");
  // The day's count beside the ring, and said to a screen reader after the button's name.
  await expect(page.getByTestId("goal-count")).toHaveText("9/10");
  await expect(progressButton(page)).toHaveAccessibleName("Progress");
  await expect(progressButton(page)).toHaveAccessibleDescription("9 of 10 words today");
  await expect(notices(page)).toHaveCount(0);
  // The ninth word is found but still on the screen, so Next has to be tapped before the tenth can
  // be played.
  await nextButton(page).tap();
  await settle(page);
  await findWord(page);
  await advance(page, 100);
  await expect(notices(page)).toHaveText("Today's goal reached: 10 words. Streak: 1 day");
  await expect(progressButton(page)).toHaveClass(/goal-reached/);
  await expect(page.getByTestId("goal-count")).toHaveText("10/10");
  // Seven seconds on the paused clock outlast the notice. It has to be gone before the eleventh
  // find, or the check that no second one comes would see the first.
  await advance(page, 7000);
  await expect(notices(page)).toHaveCount(0);
  await nextButton(page).tap();
  await settle(page);
  await findWord(page);
  await advance(page, 100);
  await expect(notices(page)).toHaveCount(0);
  // Eleven finds of ten would be 110; the ring stops at 100.
  await expect(page.getByTestId("progress-ring")).toHaveAttribute("stroke-dasharray", "100 100");

  // Once a day, even after a reload.
  await page.reload();
  await expect(page.getByTestId("radial-list")).toBeVisible();
  await findWord(page);
  await advance(page, 1000);
  await expect(notices(page)).toHaveCount(0);
});

test("today's count and the streak follow the days, across midnight and with the clock set back a day", async ({
  page,
}) => {
  // The test's time zone is UTC, so the day turns two minutes after this moment wherever the test
  // runs.
  const evening = new Date("2026-03-10T23:58:00Z").getTime();
  await page.clock.install({ time: evening });
  await openApp(page, { path: DISTINCT_DEAL });
  // The app loads on a running clock and is then held at 23:58:02, so the two finds below surely
  // fall on March 10.
  await page.clock.pauseAt(evening + 2000);
  const words = await findWords(page, [true, false]);
  await openProgress(page);
  await expect(todayCount(page)).toHaveText("2");
  await expect(streak(page)).toHaveText("1");
  await backFromPage(page).tap();
  await advance(page, 500);

  // Past midnight: a new day, and its first find makes a streak of two.
  await advance(page, 3 * 60_000);
  await nextButton(page).tap();
  await settle(page);
  await openProgress(page);
  await expect(todayCount(page)).toHaveText("0");
  // A day without a find yet does not end the streak: March 10 still counts as one, and the first
  // find on March 11 makes it two.
  await expect(streak(page)).toHaveText("1");
  await backFromPage(page).tap();
  await advance(page, 500);
  words.push(await findWord(page));
  await openProgress(page);
  await expect(todayCount(page)).toHaveText("1");
  await expect(streak(page)).toHaveText("2");
  await expect(page.getByTestId("daily-chart")).toHaveAttribute("aria-label", /Mar 10, 2; Mar 11, 1$/);
  await backFromPage(page).tap();
  await advance(page, 500);

  // The clock set back a day: the find counts for the day the clock says, and play goes on.
  await page.clock.setSystemTime(evening - 60_000);
  await nextButton(page).tap();
  await settle(page);
  words.push(await findWord(page));
  await openProgress(page);
  // The two finds of March 10 and this one make three. The streak is one again, since it is told
  // from March 10 and the find of March 11 lies ahead of that day.
  await expect(todayCount(page)).toHaveText("3");
  await expect(streak(page)).toHaveText("1");
  expect(new Set(words).size, `the seeded deal repeats a word: ${words}`).toBe(4);
  expect(await deckCounts(page, ENGLISH.name)).toMatchObject({ seen: 4 });
});

test("a deck's reset is behind a confirmation, and forgets only that deck", async ({ page }) => {
  await playGerman(page);
  await openProgress(page);
  await page.getByRole("button", { name: `Reset progress for ${GERMAN.displayName}` }).tap();
  // A locator is looked up anew at each use, so this one also serves for the dialog opened a
  // second time below.
  const confirm = page.getByRole("dialog", { name: `Reset progress for ${GERMAN.displayName}?` });
  await expect(confirm).toBeVisible();
  await confirm.getByRole("button", { name: "Cancel" }).tap();
  await advance(page, 500);
  expect(await deckCounts(page, GERMAN.name)).toMatchObject({ known: 3, seen: 4 });

  await page.getByRole("button", { name: `Reset progress for ${GERMAN.displayName}` }).tap();
  // The button is looked for inside the dialog, because the name "Reset progress" is also part of
  // the name of the deck's own button on the page.
  await confirm.getByRole("button", { name: "Reset progress" }).tap();
  await advance(page, 500);
  expect(await deckCounts(page, GERMAN.name)).toMatchObject({ known: 0, seen: 0 });
  await expect(practiseWords(page)).toHaveCount(0);
  // The days tell what was played: they stay.
  await expect(todayCount(page)).toHaveText("4");
});

test("the page fits a 360 px phone: nothing on it is wider than the screen, so it never pans sideways", async ({
  page,
}) => {
  await playGerman(page);
  await openProgress(page);
  const paper = progressPage(page).locator("xpath=..");
  // scrollWidth takes in content that overflows the element, so it exceeds clientWidth as soon as
  // one child is too wide.
  const { scrollWidth, clientWidth } = await paper.evaluate((el) => ({
    scrollWidth: el.scrollWidth,
    clientWidth: el.clientWidth,
  }));
  expect(scrollWidth).toBeLessThanOrEqual(clientWidth);
  // The widest row, with its Reset button, inside the screen.
  const reset = await page.getByRole("button", { name: `Reset progress for ${GERMAN.displayName}` }).boundingBox();
  expect((reset?.x ?? 0) + (reset?.width ?? 0)).toBeLessThanOrEqual(360);
});

test("the Sounds and Say it when found switches start on and off, and are kept across runs", async ({ page }) => {
  await openApp(page, { clock: true });
  await openProgress(page);
  const sounds = page.getByRole("switch", { name: "Sounds" });
  const say = page.getByRole("switch", { name: "Say it when found" });
  await expect(sounds).toBeChecked();
  await expect(say).not.toBeChecked();
  // The daily reminder is the native apps' alone.
  await expect(page.getByRole("switch", { name: "Daily reminder" })).toHaveCount(0);
  await sounds.tap();
  await say.tap();
  // The clock is paused, so time has to be moved on for the changed settings to be written before
  // the reload.
  await advance(page, 1000);
  await page.reload();
  await expect(page.getByTestId("radial-list")).toBeVisible();
  await openProgress(page);
  await expect(sounds).not.toBeChecked();
  await expect(say).toBeChecked();
});

test("the system back action closes the page, leaving the game playable", async ({ page }) => {
  await openApp(page);
  const app = page.url();
  await progressButton(page).tap();
  await expect(progressPage(page)).toBeVisible();
  // This takes one step back in the history, so the open page needs an entry of its own there.
  // Without one the step would leave the app, and the address and the playable game checked below
  // would be lost.
  await page.goBack();
  await expect(progressPage(page)).toHaveCount(0);
  expect(page.url()).toBe(app);
  await expectPlayable(page);
});

test("opened again, the page draws its record at once, never the line that says it is reading", async ({ page }) => {
  await openApp(page, { clock: true });
  await findWord(page);
  await openProgress(page);
  await expect(todayCount(page)).toHaveText("1");
  await backFromPage(page).tap();
  await advance(page, 500);
  await expect(progressPage(page)).toHaveCount(0);
  // Every page drawn from now on is looked at as it comes: the line would be there in it.
  await page.evaluate(() => {
    // The flag sits on window because the two evaluate calls share no variables: the observer sets
    // it, and the last line of the test reads it.
    const seen = window as unknown as { readingShown: boolean };
    seen.readingShown = false;
    // The observer is called after each batch of changes to the document and before the browser
    // paints, so it catches a line shown for a single frame, which an expect that looks from time
    // to time could miss.
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="progress-reading"]') !== null) seen.readingShown = true;
    }).observe(document, { subtree: true, childList: true });
  });
  await progressButton(page).tap();
  await advance(page, 100);
  await expect(todayCount(page)).toHaveText("1");
  expect(await page.evaluate(() => (window as unknown as { readingShown: boolean }).readingShown)).toBe(false);
});

test("while the page is open the game under it is out of reach, and Escape gives it back with the focus", async ({
  page,
}) => {
  await openApp(page);
  await progressButton(page).tap();
  await expect(progressPage(page)).toBeVisible();
  // Neither a tap nor a key nor a screen reader reaches the game under the page.
  await expect.poll(() => page.locator("[inert]").count()).toBeGreaterThan(0);
  // closest climbs from the element through its ancestors, so it does not matter which of them is
  // inert. An element that is not there gives undefined, hence false, and so fails the check
  // instead of passing as out of reach.
  const outOfReach = () =>
    page.evaluate(() =>
      ["radial-list", "banner"].map(
        (id) => document.querySelector(`[data-testid="${id}"]`)?.closest("[inert]") != null,
      ),
    );
  expect(await outOfReach()).toEqual([true, true]);
  expect(await progressPage(page).evaluate((el) => el.closest("[inert]") === null)).toBe(true);
  // The focus is checked after each Tab, so a single step out of the dialog fails the test, even
  // if the next one would bring it back.
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press("Tab");
    expect(await page.evaluate(() => document.activeElement?.closest("dialog") != null)).toBe(true);
  }

  await page.keyboard.press("Escape");
  await expect(progressPage(page)).toHaveCount(0);
  expect(await page.locator("[inert]").count()).toBe(0);
  await expect(progressButton(page)).toBeFocused();
  await expectPlayable(page);
});

test.describe("export and import", () => {
  async function exported(page: Page): Promise<string> {
    // The wait is set up before the tap and awaited after it. Awaiting it here would block for
    // good, and starting it after the tap could miss the download.
    const download = page.waitForEvent("download");
    await progressPage(page).getByRole("button", { name: "Export" }).tap();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^tavrino-progress-\d{4}-\d{2}-\d{2}\.json$/);
    const path = await file.path();
    const { readFileSync } = await import("node:fs");
    return readFileSync(path, "utf8");
  }

  /** Picks a file with Import, the page scrolled as a finger leaves it to reach the button: the button at the screen's foot. */
  async function importFile(page: Page, name: string, text: string) {
    const button = progressPage(page).getByRole("button", { name: "Import", exact: true });
    await button.evaluate((el) => el.scrollIntoView({ block: "end" }));
    // The file is given straight to the input from memory, so no file chooser opens and nothing
    // has to be written to disk.
    await page
      .getByTestId("import-file")
      .setInputFiles({ name, mimeType: "application/json", buffer: Buffer.from(text) });
  }

  async function freshPage(browser: Browser) {
    const context = await browser.newContext({ serviceWorkers: "block", timezoneId: "UTC" });
    return context.newPage();
  }

  test("a record exported and imported into a fresh profile gives the same page", async ({ page, browser }) => {
    await playGerman(page);
    await openProgress(page);
    const facts = await pageFacts(page);
    const text = await exported(page);

    const fresh = await freshPage(browser);
    await openApp(fresh, { saved: GERMAN.name, clock: true });
    // Both pages must agree on what day it is: today's count, the streak and the chart are
    // compared too, and they depend on the date.
    await fresh.clock.setSystemTime(await page.evaluate(() => Date.now()));
    await openProgress(fresh);
    expect(await deckCounts(fresh, GERMAN.name)).toMatchObject({ seen: 0 });
    const message = fresh.getByTestId("import-message");
    await importFile(fresh, "mine.json", text);
    // Said where the learner looks, in their words.
    await expect(message).toHaveText("Added 4 words and 1 day from mine.json.");
    await expect(message).toBeInViewport();
    expect(await pageFacts(fresh)).toEqual(facts);
    // The same record again under another name: importing merges by what is already held, so the
    // four words are not counted twice.
    await importFile(fresh, "again.json", text);
    await expect(message).toHaveText("again.json held nothing new: your progress already had all of it.");
    await fresh.context().close();
  });

  test("a file that is not a record is refused with a clear message, and changes nothing", async ({ page }) => {
    await playGerman(page);
    await openProgress(page);
    // Lets the pending write of the last find go out first. Otherwise it could land after the
    // stored text is read and look like a change made by the import.
    await advance(page, 1000);
    const facts = await pageFacts(page);
    const stored = await storedText(page);
    // The first body is not JSON at all. The second parses and has the fields of a record, but a
    // day with -3 finds, so the values have to be checked as well as the shape.
    for (const body of ["not a record", JSON.stringify({ version: 2, days: { "2026-01-01": -3 }, decks: {} })]) {
      await importFile(page, "bad.json", body);
      const message = page.getByTestId("import-message");
      await expect(message).toHaveText("This file isn't a Tavrino progress file: nothing was changed.");
      await expect(message).toBeInViewport();
    }
    await advance(page, 1000);
    expect(await pageFacts(page)).toEqual(facts);
    expect(await storedText(page)).toBe(stored);
  });
});

test.describe("storage that fails", () => {
  // Each script is sent to the browser as text and runs there before the app's own code, so it can
  // use nothing from this file.
  const BROKEN: { name: string; script: () => void }[] = [
    {
      name: "IndexedDB missing",
      // window.indexedDB is read-only and a plain assignment would not change it, so the property
      // is defined anew.
      script: () => {
        Object.defineProperty(window, "indexedDB", { configurable: true, get: () => undefined });
      },
    },
    {
      name: "IndexedDB throwing",
      // Here the property exists and the failure comes only when a database is opened, as an
      // exception thrown at once and not as an error event on a request.
      script: () => {
        IDBFactory.prototype.open = () => {
          throw new DOMException("The user denied permission", "SecurityError");
        };
      },
    },
  ];
  for (const { name, script } of BROKEN) {
    test(`${name}: play goes on, one quiet notice says so, and the page counts this run's finds`, async ({ page }) => {
      const faults = watchFaults(page);
      await page.addInitScript(script);
      await openApp(page, { clock: true, path: DISTINCT_DEAL });
      const words = [await findWord(page)];
      await advance(page, 100);
      await expect(notices(page)).toHaveText(NOTICE.unavailable);
      await advance(page, 7000);
      await expect(notices(page)).toHaveCount(0);
      // Play goes on, and the notice does not come again.
      for (const firstTap of [false, true, true]) {
        await nextButton(page).tap();
        await settle(page);
        words.push(await findWord(page, firstTap));
        await advance(page, 1000);
        await expect(notices(page)).toHaveCount(0);
      }
      await openProgress(page);
      await expect(todayCount(page)).toHaveText("4");
      expect(new Set(words).size, `the seeded deal repeats a word: ${words}`).toBe(4);
      // Four finds, of which the second came after a miss: three are known. With no storage to
      // read from, these counts come from this run's memory.
      expect(await deckCounts(page, ENGLISH.name)).toMatchObject({ known: 3, seen: 4 });
      expect(faults).toEqual([]);
    });
  }

  test("quota exceeded: a notice, play goes on, and the last good record stays", async ({ page }) => {
    await page.addInitScript(() => {
      // The real put is kept and called with its own object store as this, so writes work as usual
      // until the test sets the flag. The first find can then be stored before the storage turns
      // full.
      const put = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<typeof put>) {
        if ((window as unknown as { full?: boolean }).full)
          throw new DOMException("The quota is exceeded", "QuotaExceededError");
        return put.apply(this, args);
      };
    });
    await openApp(page, { clock: true });
    await findWord(page);
    await advance(page, 1000);
    const good = await storedKeys(page);
    expect(good.filter((key) => key.startsWith(LOG_PREFIX))).toHaveLength(1);

    await page.evaluate(() => {
      (window as unknown as { full: boolean }).full = true;
    });
    await nextButton(page).tap();
    await settle(page);
    await findWord(page);
    await advance(page, 1000);
    await expect(notices(page)).toHaveText(NOTICE.full);
    // The same keys as before: the refused write added none, and the first answer was not removed
    // to make room.
    expect(await storedKeys(page)).toEqual(good);
    await openProgress(page);
    // The page counts the find that could not be stored as well, so it shows two while the log
    // holds one.
    await expect(todayCount(page)).toHaveText("2");
  });

  test("a stored record that cannot be read: kept aside under a key of its own, one notice, and the deck starts afresh", async ({
    page,
  }) => {
    await openApp(page, { clock: true });
    await findWord(page);
    await advance(page, 1000);
    // An older record with a German deck that fails its checks, and text that is no record:
    // each is kept aside, and the log's English find stays.
    const damaged = JSON.stringify({
      version: 2,
      settings: { goal: 20, sounds: true, sayWhenFound: false, changedAt: 0 },
      goalShownOn: null,
      days: {},
      decks: { [GERMAN.name]: { kreis: "not a word's counts" } },
    });
    for (const text of [damaged, "{ this is not JSON"]) {
      await storeText(page, text);
      await page.reload();
      await expect(page.getByTestId("radial-list")).toBeVisible();
      // The read starts that long after the screen's first effects, which run a frame in.
      await advance(page, backgroundAfterMs("record") + 100);
      await expect(notices(page)).toHaveText(NOTICE.damaged);
      // Texts kept aside stay from one round to the next, so the second round may find both. The
      // check therefore asks that the list contains this round's text, not that it equals it.
      const asides = (await storedKeys(page)).filter((key) => key.startsWith("tavrinoprogress.unreadable."));
      expect(await Promise.all(asides.map((key) => storedText(page, key)))).toContain(text);
      await openProgress(page);
      expect(await deckCounts(page, ENGLISH.name)).toMatchObject({ seen: 1 });
      expect(await deckCounts(page, GERMAN.name)).toMatchObject({ seen: 0 });
      await backFromPage(page).tap();
      await advance(page, 500);
    }
  });

  test("two tabs playing at once lose no find", async ({ page, context }) => {
    await openApp(page, { clock: true });
    // A page of the same context shares its storage, which makes it a second tab of the same
    // player and not a new profile.
    const other = await context.newPage();
    await other.clock.install();
    await other.goto("/");
    await expect(other.getByTestId("radial-list")).toBeVisible();
    // A clock can only be paused at a time still to come, so this aims one second ahead.
    await other.clock.pauseAt(Date.now() + 1000);
    // Finds in turn, each tab writing between the other's; the tab played in is in front,
    // as a tab a player taps in is.
    for (const [i, tab] of [page, other, page, other].entries()) {
      await tab.bringToFront();
      // The first two turns play the word each tab opened with. From the third on, the tab still
      // shows its found word and needs Next.
      if (i > 1) {
        await nextButton(tab).tap();
        await settle(tab);
      }
      await findWord(tab);
      await advance(tab, 1000);
    }
    for (const tab of [page, other]) {
      await tab.bringToFront();
      await openProgress(tab);
      await expect(todayCount(tab)).toHaveText("4");
    }
    // Each answer has a key of its own, so two finds in each tab leave four keys, and neither tab
    // overwrites the other's.
    expect((await storedKeys(page)).filter((key) => key.startsWith(LOG_PREFIX))).toHaveLength(4);
  });
});

test.describe("the progress page's code", () => {
  const plate = (page: Page) => page.getByTestId("progress-loading");
  for (const fault of FAULTS) {
    test(`${fault}: a small error, whose Try again opens the page`, async ({ page }) => {
      const faults = watchFaults(page);
      // The fault is set before the app opens, so it is in place whenever the code is first asked
      // for.
      const chunk = await line(page, PROGRESS_LAZY.page);
      chunk.fail(fault);
      await openApp(page);
      await progressButton(page).tap();
      await expect(plate(page)).toContainText("Your progress could not be shown.");
      chunk.fail(null);
      await plate(page).getByRole("button", { name: "Try again" }).tap();
      await expect(progressPage(page)).toBeVisible();
      await expect(page.getByTestId("today-count")).toHaveText("0");
      // Exactly two requests: the first plain, the retry with a query. The new address makes the
      // browser load the code again instead of reusing the failed load.
      expect(chunk.urls.map((url) => new URL(url).search)).toEqual(["", "?retry=1"]);
      expect(faults).toEqual([]);
    });

    test(`${fault}: Back leaves the game playable, and the page opens once the network mends`, async ({ page }) => {
      const faults = watchFaults(page);
      const chunk = await line(page, PROGRESS_LAZY.page);
      chunk.fail(fault);
      await openApp(page);
      await progressButton(page).tap();
      await expect(plate(page)).toContainText("Your progress could not be shown.");
      await plate(page).getByRole("button", { name: "Back" }).tap();
      await expect(plate(page)).toHaveCount(0);
      await expectPlayable(page);
      chunk.fail(null);
      await progressButton(page).tap();
      await expect(progressPage(page)).toBeVisible();
      // The playable check before this found a word, so the count is one: the find was recorded
      // although the page's code had failed.
      await expect(page.getByTestId("today-count")).toHaveText("1");
      expect(faults).toEqual([]);
    });

    test(`the record's own code ${fault}: play goes on, and the page says so with a retry`, async ({ page }) => {
      const faults = watchFaults(page);
      const chunk = await line(page, PROGRESS_LAZY.recording);
      chunk.fail(fault);
      await openApp(page);
      await expectPlayable(page);
      await progressButton(page).tap();
      await expect(page.getByTestId("progress-failed")).toContainText("Your progress could not be read.");
      chunk.fail(null);
      await page.getByTestId("progress-failed").getByRole("button", { name: "Try again" }).tap();
      // Only a number is asked for here, whichever it is: it shows that the record was read after
      // the retry.
      await expect(page.getByTestId("today-count")).toHaveText(/^\d+$/);
      expect(faults).toEqual([]);
    });
  }

  test("slow: the loading plate, then the page", async ({ page }) => {
    const chunk = await heldLine(page, PROGRESS_LAZY.page);
    await openApp(page);
    await progressButton(page).tap();
    // Waits until the code has been asked for and is held back. The loading plate is then checked
    // with the answer still outstanding, so a fast load cannot skip it.
    await chunk.asked(1);
    await expect(plate(page)).toContainText("Loading your progress…");
    chunk.release();
    await expect(progressPage(page)).toBeVisible();
    await expect(plate(page)).toHaveCount(0);
  });
});
