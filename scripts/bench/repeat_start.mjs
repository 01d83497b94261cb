// A repeat start of the installed app: the service worker installed and in control, a deck
// saved, the page reloaded at a 4× CPU throttle, everything it loads coming from the precache.
//
// "Answers a tap" is taken literally: from the moment the reload is asked for, the bench taps
// again and again where tile 1 is (read from the page just before each touch, as a finger
// aims at what it sees), through the DevTools protocol's touch input, as a finger does, until
// a tile answers the touch that came down on it: the first tile to turn red (a wrong letter,
// the chase starting from it) or lit (the first letter) must be the one under that touch's
// pointerdown. The ring may have carried another tile under the finger by the time the page
// reads the touch: that tile's answer counts, since it is the tile the touch met. A touch sent
// while the page is busy waits for the main thread as a finger's would. The figure is the
// moment, since the navigation's start, at which the answered tap's finger went down (its
// event's timeStamp); the taps before it were not answered, so the circle became tappable
// between the two. A first answer on a tile no touch came down on is a lost tap: the run fails.
import { newPhoneContext } from "./chromium.mjs";
import { sleep } from "./stats.mjs";

const TIMEOUT_MS = 20_000;

/** Runs before the page: notes the first tile, every touch, and the first tile to answer one. */
function recorder() {
  const seen = { tile: null, touches: [], answered: null, answeredOn: null, lost: null, painted: null };
  window.__start = seen;
  addEventListener(
    "pointerdown",
    (event) => {
      const hit = event.target?.closest?.('[data-testid="letter-tile"]');
      seen.touches.push({ at: event.timeStamp, handled: performance.now(), on: hit ? Number(hit.dataset.index) : -1 });
    },
    { capture: true },
  );
  const watch = () => {
    if (seen.tile === null && document.querySelector('[data-testid="letter-tile"]')) seen.tile = performance.now();
    const shown = document.querySelector('[data-testid="letter-tile"][data-state]');
    if (shown === null) return;
    const on = Number(shown.dataset.index);
    const touch = seen.touches.findLast((t) => t.on === on);
    if (touch) {
      seen.answered = touch.at;
      seen.answeredOn = on;
    } else {
      seen.lost = on;
    }
    requestAnimationFrame(() => {
      seen.painted = performance.now();
    });
    observer.disconnect();
  };
  const observer = new MutationObserver(watch);
  observer.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ["data-state"] });
}

/** Where tile 1 stands now, in the new document only; null before it exists. */
const AIM = `(() => {
  if (!window.__start) return null;
  const tile = document.querySelector('[data-testid="letter-tile"][data-index="1"]');
  if (!tile) return null;
  const r = tile.getBoundingClientRect();
  return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
})()`;

/** `reducedMotion`: the player asked for less motion, so the circle fades in instead of spinning. */
export async function repeatStart(browser, baseUrl, { reducedMotion = false } = {}) {
  const context = await newPhoneContext(browser, "English", {
    serviceWorkers: "allow",
    reducedMotion: reducedMotion ? "reduce" : "no-preference",
  });
  const page = await context.newPage();
  try {
    const session = await context.newCDPSession(page);
    await page.goto(baseUrl);
    await page.getByTestId("letter-tile").first().waitFor();
    // Installed: the worker has precached everything and controls the page.
    await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, null, { timeout: TIMEOUT_MS });
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.waitForLoadState("networkidle");
    await sleep(500);
    await context.addInitScript(`(${recorder.toString()})()`);
    await session.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    // The old page takes no tap; the new one has its recorder from its first script.
    await page.evaluate(() => {
      document.documentElement.style.pointerEvents = "none";
      window.__start = undefined;
    });
    const fromNetwork = [];
    page.on("requestfinished", async (request) => {
      const response = await request.response();
      if (response && !response.fromServiceWorker() && new URL(request.url()).pathname.indexOf("/ads/") !== 0) {
        fromNetwork.push(new URL(request.url()).pathname);
      }
    });
    await session.send("Page.reload", {});
    const deadline = Date.now() + TIMEOUT_MS;
    let tries = 0;
    for (;;) {
      if (Date.now() > deadline) throw new Error("repeat start: no tap was answered");
      let aim = null;
      try {
        const { result } = await session.send("Runtime.evaluate", { expression: AIM, returnByValue: true });
        aim = result.value;
      } catch {
        // The old document is going: aim again at the new one.
      }
      if (aim) {
        const touchPoints = [{ x: aim.x, y: aim.y, id: 1 }];
        await session.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints });
        await session.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
        tries++;
        const { result } = await session.send("Runtime.evaluate", {
          expression: "!!window.__start && (window.__start.answered !== null || window.__start.lost !== null)",
          returnByValue: true,
        });
        if (result.value) break;
      } else {
        await sleep(5);
      }
    }
    await page.waitForFunction(() => window.__start.painted !== null);
    const seen = await page.evaluate(() => window.__start);
    if (seen.lost !== null) throw new Error(`repeat start: tile ${seen.lost} answered a tap that no touch put on it`);
    const { controlled } = await page.evaluate(() => ({ controlled: navigator.serviceWorker.controller !== null }));
    if (!controlled) throw new Error("repeat start: the reloaded page has no service worker in control");
    return {
      tappable: seen.answered,
      painted: seen.painted,
      firstTile: seen.tile,
      tries,
      answeredOn: seen.answeredOn,
      touches: seen.touches,
      fromNetwork: [...new Set(fromNetwork)],
    };
  } finally {
    await context.close();
  }
}
