// A repeat start of the installed app: the service worker installed and in control, a deck
// saved, the page reloaded at a 4× CPU throttle, everything it loads coming from the precache.
//
// "Answers a tap" is taken literally: from the moment the reload is asked for, the bench taps
// again and again where tile 1 is (read from the page just before each touch, as a finger
// aims at what it sees), through the DevTools protocol's touch input, as a finger does, until
// a tap turns that tile red (a wrong letter: the chase starts). A touch sent while the page
// is busy waits for the main thread as a finger's would. The figure is the moment, since the
// navigation's start, at which the answered tap's finger went down (its event's timeStamp);
// the tap before it was not answered, so the circle became tappable between the two.
import { newPhoneContext } from "./chromium.mjs";
import { sleep } from "./stats.mjs";

const TIMEOUT_MS = 20_000;

/** Runs before the page: notes the first tile, every touch, and the first red tile 1. */
function recorder() {
  const seen = { tile: null, touches: [], answered: null, painted: null };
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
    const tile = document.querySelector('[data-testid="letter-tile"][data-index="1"]');
    if (tile && seen.tile === null) seen.tile = performance.now();
    if (tile && seen.answered === null && getComputedStyle(tile).backgroundColor !== "rgba(0, 0, 0, 0)") {
      seen.answered = seen.touches.at(-1)?.at ?? null;
      requestAnimationFrame(() => {
        seen.painted = performance.now();
      });
      observer.disconnect();
    }
  };
  const observer = new MutationObserver(watch);
  observer.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ["style"] });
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
          expression: "window.__start && window.__start.answered !== null",
          returnByValue: true,
        });
        if (result.value) break;
      } else {
        await sleep(5);
      }
    }
    await page.waitForFunction(() => window.__start.painted !== null);
    const seen = await page.evaluate(() => window.__start);
    const { controlled } = await page.evaluate(() => ({ controlled: navigator.serviceWorker.controller !== null }));
    if (!controlled) throw new Error("repeat start: the reloaded page has no service worker in control");
    return {
      tappable: seen.answered,
      painted: seen.painted,
      firstTile: seen.tile,
      tries,
      touches: seen.touches,
      fromNetwork: [...new Set(fromNetwork)],
    };
  } finally {
    await context.close();
  }
}
