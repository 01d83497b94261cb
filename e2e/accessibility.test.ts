/*
 * Drives the running app through Playwright as keyboard and screen reader users meet it. The axe
 * scans look for rule violations on several screens; the other tests check tile order, spoken
 * messages, language tags and focus. For the order, one helper measures where the tiles are drawn
 * and two more collect the order of Tab and of the accessibility tree, and a test holds these
 * against each other. The ring must be at rest when they run. Tests that open the app with a fake
 * clock have to move it on themselves before timed effects show.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { DECK_TABLE } from "../src/decks/deck_table";
import {
  advance,
  axe,
  chaseMs,
  definitionRow,
  ENGLISH,
  FRENCH,
  failOnFaults,
  findWords,
  GERMAN,
  KOREAN,
  languageButton,
  languageDialog,
  nextButton,
  openApp,
  openProgress,
  revealWord,
  settle,
  spinEnded,
  tile,
  tiles,
  twoFrames,
  wordRow,
} from "./support";

const liveRegion = (page: Page) => page.locator('main [aria-live="polite"]');

/** Until every open dialog and page has faded in: axe reads a text still fading in as a faint one. */
const fadedIn = (page: Page) =>
  page.waitForFunction(() =>
    [...document.querySelectorAll("dialog[open]")].every((dialog) =>
      dialog.getAnimations({ subtree: true }).every((fade) => fade.playState !== "running"),
    ),
  );

test.describe("accessibility", () => {
  // Reduces axe's findings to the ids of serious and critical rules, so a failed comparison with
  // the empty list prints which rules were broken. Findings of lower impact pass.
  const serious = (violations: { impact?: string | null; id: string }[]) =>
    violations.filter((v) => v.impact === "serious" || v.impact === "critical").map((v) => v.id);

  test("the home screen, the dialog and the licences page have no serious violations", async ({ page }) => {
    await openApp(page);
    await spinEnded(page);
    expect(serious((await axe(page).analyze()).violations)).toEqual([]);

    await languageButton(page).click();
    await expect(languageDialog(page)).toBeVisible();
    await fadedIn(page);
    // Scans the dialog's subtree alone; the page behind it was scanned before it opened.
    expect(serious((await axe(page).include('[role="dialog"]').analyze()).violations)).toEqual([]);
    await page.keyboard.press("Escape");
    await expect(languageDialog(page)).toBeHidden();

    await page.getByRole("button", { name: "Licenses" }).click();
    await expect(page.getByTestId("licenses-page").getByText("Nanum Gothic")).toBeVisible();
    await fadedIn(page);
    expect(serious((await axe(page).analyze()).violations)).toEqual([]);
  });

  // Stricter than the test above: a violation of any impact fails it.
  test("the progress page with a record, and its reset confirmation, have no violations", async ({ page }) => {
    const ids = async () => (await axe(page).analyze()).violations.map((v) => v.id);
    await openApp(page, { saved: GERMAN.name, clock: true });
    await findWords(page, [true, false]);
    await openProgress(page);
    // axe waits on timers of its own.
    await page.clock.resume();
    await fadedIn(page);
    expect(await ids()).toEqual([]);
    // The button and the dialog it opens share the beginning of their names, so they are told
    // apart by role; the pattern leaves the rest of the name open.
    await page.getByRole("button", { name: /^Reset progress for/ }).click();
    await expect(page.getByRole("dialog", { name: /^Reset progress for/ })).toBeVisible();
    await fadedIn(page);
    expect(await ids()).toEqual([]);
  });

  test("the tiles are played with the keyboard, clockwise from position 0", async ({ page }) => {
    await openApp(page);
    await spinEnded(page);
    // Position 0 holds the word's first letter, so Enter on it is the right answer and brings up
    // the whole word.
    await tile(page, 0).focus();
    await expect(tile(page, 0)).toHaveAccessibleName("c");
    await page.keyboard.press("Enter");
    await expect(wordRow(page)).toHaveText("circle");
    await expect(page.getByRole("button", { name: "Say circle" })).toBeVisible();
  });
});

