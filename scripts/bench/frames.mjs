// Dropped frames under a 4× CPU throttle: during the opening spin (the style sheet's animation
// of the circle, which starts as it is first drawn, after load and after each "Next word") and
// during a drag of the ring. Frames are the page's requestAnimationFrame timestamps; a frame
// counts as dropped when it comes more than 1.5 × 16.7 ms after the one before. The spin runs
// on the compositor, which draws it whatever the main thread is doing, so its frames are also
// counted as the player sees them: the compositor's own frame reports while it animates, each
// presented in full, presented with the main thread's part late (the spin still moved), or
// dropped.

import facts from "../../src/decks/deck_table.json" with { type: "json" };
import { newPhoneContext } from "./chromium.mjs";
import { sleep } from "./stats.mjs";
import { startTrace } from "./trace.mjs";

const FRAME_MS = 1000 / 60;
const DROPPED_OVER_MS = 1.5 * FRAME_MS;
const DRAG_MOVES = 60;
const DRAG_MS = 1000;

/** Runs before the app: records every frame, and every animation on the circle as it starts. */
function recorder() {
  const frames = [];
  const spins = [];
  const tick = (time) => {
    frames.push(time);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  // Heard as it starts, before any of the app's listeners: its animation is the spin.
  addEventListener(
    "animationstart",
    (event) => {
      const target = event.target;
      if (!(target instanceof Element) || !target.closest('[data-testid="radial-list"]')) return;
      const animation = target.getAnimations().find((a) => a.animationName === event.animationName);
      if (animation) spins.push(animation);
    },
    true,
  );
  window.__bench = {
    frames,
    spins,
    /** Frames shown within [from, to] (page time), and how many came late. */
    count(from, to) {
      const inside = frames.filter((t) => t > from && t <= to);
      let dropped = 0;
      let previous = frames.filter((t) => t <= from).at(-1) ?? inside[0];
      for (const t of inside) {
        if (t - previous > DROPPED) dropped++;
        previous = t;
      }
      return { frames: inside.length, dropped };
    },
    /** The first spin after the `after`th, once it has finished: its window on the page's clock. */
    async lastSpin(after) {
      for (let waited = 0; spins.length <= after && waited < 3000; waited += 20) {
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      const spin = spins.at(-1);
      if (!spin || spins.length <= after) return null;
      await spin.finished.catch(() => undefined);
      const { duration } = spin.effect.getTiming();
      return { index: spins.length, start: spin.startTime, end: spin.startTime + duration, duration };
    },
  };
}

/** The compositor's frames while one of its animations ran, by how they were presented. */
export function compositorFrames(events) {
  const counts = { presented: 0, partial: 0, dropped: 0 };
  for (const e of events) {
    const frame = e.name === "PipelineReporter" && e.ph === "b" ? e.args?.frame_reporter : null;
    if (!frame?.has_compositor_animation) continue;
    if (frame.state === "STATE_PRESENTED_ALL") counts.presented++;
    else if (frame.state === "STATE_PRESENTED_PARTIAL") counts.partial++;
    else if (frame.state === "STATE_DROPPED") counts.dropped++;
  }
  return counts;
}

async function spinFigures(page, after) {
  const window = await page.evaluate((n) => window.__bench.lastSpin(n), after);
  if (window === null || window.start === null) throw new Error("no spin animation ran");
  // Let the frames after the spin's end arrive.
  await sleep(100);
  const result = await page.evaluate(([from, to]) => window.__bench.count(from, to), [window.start, window.end]);
  return { ...result, index: window.index, duration: window.duration };
}

/** The ring's turn in radians, as the circle's CSS variable holds it. */
const readTurn = (page) =>
  page.evaluate(() => {
    const ring = [...document.querySelectorAll('[data-testid="radial-list"] div')].find((el) =>
      el.style.getPropertyValue("--turn"),
    );
    return ring ? ring.style.getPropertyValue("--turn") : "NaN";
  });

/** A touch drag along the middle of the ring: half a turn clockwise in 60 moves over a second. */
async function drag(page, session) {
  const box = await page.getByTestId("radial-list").boundingBox();
  if (!box) throw new Error("the circle has no box");
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const radius = (3 * box.width) / 8; // between side/4 and side/2
  const startAngle = -Math.PI / 2 + Math.PI / 9; // between two tiles near twelve o'clock
  const at = (k) => {
    const angle = startAngle + (Math.PI * k) / DRAG_MOVES;
    return [{ x: cx + radius * Math.cos(angle), y: cy + radius * Math.sin(angle), id: 1 }];
  };
  const turnBefore = await readTurn(page);
  await session.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(0) });
  const from = await page.evaluate(() => performance.now());
  // The finger keeps its pace whatever the page does: moves go out on schedule, and the
  // drag is over once the page has taken the last of them.
  const t0 = Date.now();
  const moves = [];
  for (let k = 1; k <= DRAG_MOVES; k++) {
    const wait = t0 + (k * DRAG_MS) / DRAG_MOVES - Date.now();
    if (wait > 0) await sleep(wait);
    moves.push(session.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(k) }));
  }
  await Promise.all(moves);
  const to = await page.evaluate(() => performance.now());
  await session.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  const turnAfter = await readTurn(page);
  const turned = Number.parseFloat(turnAfter) - Number.parseFloat(turnBefore);
  const result = await page.evaluate(([a, b]) => window.__bench.count(a, b), [from, to]);
  return { ...result, turned, ms: Date.now() - t0 };
}

export async function framesRun(browser, baseUrl) {
  const context = await newPhoneContext(browser, facts.decks[0].name);
  await context.addInitScript(`(${recorder.toString().replace("DROPPED", String(DROPPED_OVER_MS))})()`);
  const page = await context.newPage();
  try {
    const session = await context.newCDPSession(page);
    await session.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const stop = await startTrace(session, ["cc", "benchmark"]);
    await page.goto(baseUrl);
    await page.getByTestId("radial-list").waitFor();
    const afterLoad = await spinFigures(page, 0);
    afterLoad.compositor = compositorFrames(await stop());

    // A reveal, then the next word: its circle spins in as the first one did.
    await page.waitForLoadState("networkidle");
    await page.locator('[data-testid="letter-tile"][data-index="0"]').tap();
    const next = page.getByRole("button", { name: "Next word" });
    await next.waitFor({ timeout: 15_000 });
    await sleep(300);
    await next.tap();
    const afterNext = await spinFigures(page, afterLoad.index);

    await sleep(300);
    const dragged = await drag(page, session);
    return { spinAfterLoad: afterLoad, spinAfterNext: afterNext, drag: dragged };
  } finally {
    await context.close();
  }
}
