/*
 * Browser tests that take the app through a review of words on a clock the test controls. Three
 * German words are found on one morning, the page is loaded again three days later, and the words
 * are spelled tile by tile from their meanings. What joins the two visits is the record the page
 * keeps across the reload, so finding comes first, then the return, then the Review button. The
 * words returned by the first step are kept, and their order and meanings are what the later
 * checks compare against.
 */
import { expect, type Page, test } from "@playwright/test";
import { colors, wrongColor } from "../src/game/circle/colors";
import { TICK_MS } from "../src/timing";
import { words as germanWords } from "../src/words/german_words";
import {
  advance,
  axe,
  chaseMs,
  circleWord,
  definitionRow,
  findWords,
  GERMAN,
  nextButton,
  openApp,
  practiceLine,
  settle,
  spinEnded,
  tile,
  tileColours,
  wordRow,
} from "./support";

// The mornings below are written in UTC, so the page's time zone is fixed to match and the
// calendar day does not depend on the machine. With service workers blocked, a reload is answered
// by the server and not by a worker's cache.
test.use({ serviceWorkers: "block", timezoneId: "UTC" });

/**
 * 24 × 60 × 60 × 1000 ms. Three of them, 259,200,000 ms, separate the finds from the return.
 */
const DAY = 86_400_000;
/**
 * Matches on the start of the accessible name, so text after the word does not matter. The
 * summary's "Review 1 again" starts the same way, so a count of none tells about this button alone
 * once the summary is closed.
 */
const reviewButton = (page: Page) => page.getByRole("button", { name: /^Review/ });
const prompt = (page: Page) => page.getByTestId("prompt-meaning");
const summary = (page: Page) => page.getByTestId("review-summary");

/** Three different German words (the seed deals them) found with the first tap on a morning; the words. */
async function threeFinds(page: Page, morning: number): Promise<string[]> {
  // The clock has to be installed before the app opens, so that its first reading of the time is
  // already the chosen morning. It runs while the page loads and is stopped two seconds in; from
  // there the test decides when time passes.
  await page.clock.install({ time: morning });
  await openApp(page, { saved: GERMAN.name, path: "/?seed=1" });
  await page.clock.pauseAt(morning + 2000);
  const words = await findWords(page, [true, true, true]);
  // A word dealt twice would leave fewer than three to review, and the counts of 3 further on
  // would fail far from their cause.
  expect(new Set(words).size).toBe(3);
  return words;
}

/**
 * Opens the app again at `time` and lets the record load after the opening spin; what the
 * Review button's coming does to the circle's box, which must be nothing.
 */
async function comeBack(page: Page, time: number) {
  // Moves the date without firing timers; the reload then starts the app as if opened at that
  // time, with its storage intact.
  await page.clock.setSystemTime(time);
  await page.reload();
  await expect(page.getByTestId("radial-list")).toBeVisible();
  // Measured as soon as the circle shows and again three seconds later. The comparison takes
  // position and size together, so a shift of the circle fails as much as a resize.
  const before = await page.getByTestId("radial-list").boundingBox();
  await advance(page, 3000);
  expect(await page.getByTestId("radial-list").boundingBox()).toEqual(before);
}

/** Spells the word on the ring: its letters' tiles in the word's order. */
async function spell(page: Page): Promise<string> {
  // Tiles are tapped by their index in the word, not by their place on the ring, so tile 0 is the
  // first letter wherever the spin left it.
  await spinEnded(page);
  const letters = await circleWord(page);
  for (let i = 0; i < letters.length; i++) {
    await tile(page, i).tap();
    await settle(page);
  }
  // One tick for every letter and two more: a five-letter word gets 7 ticks before its row is
  // read.
  await advance(page, TICK_MS * (letters.length + 2));
  return ((await wordRow(page).textContent()) ?? "").trim();
}