/** Each tile's position, and its clockwise angle from twelve o'clock on the screen, in degrees. */
async function tilesOnScreen(page: Page) {
  // Measures rendered boxes, so the ring's current turn is included. The result is in document
  // order, with each tile's place in the word as its index; callers sort it as they need.
  return page.evaluate(() => {
    const ring = (document.querySelector('[data-testid="radial-list"]') as HTMLElement).getBoundingClientRect();
    const cx = ring.left + ring.width / 2;
    const cy = ring.top + ring.height / 2;
    return [...document.querySelectorAll('[data-testid="letter-tile"]')].map((el) => {
      // The centre of a bounding box stays the tile's centre however the tile is rotated, which
      // the box's corners would not.
      const box = el.getBoundingClientRect();
      const x = box.left + box.width / 2 - cx;
      const y = box.top + box.height / 2 - cy;
      // A tile straight to the right, x = 100 and y = 0, comes out at 90. One straight to the left
      // gives −90, which adding 360 and taking the remainder turns into 270.
      return {
        index: Number(el.getAttribute("data-index")),
        // atan2 of (x, −y): 0 at twelve o'clock, growing clockwise.
        clock: ((Math.atan2(x, -y) * 180) / Math.PI + 360) % 360,
      };
    });
  });
}

/** The order Tab walks the tiles in, from the circle itself. */
async function tabOrder(page: Page, count: number): Promise<number[]> {
  // Starting on the ring makes the first Tab land on its first tile. The count has to be the
  // number of tiles, or the walk stops short or runs on past the ring.
  await page.getByTestId("radial-list").focus();
  const order: number[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press("Tab");
    order.push(Number(await page.evaluate(() => document.activeElement?.getAttribute("data-index"))));
  }
  return order;
}

/** The tiles as a screen reader meets them: the accessibility tree's order of the circle's buttons. */
async function readOrder(page: Page): Promise<number[]> {
  // The snapshot gives the buttons' names but not their positions, and a name can repeat, as c
  // does in circle. So the names are first shown to match the document's order, and the positions
  // are then read from the document.
  const snapshot = await page.getByTestId("radial-list").ariaSnapshot();
  const letters = [...snapshot.matchAll(/button "([^"]*)"/g)].map((m) => m[1]);
  const byLetter = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="letter-tile"]')].map((el) => el.getAttribute("aria-label")),
  );
  expect(letters).toEqual(byLetter);
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="letter-tile"]')].map((el) => Number(el.getAttribute("data-index"))),
  );
}

test.describe("the reading order gives nothing away", () => {
  failOnFaults();

  test("Tab and a screen reader go clockwise from the tile nearest twelve o'clock, after the spin and after a drag", async ({
    page,
  }) => {
    // Seeds whose first circle has some other tile than 0 nearest twelve o'clock.
    await openApp(page, { path: "/?seed=7" });
    await spinEnded(page);
    const expectOrderAsDrawn = async () => {
      const drawn = (await tilesOnScreen(page)).sort((a, b) => a.index - b.index);
      // Nearest twelve first, whichever side of it, then on clockwise.
      const distance = (clock: number) => Math.min(clock, 360 - clock);
      // Since the tiles were sorted by index and the comparison is strict, a tie for nearest goes
      // to the lower index.
      const first = drawn.reduce((best, t) => (distance(t.clock) < distance(best.clock) ? t : best));
      // Angles are counted on from the first tile. With tiles at 350 and 50, their distances from
      // twelve are 10 and 50, so the one at 350 starts with 0 and the other follows at (50 − 350 +
      // 360) % 360 = 60.
      const clockwise = [...drawn]
        .map((t) => ({ ...t, from: (t.clock - first.clock + 360) % 360 }))
        .sort((a, b) => a.from - b.from)
        .map((t) => t.index);
      expect(await tabOrder(page, drawn.length)).toEqual(clockwise);
      expect(await readOrder(page)).toEqual(clockwise);
      return first.index;
    };
    const firstAfterSpin = await expectOrderAsDrawn();
    // If tile 0 came first, an order that simply began at the word's first letter would pass too,
    // and the check would prove nothing.
    expect(firstAfterSpin).not.toBe(0);

    // A drag of about a third of a turn: the order follows the ring where it rests.
    const box = (await page.getByTestId("radial-list").boundingBox()) as { x: number; y: number; width: number };
    // The width serves for both axes, as the circle's box is taken to be square.
    const c = { x: box.x + box.width / 2, y: box.y + box.width / 2 };
    // Three quarters of the way from the centre to the edge.
    const r = (box.width * 3) / 8;
    await page.mouse.move(c.x + r, c.y);
    await page.mouse.down();
    // Small steps of 10 degrees keep the pointer on the arc; one jump would cut across the circle.
    // Screen y grows downwards, so the growing angle drags clockwise.
    for (let deg = 0; deg <= 120; deg += 10) {
      const a = (deg * Math.PI) / 180;
      await page.mouse.move(c.x + r * Math.cos(a), c.y + r * Math.sin(a));
    }
    await page.mouse.up();
    await twoFrames(page);
    // A different first tile shows that the drag really turned the ring, so the second comparison
    // is not a repeat of the first.
    expect(await expectOrderAsDrawn()).not.toBe(firstAfterSpin);
  });
});

