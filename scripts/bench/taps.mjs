// How long a tap takes to answer, at a 4× CPU throttle on the phone profile: the Event
// Timing API's longest entry of each interaction (pointerdown, pointerup, click: input delay,
// the handlers, and the next frame), several interactions of each kind; and, as a player sees
// it, the time from the finger's touch to the frame that shows the tap's result (the red
// flood, the word, the new circle, the new deck, the page with its record), which may come
// tasks after the interaction's own frame. Entries under 16 ms are not reported by the API;
// such a tap counts as 16 ms.
import { newPhoneContext } from "./chromium.mjs";
import { sleep } from "./stats.mjs";

/** The API's smallest threshold: a shorter interaction reports nothing. */
export const FLOOR_MS = 16;

/** Runs before the page: keeps every event entry that belongs to an interaction. */
function recorder() {
  const entries = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.interactionId > 0) entries.push({ id: e.interactionId, start: e.startTime, duration: e.duration });
    }
  }).observe({ type: "event", buffered: true, durationThreshold: 16 });
  // What each kind of tap shows once it has been answered.
  const shown = {
    wrong: () => document.querySelector('[data-testid="letter-tile"][data-state="wrong"]') !== null,
    right: () => (document.querySelector('[data-testid="word-row"]')?.textContent ?? "").trim() !== "",
    next: (before) => {
      const circle = document.querySelector('[data-testid="radial-list"]');
      return circle !== null && circle !== before && circle.querySelector('[data-testid="letter-tile"]') !== null;
    },
    // The new deck's circle, drawn under the dialog as it fades out.
    option: (before) => {
      const circle = document.querySelector('[data-testid="radial-list"]');
      return circle !== null && circle !== before && circle.querySelector('[data-testid="letter-tile"]') !== null;
    },
    progress: () => {
      const page = document.querySelector('[data-testid="progress-page"]');
      return page !== null && page.querySelector('[data-testid="progress-reading"]') === null;
    },
  };
  let touchedAt = null;
  addEventListener(
    "pointerdown",
    (event) => {
      touchedAt = event.timeStamp;
    },
    { capture: true },
  );
  window.__taps = {
    mark: () => performance.now(),
    /**
     * From the next touch until the page shows what `kind` of tap shows: then, the frame after
     * the change (a task queued from its animation frame runs once that frame is drawn).
     */
    watchResult(kind) {
      const before = document.querySelector('[data-testid="radial-list"]');
      touchedAt = null;
      window.__result = null;
      const check = () => {
        if (touchedAt === null || !shown[kind](before)) return;
        observer.disconnect();
        const from = touchedAt;
        requestAnimationFrame(() =>
          setTimeout(() => {
            window.__result = performance.now() - from;
          }),
        );
      };
      const observer = new MutationObserver(check);
      observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    },
    /** The longest entry of the interactions that began after `since`. */
    longest(since) {
      const inside = entries.filter((e) => e.start >= since);
      return inside.length === 0 ? null : Math.max(...inside.map((e) => e.duration));
    },
  };
}

/**
 * One tap on `locator`'s centre, timed: resolves once its entries have arrived (or 1.5 s has
 * passed) and its result is drawn, to { event, result }: the longest Event Timing entry and
 * the touch-to-result time (NaN when the result never came). The touch goes straight through the DevTools protocol, as a finger's would:
 * Playwright's own tap first runs its checks in the page, and their work would delay the
 * tap's handling as if it were the app's.
 */
async function timedTap(page, locator, kind) {
  await locator.waitFor();
  const box = await locator.boundingBox();
  if (!box) throw new Error("nothing to tap");
  const since = await page.evaluate((k) => {
    if (k) window.__taps.watchResult(k);
    return window.__taps.mark();
  }, kind ?? null);
  // Nothing else runs on the page while it settles: the tap lands on a quiet main thread.
  await sleep(200);
  const session = sessions.get(page);
  const touchPoints = [{ x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 }];
  await session.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints });
  await session.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  // An entry is reported after the frame that ends its interaction is presented.
  let event = FLOOR_MS;
  for (let waited = 0; waited < 1500; waited += 100) {
    await sleep(100);
    const found = await page.evaluate((t) => window.__taps.longest(t), since);
    if (found !== null) {
      event = found;
      break;
    }
  }
  if (!kind) return { event, result: Number.NaN };
  const result = await page
    .waitForFunction(() => window.__result, null, { timeout: 10_000 })
    .then((handle) => handle.jsonValue())
    .catch(() => Number.NaN);
  return { event, result };
}

