// Main-thread time of the reveal's ticks, traced with the CPU throttled 4×.
// Korean is picked in the first-run dialog, as a player picks it; the Korean deck's first
// word, 동그라미, lays nine tiles, and a tap on tile 0 starts a reveal that lights a letter
// every 100 ms. A tick's cost is every main-thread task in its 100 ms: from its timer firing
// until the next tick fires (the last: 100 ms), with the timer callback, React's render and
// commit, and the style, layout and paint of the frame that shows it. A reveal drawn once sets
// a timer for its end, (9 + 2) ticks after the tap, and one for each letter, due at its tick:
// its ticks are then from each letter's timer to the next, the tick that lights none a period
// after the last letter's, and the end's, 11 windows of about 100 ms with nothing left out
// between them (or, where no letter has a timer of its own, the 100 ms windows due from the
// tap: every task in them counts).

import facts from "../../src/decks/deck_table.json" with { type: "json" };
import timing from "../../src/timing.json" with { type: "json" };
import { newPhoneContext } from "./chromium.mjs";
import { median, sleep } from "./stats.mjs";
import { mainThreadTasks, rendererMainThreads, startTrace, threadEvents } from "./trace.mjs";

export const KOREAN = facts.decks[1].name;
const KOREAN_TILES = 9;
const TICK_PERIOD_MS = timing.tickMs;
/** A reveal of nine letters: one tick per letter, then one that shows the next-word button. */
const TICKS = 11;

/** The rendering steps of a frame on the main thread. */
const RENDER_EVENTS = new Set(["UpdateLayoutTree", "Layout", "PrePaint", "Paint", "Layerize", "Commit", "UpdateLayer"]);

/** When each tick starts (µs), on which thread: from the 100 ms timer's fires, or from the reveal's one timer. */
function tickStarts(events) {
  // The reveal's timer: a repeating 100 ms interval, or else a chain of 100 ms timeouts.
  const installs = events.filter((e) => e.name === "TimerInstall" && e.args?.data?.timeout === TICK_PERIOD_MS);
  const repeating = installs.filter((e) => e.args.data.singleShot === false);
  const timers = repeating.length > 0 ? [repeating[repeating.length - 1]] : installs;
  const revealEnd = events.find(
    (e) => e.name === "TimerInstall" && e.args?.data?.timeout === TICKS * TICK_PERIOD_MS && e.args.data.singleShot,
  );
  const installed = revealEnd ?? timers[0];
  if (installed === undefined)
    throw new Error("neither a 100 ms timer nor the reveal's end was installed in the trace");
  const thread = { pid: installed.pid, tid: installed.tid };
  if (!rendererMainThreads(events).some((t) => t.pid === thread.pid && t.tid === thread.tid)) {
    throw new Error("the ticks' timer was not installed on a renderer main thread");
  }
  const tasks = mainThreadTasks(events, thread);
  const taskStart = (event) => (tasks.find((t) => t.ts <= event.ts && event.ts < t.ts + t.dur) ?? event).ts;
  const onThread = (e) => e.pid === thread.pid && e.tid === thread.tid;
  if (revealEnd !== undefined) {
    // Tick k is due k periods after the tap; a letter's timer is the one-shot timer set to fire then.
    const due = (k) => revealEnd.ts + k * TICK_PERIOD_MS * 1000;
    const settingOff = events.filter(
      (e) => e.name === "TimerInstall" && onThread(e) && e.args?.data?.singleShot && e.ts >= revealEnd.ts,
    );
    const fireOf = (install) =>
      install &&
      events.find((e) => e.name === "TimerFire" && onThread(e) && e.args?.data?.timerId === install.args.data.timerId);
    const letterFires = Array.from({ length: KOREAN_TILES }, (_, i) =>
      fireOf(settingOff.find((e) => Math.abs(e.ts + e.args.data.timeout * 1000 - due(i + 1)) < 10_000)),
    );
    const endFire = fireOf(revealEnd);
    if (letterFires.every((fire) => fire !== undefined) && endFire !== undefined) {
      // As with a 100 ms timer: from each letter's timer to the next, the tick that lights none
      // a period after the last letter's, and the end's.
      const starts = letterFires.map(taskStart);
      starts.push(starts[starts.length - 1] + TICK_PERIOD_MS * 1000, taskStart(endFire));
      return { thread, tasks, starts };
    }
    const starts = Array.from({ length: TICKS }, (_, k) => due(k + 1));
    return { thread, tasks, starts };
  }
  const timerIds = new Set(timers.map((e) => e.args.data.timerId));
  const fires = events
    .filter(
      (e) =>
        e.name === "TimerFire" && e.pid === thread.pid && e.tid === thread.tid && timerIds.has(e.args?.data?.timerId),
    )
    .sort((a, b) => a.ts - b.ts);
  return { thread, tasks, starts: fires.map(taskStart) };
}

export function tickCosts(events) {
  const { thread, tasks, starts } = tickStarts(events);
  const renderOnThread = threadEvents(events, thread, RENDER_EVENTS);
  return starts.map((start, k) => {
    const end = k + 1 < starts.length ? starts[k + 1] : start + TICK_PERIOD_MS * 1000;
    const inWindow = tasks.filter((t) => t.ts >= start && t.ts < end);
    const total = inWindow.reduce((sum, t) => sum + t.dur, 0) / 1000;
    const rendering =
      renderOnThread.filter((e) => e.ts >= start && e.ts < end).reduce((sum, e) => sum + e.dur, 0) / 1000;
    return { total, rendering, tasks: inWindow.length };
  });
}

export async function tickRun(browser, baseUrl, onTrace = () => undefined) {
  const context = await newPhoneContext(browser, null);
  const page = await context.newPage();
  try {
    const session = await context.newCDPSession(page);
    await session.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.goto(baseUrl);
    const dialog = page.getByRole("dialog", { name: "Choose a language" });
    await dialog.getByRole("button", { name: KOREAN, exact: true }).click();
    await dialog.waitFor({ state: "hidden" });
    const tile0 = page.locator('[data-testid="letter-tile"][data-index="0"]');
    await tile0.waitFor();
    const count = await page.getByTestId("letter-tile").count();
    if (count !== KOREAN_TILES) throw new Error(`the Korean deck's first word has ${count} tiles, not ${KOREAN_TILES}`);
    // The opening spin and the background loads of the other decks are over before the tap.
    await page.waitForLoadState("networkidle");
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"));
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await sleep(300);
    const stop = await startTrace(session);
    // Nothing else talks to the page while the ticks run: a polling wait would add tasks.
    await tile0.tap();
    await sleep(TICKS * TICK_PERIOD_MS + 900);
    const events = await stop();
    await page.getByRole("button", { name: "Next word" }).waitFor({ timeout: 10_000 });
    onTrace(events);
    const ticks = tickCosts(events);
    return {
      tiles: count,
      ticks: ticks.length,
      perTick: median(ticks.map((t) => t.total)),
      maxTick: Math.max(...ticks.map((t) => t.total)),
      renderingPerTick: median(ticks.map((t) => t.rendering)),
    };
  } finally {
    await context.close();
  }
}
