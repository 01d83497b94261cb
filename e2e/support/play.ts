import { expect, type Page } from "@playwright/test";
import { TICK_MS } from "../../src/timing";
import { nextButton, type Point, tile, tiles, wordRow } from "./app";

// The circle and the play, mostly on a fake clock.

/**
 * The circle's own opening spin has ended; it runs on the compositor, so geometry is read once
 * it has. Not every animation on the page: a button given keyboard focus back (after Escape)
 * pulses its focus ring for as long as it holds it.
 */
export async function spinEnded(page: Page) {
  await page.waitForFunction(() =>
    (document.querySelector('[data-testid="radial-list"]')?.getAnimations({ subtree: true }) ?? []).every(
      (a) => a.playState !== "running",
    ),
  );
}

/** The tiles' letters in position order (the document holds them in reading order, which is not the word's). */
export async function tileTexts(page: Page): Promise<string[]> {
  return tiles(page).evaluateAll((elements) =>
    elements
      .sort((a, b) => Number(a.getAttribute("data-index")) - Number(b.getAttribute("data-index")))
      .map((el) => el.textContent ?? ""),
  );
}

/** The letters on the circle, in position order. */
export async function circleWord(page: Page): Promise<string> {
  return (await tileTexts(page)).join("");
}

/** Two frames from now: whatever the page was about to draw has been drawn. */
export const twoFrames = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

/** The ring's turn, as the circle's drag and its deals set it. */
export const ringTurn = (page: Page) =>
  page.evaluate(() =>
    (document.querySelector('[data-testid="radial-list"] > div > div') as HTMLElement).style.getPropertyValue("--turn"),
  );

/** Centre of an element in page pixels. */
/**
 * A finger on the screen at `at`, through the DevTools protocol: the touch a phone's screen
 * sends, with none of the checks Playwright's own tap runs in the page first.
 */
export async function finger(page: Page, at: Point) {
  const client = await page.context().newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd" | "touchCancel", points: Point[]) =>
    client.send("Input.dispatchTouchEvent", { type, touchPoints: points });
  return {
    down: () => touch("touchStart", [at]),
    moveBy: (dx: number, dy = 0) => touch("touchMove", [{ x: at.x + dx, y: at.y + dy }]),
    up: () => touch("touchEnd", []),
    cancel: () => touch("touchCancel", []),
  };
}

export async function centre(_page: Page, selector: ReturnType<Page["locator"]>) {
  const box = await selector.boundingBox();
  if (!box) throw new Error("element has no box");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A computed CSS colour as "#RRGGBB", or null where nothing is painted. */
export function hexColour(css: string): string | null {
  const parts = css.match(/[\d.]+/g)?.map(Number) ?? [];
  const [r, g, b, a = 1] = parts;
  if (parts.length < 3 || a === 0) return null;
  return `#${[r, g, b].map((c) => c.toString(16).padStart(2, "0")).join("")}`.toUpperCase();
}

/** Each tile's painted background and letter colour, as computed CSS colours, in position order. */
export async function tileLooks(page: Page): Promise<{ background: string; text: string }[]> {
  return tiles(page).evaluateAll((elements) =>
    elements
      .sort((a, b) => Number(a.getAttribute("data-index")) - Number(b.getAttribute("data-index")))
      .map((el) => {
        // A lit tile's colours are on a layer of their own over the letter, shown once opaque.
        const layer = el.querySelector(".tile-lit");
        const lit = layer === null ? null : getComputedStyle(layer);
        const style = lit !== null && Number(lit.opacity) === 1 ? lit : getComputedStyle(el);
        return { background: style.backgroundColor, text: style.color };
      }),
  );
}

/**
 * The painted background of every tile, in position order: "#RRGGBB" for a lit or red tile,
 * null for a plain one.
 */
export async function tileColours(page: Page): Promise<(string | null)[]> {
  return (await tileLooks(page)).map((look) => hexColour(look.background));
}

/** Marks the radial view now shown, so a test can tell whether a later one is a new element. */
export async function markCircle(page: Page): Promise<void> {
  await page.getByTestId("radial-list").evaluate((el) => {
    el.dataset.marked = "yes";
  });
}

/** True while the circle marked by markCircle is still the one shown. */
export async function isMarkedCircle(page: Page): Promise<boolean> {
  return page.getByTestId("radial-list").evaluate((el) => el.dataset.marked === "yes");
}

/**
 * Lets the page finish the work that timers fired by the fake clock left behind: React
 * renders a timer's update in a later task, so the screen is read only after it.
 */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    for (let i = 0; i < 2; i++) {
      await new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(null);
      });
    }
  });
}

