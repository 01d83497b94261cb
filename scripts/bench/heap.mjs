// JS heap after 1,000 deals compared with after 10 (and after 500, to tell a leak, which
// keeps growing, from warm-up, which levels off). Deals are driven through the screen —
// a tap on tile 0 starts the reveal, its ticks run on Playwright's fake clock, then "Next
// word" — and the deck changes through the language dialog every DEALS_PER_DECK deals,
// round all seven decks. The heap is read after forced garbage collections.

import facts from "../../src/decks/deck_table.json" with { type: "json" };
import { newPhoneContext } from "./chromium.mjs";

/** The decks as their options in the language dialog name them. */
export const DECKS = facts.decks.map((deck) => deck.displayName);
const DEALS_PER_DECK = 10;
/** Long enough for any reveal: one tick per letter and one more, 100 ms apart. */
const REVEAL_MS = 4000;

/** Page-side steps; the fake clock stops timers, so waits yield through message tasks. */
function driver() {
  const turn = () =>
    new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve();
      channel.port2.postMessage(null);
    });
  const until = async (find, what) => {
    for (let i = 0; i < 2000; i++) {
      const found = find();
      if (found) return found;
      await turn();
    }
    throw new Error(`timed out waiting for ${what}`);
  };
  const circle = () => document.querySelector('[data-testid="radial-list"]');
  window.__benchDriver = {
    tapFirstTile() {
      const tile = document.querySelector('[data-testid="letter-tile"][data-index="0"]');
      if (!tile) throw new Error("no tile 0");
      tile.click();
    },
    /** "Next word", once the new word is on screen; then, with `tapAfter`, its tile 0. */
    async pressNext(tapAfter) {
      const nextButton = () => document.querySelector('button[aria-label="Next word"]');
      (await until(nextButton, "Next word")).click();
      await until(() => nextButton() === null, "the next word");
      const word = circle().textContent;
      if (tapAfter) this.tapFirstTile();
      return word;
    },
    async openLanguages() {
      await until(() => document.querySelector('button[aria-label="Select language"]'), "the language button").then(
        (b) => b.click(),
      );
      await until(() => document.querySelector('[role="dialog"]'), "the dialog");
      circle().dataset.benchOld = "yes";
    },
    async choose(name) {
      const dialog = document.querySelector('[role="dialog"]');
      const option = [...dialog.querySelectorAll('[role="button"], button')].find((b) => b.textContent.trim() === name);
      if (!option) throw new Error(`no option ${name}`);
      option.click();
    },
    /** The deck's words are in and the dialog has begun to close (its fade runs on the fake clock). */
    async closing(name) {
      const current = () => document.querySelector('[role="dialog"] [aria-current="true"]')?.textContent ?? "";
      await until(() => current().includes(name), "the deck's words");
    },
    /** The new deck's first word is on screen (a word the old deck showed too keeps its circle). */
    async switched() {
      await until(() => document.querySelector('[role="dialog"]') === null, "the dialog to close");
      for (let i = 0; i < 200 && circle()?.dataset.benchOld === "yes"; i++) await turn();
    },
  };
}

async function heapUsed(session) {
  for (let i = 0; i < 3; i++) await session.send("HeapProfiler.collectGarbage");
  const { usedSize } = await session.send("Runtime.getHeapUsage");
  return usedSize;
}

export async function heapRun(
  browser,
  baseUrl,
  { deals = 1000, baseline = 10, midway = 500, perDeck = DEALS_PER_DECK } = {},
) {
  const context = await newPhoneContext(browser, facts.decks[0].name);
  await context.addInitScript(`(${driver.toString()})()`);
  const page = await context.newPage();
  try {
    const session = await context.newCDPSession(page);
    await page.clock.install();
    await page.goto(baseUrl);
    await page.getByTestId("radial-list").waitFor();
    await page.clock.pauseAt(Date.now() + 1000);
    // Start-up's deferred work: the background loads of every deck's words.
    await page.clock.runFor(2000);
    await page.waitForLoadState("networkidle");
    const call = (name, arg) => page.evaluate(([n, a]) => window.__benchDriver[n](a), [name, arg]);
    let atBaseline = Number.NaN;
    let atMidway = Number.NaN;
    let deck = 0;
    const words = new Set();
    const started = Date.now();
    // A deal: tile 0 (tapped by the step before), the reveal's ticks, then "Next word" — and
    // the next word's tile 0 in the same step when nothing else comes between.
    await call("tapFirstTile");
    for (let n = 1; n <= deals; n++) {
      await page.clock.runFor(REVEAL_MS);
      const switching = n % perDeck === 0 && n < deals;
      const tapAfter = n < deals && n !== baseline && n !== midway && !switching;
      words.add(await call("pressNext", tapAfter));
      if (n === baseline) atBaseline = await heapUsed(session);
      if (n === midway) atMidway = await heapUsed(session);
      if (switching) {
        deck = (deck + 1) % DECKS.length;
        await call("openLanguages");
        await page.clock.runFor(1000);
        await call("choose", DECKS[deck]);
        await call("closing", DECKS[deck]);
        await page.clock.runFor(1000);
        await call("switched");
      }
      if (n < deals && !tapAfter) await call("tapFirstTile");
    }
    const atEnd = await heapUsed(session);
    const distinctWords = words.size;
    return { atBaseline, atMidway, atEnd, growth: atEnd - atBaseline, distinctWords, ms: Date.now() - started };
  } finally {
    await context.close();
  }
}