/** Each page's DevTools session, for its taps. */
const sessions = new WeakMap();

async function phonePage(browser, language) {
  const context = await newPhoneContext(browser, language);
  await context.addInitScript(`(${recorder.toString()})()`);
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  await session.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  sessions.set(page, session);
  return { context, page };
}

const tile = (page, i) => page.locator(`[data-testid="letter-tile"][data-index="${i}"]`);
const noAnimation = (page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"), null, {
    timeout: 15_000,
  });

/**
 * The app's taps over `rounds` words: a wrong tap (tile 1), its chase let run out, a right
 * tap (tile 0), "Next word"; then the language dialog, opened from the top bar, and a deck
 * chosen in it, `rounds` times; and the progress button, where the screen has one.
 */
export async function appTaps(browser, baseUrl, rounds = 4) {
  const { context, page } = await phonePage(browser, "English");
  const result = { wrong: [], right: [], next: [], option: [], progress: [], progressBuilt: false };
  result.shown = { wrong: [], right: [], next: [], option: [], progress: [] };
  const timed = async (kind, locator) => {
    const { event, result: shown } = await timedTap(page, locator, kind);
    result[kind].push(event);
    result.shown[kind].push(shown);
  };
  try {
    await page.goto(baseUrl);
    await tile(page, 0).waitFor();
    // The start-up's deferred loads (the other decks' words) are over before the first tap.
    await page.waitForLoadState("networkidle");
    await noAnimation(page);
    const next = page.getByRole("button", { name: "Next word" });
    for (let r = 0; r < rounds; r++) {
      await timed("wrong", tile(page, 1));
      // The chase stops by itself; tile 1 goes back to no colour.
      await page.waitForFunction(
        () => {
          const t = document.querySelector('[data-testid="letter-tile"][data-index="1"]');
          return t !== null && getComputedStyle(t).backgroundColor === "rgba(0, 0, 0, 0)";
        },
        null,
        { timeout: 15_000 },
      );
      await timed("right", tile(page, 0));
      await next.waitFor({ timeout: 15_000 });
      await timed("next", next);
      await next.waitFor({ state: "detached" });
      await noAnimation(page);
    }
    const decks = ["Español (Spanish)", "English"];
    for (let r = 0; r < rounds; r++) {
      await page.getByRole("button", { name: "Select language" }).tap();
      const dialog = page.getByRole("dialog", { name: "Choose a language" });
      await dialog.waitFor();
      await noAnimation(page);
      await timed("option", dialog.getByRole("button", { name: decks[r % 2], exact: true }));
      await dialog.waitFor({ state: "detached" });
      await noAnimation(page);
    }
    const progress = page.getByRole("button", { name: /^Progress/ }).first();
    if ((await progress.count()) > 0) {
      result.progressBuilt = true;
      for (let r = 0; r < rounds; r++) {
        await timed("progress", progress);
        await sleep(500);
        // Back to the circle, as the system's back action takes a player there.
        await page.goBack().catch(() => undefined);
        await progress.waitFor({ timeout: 10_000 });
        await noAnimation(page);
      }
    }
    return result;
  } finally {
    await context.close();
  }
}

/** The bare page's Fab, tapped `rounds` times. */
export async function bareTaps(browser, baseUrl, rounds = 4) {
  const { context, page } = await phonePage(browser, null);
  try {
    await page.goto(baseUrl);
    await page.waitForLoadState("networkidle");
    const fab = page.getByTestId("bare-fab");
    const fabs = [];
    for (let r = 0; r < rounds; r++) {
      fabs.push((await timedTap(page, fab)).event);
      // The ripple runs out before the next tap.
      await sleep(600);
    }
    return { fab: fabs };
  } finally {
    await context.close();
  }
}
