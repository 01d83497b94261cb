// The moments a player feels on a phone: a 4× CPU throttle and slow 4G applied to the page
// itself (DevTools throttling, as Lighthouse's "applied" method sets them), from the
// navigation's start. A visit with a deck saved: the circle drawn and the first tap it
// answers; a first run: the dialog drawn, its option answered and the first circle tap after
// choosing. Each "answered" is the moment the finger of the first tap that was answered went
// down, taps being sent again and again where the target is, as a finger aims at what it sees.
// LCP is read from the page's own API, which sees the page's own content: the advert, in a frame
// of its own as web adverts are, is apart. With the advert in it, the LCP is the advert's first
// frame drawn where the advert is larger than the page's own largest content.
import { newPhoneContext } from "./chromium.mjs";
import { sleep } from "./stats.mjs";

/** Lighthouse's applied slow 4G: 150 ms × 3.75 round trip, 1.6 Mbps × 0.9 down, 750 kbps × 0.9 up. */
export const SLOW_4G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1474.56 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
};

const TIMEOUT_MS = 30_000;

/** Runs before the page: notes touches, LCP candidates, and when each named state first shows. */
function recorder() {
  // Init scripts run in every frame: the advert's too.
  if (window !== window.top) return;
  const seen = { touches: [], lcp: [], shown: {}, answered: {}, advert: null };
  window.__moments = seen;
  const states = {
    circle: () => document.querySelector('[data-testid="letter-tile"]') !== null,
    dialog: () => document.querySelector('dialog[open][role="dialog"] button') !== null,
    // The option's tap taken: the deck's words on their way (the option busy), or the dialog going.
    picked: () =>
      "dialog" in seen.shown &&
      (document.querySelector('[role="dialog"] [aria-busy="true"]') !== null ||
        document.querySelector("dialog[open]") === null),
    chosen: () =>
      document.querySelector('[role="dialog"]') === null &&
      document.querySelector('[lang^="es"] [data-testid="letter-tile"]') !== null,
    tile: () => document.querySelector('[data-testid="letter-tile"][data-state]') !== null,
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      seen.lcp.push({ at: e.startTime, size: e.size });
    }
  }).observe({ type: "largest-contentful-paint", buffered: true });
  addEventListener(
    "pointerdown",
    (event) => {
      seen.touches.push(event.timeStamp);
    },
    { capture: true },
  );
  let advertFrame = null;
  const watchAdvert = () => {
    const frame = document.querySelector('[data-testid="banner"] iframe');
    if (frame === null || frame === advertFrame) return;
    advertFrame = frame;
    frame.addEventListener("load", () =>
      requestAnimationFrame(() =>
        setTimeout(() => {
          const r = frame.getBoundingClientRect();
          seen.advert ??= { at: performance.now(), size: r.width * r.height };
        }),
      ),
    );
  };
  const check = () => {
    watchAdvert();
    for (const [name, showing] of Object.entries(states)) {
      if (name in seen.shown || !showing()) continue;
      seen.shown[name] = null;
      // The touch that brought it, if any came down since the last state shown.
      seen.answered[name] = seen.touches.at(-1) ?? null;
      requestAnimationFrame(() =>
        setTimeout(() => {
          seen.shown[name] = performance.now();
        }),
      );
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
}

/** Where the element `find` (an expression) gives stands now, or null. */
const aimAt = (find) => `(() => {
  if (!window.__moments) return null;
  const el = ${find};
  if (!el) return null;
  const r = el.getBoundingClientRect();
  return r.width > 0 ? { x: r.x + r.width / 2, y: r.y + r.height / 2 } : null;
})()`;

async function evaluate(session, expression) {
  try {
    const { result } = await session.send("Runtime.evaluate", { expression, returnByValue: true });
    return result.value;
  } catch {
    return null;
  }
}

const TILE_1 = `document.querySelector('[data-testid="letter-tile"][data-index="1"]')`;
const SPANISH_OPTION = `[...document.querySelectorAll('[role="dialog"] button')].find((b) => b.textContent.includes("(Spanish)"))`;

/** Taps where the element `find` gives is until the state `answer` shows; resolves once it is drawn. */
async function tapUntil(session, find, answer) {
  const deadline = Date.now() + TIMEOUT_MS;
  for (;;) {
    if (Date.now() > deadline) throw new Error(`milestones: no tap was answered with ${answer}`);
    if (await evaluate(session, `!!window.__moments && ${JSON.stringify(answer)} in window.__moments.shown`)) break;
    const aim = await evaluate(session, aimAt(find));
    if (aim) {
      const touchPoints = [{ x: aim.x, y: aim.y, id: 1 }];
      await session.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints });
      await session.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    } else {
      await sleep(5);
    }
  }
  await waitShown(session, answer);
}