test.describe("assistive technology", () => {
  failOnFaults();

  // The expected message is the word, a colon and its meaning; the German and French ones add the
  // noun with its article in brackets.
  for (const { name, announced } of [
    { name: ENGLISH.name, announced: `${ENGLISH.initialWord}: a round shape like a ring` },
    { name: GERMAN.name, announced: `${GERMAN.initialWord}: circle (der Kreis)` },
    { name: FRENCH.name, announced: `${FRENCH.initialWord}: circle (le cercle)` },
    { name: KOREAN.name, announced: `${KOREAN.initialWord}: circle` },
  ]) {
    const { tag } = DECK_TABLE.find((deck) => deck.name === name) as { tag: string };
    test(`${name}: taps are announced, and the letters and the word carry ${tag}`, async ({ page }) => {
      await openApp(page, { saved: name, clock: true });
      await spinEnded(page);
      await expect(liveRegion(page)).toHaveText("");
      // Position 1 is the second letter, so this is a wrong tap.
      await tile(page, 1).tap();
      await settle(page);
      await expect(liveRegion(page)).toHaveText("Not the first letter");
      // The message has to be gone once the chase is over, and the chase's length depends on the
      // number of tiles.
      await advance(page, chaseMs(await tiles(page).count()));
      await expect(liveRegion(page)).toHaveText("");

      await revealWord(page);
      await expect(liveRegion(page)).toHaveText(announced);
      // The nearest lang on the element or an ancestor is the one that applies to its text.
      const langOf = (locator: Locator) => locator.evaluate((el) => el.closest("[lang]")?.getAttribute("lang"));
      for (const letter of await tiles(page).all()) expect(await langOf(letter)).toBe(tag);
      const word = announced.split(":")[0];
      expect(await langOf(wordRow(page).getByText(word, { exact: true }))).toBe(tag);
      // Definitions are in English whichever deck is played, so their tag must not follow the
      // word's.
      expect(await langOf(definitionRow(page))).toBe("en");
    });
  }

  for (const way of ["tap", "Enter"]) {
    test(`after Next by ${way}, focus is on the new circle and Tab reaches its first tile`, async ({ page }) => {
      await openApp(page, { clock: true });
      await revealWord(page);
      if (way === "tap") await nextButton(page).tap();
      else {
        await nextButton(page).focus();
        await page.keyboard.press("Enter");
      }
      await settle(page);
      // Next leaves the page while it may hold focus, and a browser drops focus to the body when
      // that happens; hence the check that it has moved to the ring.
      await expect(nextButton(page)).toHaveCount(0);
      // Effects run after the next frame, which comes on the fake clock.
      await advance(page, 50);
      expect(await page.evaluate(() => document.activeElement?.getAttribute("data-testid"))).toBe("radial-list");
      // The first tile Tab reaches is the one nearest twelve o'clock as drawn (the seedless
      // circle's turn is random, so it may be any).
      await page.keyboard.press("Tab");
      const first = await page.evaluate(() =>
        document.querySelector('[data-testid="letter-tile"]')?.getAttribute("data-index"),
      );
      await expect(page.locator(`[data-testid="letter-tile"][data-index="${first}"]`)).toBeFocused();
    });
  }
});