test("three first-tap finds are offered for review days later, spelled from their meanings, and not again once reviewed", async ({
  page,
}) => {
  const morning = new Date("2026-03-10T09:00:00Z").getTime();
  const found = await threeFinds(page, morning);

  await comeBack(page, morning + 3 * DAY);
  await expect(reviewButton(page)).toBeVisible();
  await expect(page.getByTestId("due-count")).toHaveText("3");
  // Hidden while a tap's animation runs (a miss's red), back once it is over.
  await spinEnded(page);
  // Tile 1 is not the first letter, so this tap is a miss. The circle is the opening one after the
  // reload, which is why the initial word's length gives the time to wait.
  await tile(page, 1).tap();
  await settle(page);
  await expect(reviewButton(page)).toHaveCount(0);
  await advance(page, chaseMs(GERMAN.initialWord.length));
  await expect(reviewButton(page)).toBeVisible();
  await reviewButton(page).tap();
  await settle(page);
  await expect(reviewButton(page)).toHaveCount(0);

  const reviewed: string[] = [];
  for (let n = 1; n <= 3; n++) {
    // The Review button has already dealt the first word, so Next is needed from the second on.
    if (n > 1) {
      await nextButton(page).tap();
      await settle(page);
    }
    await expect(practiceLine(page)).toHaveText(`Review ${n} of 3`);
    // The row must be blank here, or it would give away the word to be spelled.
    await expect(wordRow(page)).toHaveText(/^\s*$/);
    const meaning = germanWords.get(found[n - 1]) as string;
    await expect(prompt(page)).toHaveText(meaning);
    await expect(page.locator("[aria-live=polite]")).toHaveText(`Spell the word for: ${meaning}`);
    reviewed.push(await spell(page));
    await expect(definitionRow(page)).toHaveText(meaning);
  }
  // Most overdue first: in the order they were found.
  expect(reviewed).toEqual(found);
  await expect(practiceLine(page)).toHaveText("Review done: 3 of 3 right");
  await expect(summary(page)).toContainText("All right");
  // After the last word there is nothing to go on to, so the way out is the summary's Done button.
  await expect(nextButton(page)).toHaveCount(0);
  await summary(page).getByRole("button", { name: "Done" }).tap();
  await settle(page);
  await expect(practiceLine(page)).toHaveCount(0);
  await expect(prompt(page)).toHaveCount(0);

  // Reviewed right, they are not due again for days, nor after a reload.
  await advance(page, 1000);
  await expect(reviewButton(page)).toHaveCount(0);
  // The reload drops whatever the app held in memory, so the button stays away only if the
  // review's result was stored.
  await comeBack(page, morning + 3 * DAY + 60_000);
  await expect(reviewButton(page)).toHaveCount(0);
});