async function waitShown(session, name) {
  const deadline = Date.now() + TIMEOUT_MS;
  while (Date.now() < deadline) {
    const at = await evaluate(session, `window.__moments?.shown[${JSON.stringify(name)}] ?? null`);
    if (typeof at === "number") return at;
    await sleep(10);
  }
  throw new Error(`milestones: ${name} was never drawn`);
}

async function throttledPage(browser, language) {
  const context = await newPhoneContext(browser, language);
  await context.addInitScript(`(${recorder.toString()})()`);
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  await session.send("Network.enable");
  await session.send("Network.emulateNetworkConditions", SLOW_4G);
  await session.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  return { context, page, session };
}

const lcpOf = ({ lcp, advert }, withAdvert) => {
  const own = lcp.at(-1);
  if (own === undefined) return Number.NaN;
  return withAdvert && advert !== null && advert.size > own.size ? Math.max(own.at, advert.at) : own.at;
};

/**
 * A visit with `language` saved and nothing cached, left untouched until the network is
 * quiet: LCP stops at the first input, so the largest paint is read from a run with no tap.
 */
export async function lcpVisit(browser, baseUrl, language = "English") {
  const { context, page } = await throttledPage(browser, language);
  try {
    await page.goto(baseUrl, { waitUntil: "load", timeout: TIMEOUT_MS });
    await page
      .getByTestId("banner")
      .waitFor({ timeout: TIMEOUT_MS })
      .catch(() => undefined);
    await page.waitForLoadState("networkidle");
    await sleep(500);
    const seen = await page.evaluate(() => window.__moments);
    return { ownLcp: lcpOf(seen, false), lcpWithAdvert: lcpOf(seen, true) };
  } finally {
    await context.close();
  }
}

/** A visit with `language` saved and nothing cached: the circle drawn, its first tap answered. */
export async function savedDeckVisit(browser, baseUrl, language = "English") {
  const { context, page, session } = await throttledPage(browser, language);
  try {
    await page.goto(baseUrl, { waitUntil: "commit" });
    await tapUntil(session, TILE_1, "tile");
    const seen = await page.evaluate(() => window.__moments);
    return { circle: seen.shown.circle, tapAnswered: seen.answered.tile };
  } finally {
    await context.close();
  }
}

/** A first run, nothing saved: the dialog, Spanish chosen in it, then the circle's first tap. */
export async function firstRunVisit(browser, baseUrl) {
  const { context, page, session } = await throttledPage(browser, null);
  try {
    await page.goto(baseUrl, { waitUntil: "commit" });
    await tapUntil(session, SPANISH_OPTION, "picked");
    await waitShown(session, "chosen").catch(async (error) => {
      const lang = await evaluate(
        session,
        `document.querySelector("[lang] [data-testid=letter-tile]")?.closest("[lang]")?.lang`,
      );
      throw new Error(`${error.message} (the circle's language: ${lang})`);
    });
    await tapUntil(session, TILE_1, "tile");
    const seen = await page.evaluate(() => window.__moments);
    return {
      circle: seen.shown.circle,
      dialog: seen.shown.dialog,
      optionAnswered: seen.answered.picked,
      /** The chosen deck's circle drawn. */
      optionShown: seen.shown.chosen,
      circleTapAnswered: seen.answered.tile,
    };
  } finally {
    await context.close();
  }
}

/** The bare page under the same throttling: its LCP, and when its Fab first answers a tap. */
export async function bareVisit(browser, baseUrl) {
  const { context, page } = await throttledPage(browser, null);
  try {
    await page.goto(baseUrl, { waitUntil: "load" });
    await page.getByTestId("bare-fab").waitFor({ timeout: TIMEOUT_MS });
    await page.waitForLoadState("networkidle");
    await sleep(500);
    const seen = await page.evaluate(() => window.__moments);
    return { ownLcp: lcpOf(seen, false) };
  } finally {
    await context.close();
  }
}
