import { type CDPSession, expect, type Page, test } from "@playwright/test";
import { wrongColor } from "../src/game/circle/colors";
import { PREFETCH_AFTER_MS, TICK_MS } from "../src/timing";
import {
  advance,
  changeDeck,
  circleWord,
  DECK_NAMES,
  GERMAN,
  nextButton,
  openApp,
  revealMs,
  settle,
  tapInOneTask,
  tile,
  tileColours,
  watchFaults,
} from "./support";

const DEALS = 1000;

/**
 * One deal, played with few round trips: the first letter tapped, the reveal run to its end,
 * Next pressed. Fails if any step finds the screen wrong.
 */
async function deal(page: Page) {
  const length = await page.evaluate(() => {
    const tiles = document.querySelectorAll<HTMLElement>('[data-testid="letter-tile"]');
    document.querySelector<HTMLElement>('[data-testid="letter-tile"][data-index="0"]')?.click();
    return tiles.length;
  });
  await advance(page, revealMs(length));
  const problem = await page.evaluate(async () => {
    const next = document.querySelector<HTMLElement>('[aria-label="Next word"]');
    if (next === null) return "no Next button after the reveal";
    next.click();
    await Promise.resolve();
    return document.querySelector('[aria-label="Next word"]') === null ? null : "the Next button stayed";
  });
  expect(problem).toBeNull();
}

interface Usage {
  heap: number;
  documents: number;
  nodes: number;
  listeners: number;
}

async function usage(cdp: CDPSession): Promise<Usage> {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  const counters = await cdp.send("Memory.getDOMCounters");
  return {
    heap: usedSize,
    documents: counters.documents,
    nodes: counters.nodes,
    listeners: counters.jsEventListeners,
  };
}

test("a thousand deals across the decks leave the heap, the DOM and its listeners as they were", async ({ page }) => {
  test.setTimeout(240_000);
  const errors = watchFaults(page);
  await openApp(page, { clock: true });
  // The other decks' words load just after the opening spin, on the fake clock.
  await advance(page, PREFETCH_AFTER_MS);
  const cdp = await page.context().newCDPSession(page);

  let deck = 0;
  const playDeals = async (from: number, to: number) => {
    for (let n = from; n < to; n++) {
      // Now and then a change of deck, round all seven, ending where the run began. The
      // first comes within the warm-up: the dialog's first opening sets React's listeners on
      // the page body once and for all, which is no leak.
      if (n === 5 || (n > 0 && n % 100 === 0)) {
        deck = (deck + 1) % DECK_NAMES.length;
        await changeDeck(page, DECK_NAMES[n === DEALS - 100 ? 0 : deck]);
      }
      await deal(page);
    }
  };

  await playDeals(0, 10);
  const early = await usage(cdp);
  await playDeals(10, DEALS);
  const late = await usage(cdp);

  const growth = {
    heap: late.heap - early.heap,
    documents: late.documents - early.documents,
    nodes: late.nodes - early.nodes,
    listeners: late.listeners - early.listeners,
  };
  const report = `after 10 deals ${JSON.stringify(early)}, after ${DEALS} ${JSON.stringify(late)}`;
  expect(growth.heap, report).toBeLessThan(5 * 1024 * 1024);
  expect(growth.documents, report).toBeLessThanOrEqual(0);
  expect(growth.nodes, report).toBeLessThan(500);
  expect(growth.listeners, report).toBeLessThan(50);
  expect(errors).toEqual([]);
});

test.describe("no interval runs on once the screen is idle", () => {
  /**
   * Counts the page's live intervals. The fake clock puts its own setInterval in place
   * before or after this script runs, so the wrapper delegates to whichever is current and
   * leaves the clock's own reference to the real timers alone. Counts are read with no
   * dialog up: an open dialog's focus trap polls on an interval of its own.
   */
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      const live = new Set<unknown>();
      (window as unknown as { liveIntervals: () => number }).liveIntervals = () => live.size;
      type Timer = (...args: unknown[]) => unknown;
      const w = window as unknown as { setInterval: Timer; clearInterval: Timer };
      let setImpl = w.setInterval;
      let clearImpl = w.clearInterval;
      const native = setImpl;
      const counted: Timer = (...args) => {
        const id = setImpl.apply(window, args);
        live.add(id);
        return id;
      };
      const cleared: Timer = (id) => {
        live.delete(id);
        return clearImpl.call(window, id);
      };
      if ((Date as unknown as { isFake?: boolean }).isFake) {
        w.setInterval = counted;
        w.clearInterval = cleared;
        return;
      }
      Object.defineProperty(window, "setInterval", {
        configurable: true,
        get: () => (setImpl === native ? native : counted),
        set: (fake: Timer) => {
          setImpl = fake;
        },
      });
      Object.defineProperty(window, "clearInterval", {
        configurable: true,
        get: () => (setImpl === native ? clearImpl : cleared),
        set: (fake: Timer) => {
          clearImpl = fake;
        },
      });
    });
    await openApp(page, { clock: true });
    await advance(page, TICK_MS);
    expect(await liveIntervals(page)).toBe(0);
  });

  const liveIntervals = (page: Page) =>
    page.evaluate(() => (window as unknown as { liveIntervals: () => number }).liveIntervals());

  // A chase ticks on one interval; a reveal's ticks are timeouts of its tiles and its end, and no interval.
  const cases = [
    { how: "after a reveal", taps: [0, 2, 0], running: 0, end: async (page: Page) => advance(page, 2500) },
    { how: "after a chase", taps: [3, 0, 4], running: 1, end: async (page: Page) => advance(page, 2500) },
    {
      how: "after Next deals the following word",
      taps: [0],
      running: 0,
      end: async (page: Page) => {
        await advance(page, revealMs("circle".length));
        await nextButton(page).click();
        await settle(page);
      },
    },
    {
      how: "after a reveal cut short by a change of deck",
      taps: [0, 1],
      running: 0,
      end: async (page: Page) => {
        // 700 ms into the reveal's 800 when the choice comes: its button has not come yet.
        await changeDeck(page, "Español (Spanish)", { whileOpen: () => expect(nextButton(page)).toHaveCount(0) });
        expect(await circleWord(page)).toBe("círculo");
      },
    },
    {
      how: "after a chase cut short by a change of deck",
      taps: [2],
      running: 1,
      end: async (page: Page) => {
        await advance(page, 3 * TICK_MS);
        await changeDeck(page, GERMAN.name, {
          whileOpen: async () => expect(await tileColours(page)).toContain(wrongColor),
        });
        expect(await circleWord(page)).toBe("kreis");
      },
    },
  ];
  for (const { how, taps, running, end } of cases) {
    test(how, async ({ page }) => {
      // Several tiles in one task, as fast fingers can: still one animation.
      await tapInOneTask(page, taps);
      await settle(page);
      expect(await liveIntervals(page)).toBe(running);
      await advance(page, 2 * TICK_MS);
      expect(await liveIntervals(page)).toBe(running);
      await end(page);
      expect(await liveIntervals(page)).toBe(0);
      // Idle stays idle: the screen unchanged, and no timer started again.
      const colours = await tileColours(page);
      await advance(page, 3000);
      expect(await tileColours(page)).toEqual(colours);
      expect(await liveIntervals(page)).toBe(0);
      await expect(tile(page, 0)).toBeVisible();
    });
  }
});