test("a wrong letter floods red from its tile, the letters spelled light again, and the word comes back at the summary", async ({
  page,
}) => {
  const morning = new Date("2026-03-10T09:00:00Z").getTime();
  const [first] = await threeFinds(page, morning);
  await comeBack(page, morning + 3 * DAY);
  await reviewButton(page).tap();
  await settle(page);
  await spinEnded(page);
  const letters = await circleWord(page);
  // The word found first is also dealt first, and the checks below rely on it.
  expect(letters).toBe(first);

  await tile(page, 0).tap();
  await settle(page);
  expect((await tileColours(page))[0]).toBe(colors[0]);
  // The first letter that is not the next one.
  const wrong = [...letters].findIndex((letter, i) => i > 1 && letter !== letters[1]);
  // For the letters a, f, f, e this is tile 3: tile 2 is passed over because it holds the same
  // letter as tile 1, which is the one expected next.
  await tile(page, wrong).tap();
  await settle(page);
  expect((await tileColours(page))[wrong]).toBe(wrongColor);
  await advance(page, chaseMs(letters.length));
  const after = await tileColours(page);
  expect(after[0]).toBe(colors[0]);
  // The right side is a list of nulls of the same length, so the check fits a word of any length:
  // the red is gone and the first letter alone stays lit.
  expect(after.slice(1)).toEqual(after.slice(1).map(() => null));
  await expect(wordRow(page)).toHaveText(/^\s*$/);

  // Starts at 1, since the miss did not undo the first letter.
  for (let i = 1; i < letters.length; i++) {
    await tile(page, i).tap();
    await settle(page);
  }
  await expect(wordRow(page)).toHaveText(first);
  await advance(page, TICK_MS * (letters.length + 2));
  // Colours go by tile index and start over when the list runs out: with n colours, tile n has the
  // same colour as tile 0.
  expect(await tileColours(page)).toEqual([...letters].map((_, i) => colors[i % colors.length]));
  for (let n = 2; n <= 3; n++) {
    await nextButton(page).tap();
    await settle(page);
    await spell(page);
  }
  // Spelling the word to its end after the miss does not make it right: it is the one missing from
  // the 2 and the one listed as missed.
  await expect(practiceLine(page)).toHaveText("Review done: 2 of 3 right");
  await expect(summary(page).getByTestId("missed-word")).toHaveText([first]);
  await summary(page).getByRole("button", { name: "Review 1 again" }).tap();
  await settle(page);
  await expect(practiceLine(page)).toHaveText("Review 1 of 1");
  await expect(prompt(page)).toHaveText(germanWords.get(first) as string);
  // A word to spell, its first letter lit, passes the scan (its checks wait on real timers).
  await spinEnded(page);
  await tile(page, 0).tap();
  await settle(page);
  await page.clock.resume();
  const serious = (await axe(page).analyze()).violations.filter(
    (v) => v.impact === "serious" || v.impact === "critical",
  );
  // Comparing the rule ids with an empty list, instead of counting, makes a failure name the rules
  // that were broken.
  expect(serious.map((v) => v.id)).toEqual([]);
});

test("a word to spell is spelled from the keyboard: Tab walks the ring's order, which never spells it, Enter taps, and each letter is said", async ({
  page,
}) => {
  const morning = new Date("2026-03-10T09:00:00Z").getTime();
  const [first] = await threeFinds(page, morning);
  await comeBack(page, morning + 3 * DAY);
  await reviewButton(page).focus();
  await page.keyboard.press("Enter");
  await settle(page);
  await spinEnded(page);
  const letters = await circleWord(page);
  const focused = () => page.evaluate(() => Number(document.activeElement?.getAttribute("data-index")));
  await page.getByTestId("radial-list").focus();
  // order[k] is the index in the word of the tile reached by Tab number k + 1.
  const order: number[] = [];
  for (let i = 0; i < letters.length; i++) {
    await page.keyboard.press("Tab");
    order.push(await focused());
  }
  const walked = order.map((i) => letters[i]).join("");
  // The ring has no end, so the walk is doubled to catch the word from any starting tile: a walk
  // of "eiskr" doubles to "eiskreiskr", which contains "kreis" and would fail.
  expect(`${walked}${walked}`.includes(letters)).toBe(false);

  for (let n = 0; n < letters.length; n++) {
    await page.getByTestId("radial-list").focus();
    // Focus goes back to the list before each letter so that the count starts from the same place.
    // With an order of 2, 0, 1, letter 0 is second and takes two Tabs.
    for (let k = 0; k <= order.indexOf(n); k++) await page.keyboard.press("Tab");
    expect(await focused()).toBe(n);
    await page.keyboard.press("Enter");
    await settle(page);
    // The last letter is left out because it completes the word, and the live region then says the
    // word with what follows it, as checked below.
    if (n < letters.length - 1)
      await expect(page.locator("[aria-live=polite]")).toHaveText(`${letters[n]}: ${n + 1} of ${letters.length}`);
  }
  await expect(wordRow(page)).toHaveText(first);
  await expect(page.locator("[aria-live=polite]")).toHaveText(new RegExp(`^${first}: `));
});