/**
 * Until the page has drawn its next frame, which the fake clock's held animation frames cannot
 * tell: a resize's event and the slots' refits run only in a frame, so geometry read before it
 * is the old layout at the new size, never painted. A new observer reports early in that frame;
 * the task after its report runs once the whole frame, the page's own observers too, is done.
 */
export async function painted(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const observer = new ResizeObserver(() => {
          observer.disconnect();
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve();
          channel.port2.postMessage(null);
        });
        observer.observe(document.documentElement);
      }),
  );
}

/** Runs the fake clock on by `ms` and waits for the screen to show the result. */
export async function advance(page: Page, ms: number): Promise<void> {
  await page.clock.runFor(ms);
  await settle(page);
}

/**
 * From a tap on the first letter to the Next button, for a word of `letters` letters: a tick
 * for each letter to light, one with all lit, and one more for the button.
 */
export const revealMs = (letters: number) => TICK_MS * (letters + 2);

/** A chase on a word of `letters` letters: the red spreads for 3L ticks and clears on the next. */
export const chaseMs = (letters: number) => TICK_MS * (3 * letters + 1);

/** Taps tiles by position in one task, as fast fingers can: no tick and no render comes between. */
export async function tapInOneTask(page: Page, indices: number[]): Promise<void> {
  await page.evaluate((list) => {
    for (const i of list) {
      (document.querySelector(`[data-testid="letter-tile"][data-index="${i}"]`) as HTMLElement).click();
    }
  }, indices);
}

/** Taps the first letter once the spin has ended, and lets the screen show the tap. */
export async function tapFirstLetter(page: Page): Promise<void> {
  await spinEnded(page);
  await tile(page, 0).tap();
  await settle(page);
}

/** Reveals the word shown by its first letter and runs the reveal on the fake clock to its end; returns the word. */
export async function revealWord(page: Page): Promise<string> {
  await tapFirstLetter(page);
  const word = (await wordRow(page).textContent()) ?? "";
  expect(word.trim()).not.toBe("");
  await advance(page, revealMs((await circleWord(page)).length));
  await expect(nextButton(page)).toBeVisible();
  return word;
}

/** A circle as dealt: tiles, none painted, no Next button, a blank word row. */
export async function expectPlainCircle(page: Page) {
  const colours = await tileColours(page);
  expect(colours.length).toBeGreaterThan(0);
  expect(colours).toEqual(colours.map(() => null));
  await expect(nextButton(page)).toHaveCount(0);
  await expect(wordRow(page)).toHaveText(/^\s*$/);
}

/**
 * Whether the circle marked by markCircle should still be shown after a deal from `before`:
 * only when the same word came again, which a pass may deal (its initial word is in its
 * table too, and the two can follow each other).
 */
export async function circleKept(page: Page, before: string): Promise<boolean> {
  return (await circleWord(page)) === before;
}

/** The game goes on: a right tap reveals the word, and Next deals a fresh, plain circle. */
export async function nextDealsFreshCircle(page: Page) {
  await revealWord(page);
  const before = await circleWord(page);
  await markCircle(page);
  await nextButton(page).tap();
  await settle(page);
  expect(await isMarkedCircle(page)).toBe(await circleKept(page, before));
  await expectPlainCircle(page);
}

/** Deals `n` words and checks each belongs to the table: the deck has stayed. */
export async function dealsFrom(page: Page, table: ReadonlyMap<string, string>, n: number) {
  for (let k = 0; k < n; k++) {
    await nextButton(page).tap();
    await settle(page);
    const word = await revealWord(page);
    expect(table.has(word), `${word} is one of the deck's words`).toBe(true);
    await expect(page.getByTestId("definition-row")).toHaveText(table.get(word) as string);
  }
}
