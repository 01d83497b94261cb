// What grows with the record, at a 4× CPU throttle: the same start, find and progress page
// with a year of play in the record (imported through the page, as a player's file would be)
// and with an empty one, side by side in one run. A start: the first tile drawn and the
// longest task in its first 3 s; a find: the longest task in the 1.5 s after a right tap;
// the progress button: from the touch to the frame that shows the page with its record.
import { newPhoneContext } from "./chromium.mjs";
import { sleep } from "./stats.mjs";
import { yearOfPlay } from "./year_record.mjs";

const TIMEOUT_MS = 20_000;

/** Runs before the page: every long task, and the first tile's first frame. */
function recorder() {
  const seen = { longTasks: [], tile: null };
  window.__year = seen;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) seen.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: "longtask", buffered: true });
  const observer = new MutationObserver(() => {
    if (document.querySelector('[data-testid="letter-tile"]') === null) return;
    observer.disconnect();
    requestAnimationFrame(() =>
      setTimeout(() => {
        seen.tile = performance.now();
      }),
    );
  });
  observer.observe(document, { subtree: true, childList: true });
}

const longest = (tasks, from, to) =>
  Math.max(0, ...tasks.filter((t) => t.start >= from && t.start < to).map((t) => t.duration));

async function touch(session, page, locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error("nothing to tap");
  const touchPoints = [{ x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 }];
  const at = await page.evaluate(() => performance.now());
  await session.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints });
  await session.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  return at;
}

/**
 * A review round begun from the game screen (a year leaves words due), and its first word
 * spelled: for each letter but the last (which reveals the word, a find), the time from the
 * touch to the frame that shows the tile lit, and the longest task meanwhile.
 */
async function spellTaps(session, page) {
  await page.goBack();
  const review = page.getByRole("button", { name: /^Review/ });
  await review.waitFor({ timeout: TIMEOUT_MS });
  await sleep(500);
  await touch(session, page, review);
  await page.getByTestId("prompt-meaning").waitFor({ timeout: TIMEOUT_MS });
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"));
  await sleep(500);
  const count = await page.getByTestId("letter-tile").count();
  const taps = [];
  for (let k = 0; k < count - 1; k++) {
    await page.evaluate((index) => {
      window.__lit = null;
      const tile = document.querySelector(`[data-testid="letter-tile"][data-index="${index}"]`);
      const observer = new MutationObserver(() => {
        if (tile?.getAttribute("data-state") !== "lit") return;
        observer.disconnect();
        requestAnimationFrame(() =>
          setTimeout(() => {
            window.__lit = performance.now();
          }),
        );
      });
      observer.observe(document, { subtree: true, attributes: true });
    }, k);
    const at = await touch(session, page, page.locator(`[data-testid="letter-tile"][data-index="${k}"]`));
    const litAt = await page
      .waitForFunction(() => window.__lit, null, { timeout: TIMEOUT_MS })
      .then((h) => h.jsonValue());
    await sleep(300);
    const tasks = await page.evaluate(() => window.__year.longTasks);
    taps.push({ shown: litAt - at, longestTask: longest(tasks, at, litAt + 50) });
  }
  return taps;
}

/** One run: a fresh profile, the year imported when `withYear`, then reloaded and measured at 4×. */
export async function yearRun(browser, baseUrl, withYear) {
  const context = await newPhoneContext(browser, "English");
  await context.addInitScript(`(${recorder.toString()})()`);
  const page = await context.newPage();
  try {
    await page.goto(baseUrl);
    await page.getByTestId("letter-tile").first().waitFor();
    if (withYear) {
      await page
        .getByRole("button", { name: /^Progress/ })
        .first()
        .click();
      await page.getByTestId("import-file").setInputFiles({
        name: "year.json",
        mimeType: "application/json",
        buffer: Buffer.from(yearOfPlay()),
      });
      await page.getByTestId("import-message").waitFor({ timeout: TIMEOUT_MS });
      const message = await page.getByTestId("import-message").textContent();
      if (!/^Added|merged/.test(message ?? "")) throw new Error(`the year was not imported: ${message}`);
    }
    await page.waitForLoadState("networkidle");
    await sleep(500);

    const session = await context.newCDPSession(page);
    await session.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.reload();
    await page.waitForFunction(() => window.__year?.tile !== null, null, { timeout: TIMEOUT_MS });
    await sleep(3000);
    const start = await page.evaluate(() => window.__year);
    const startup = { tile: start.tile, longestTask: longest(start.longTasks, 0, 3000 + start.tile) };

    // A find: a right tap on the first letter, once the page is quiet.
    await page.waitForLoadState("networkidle");
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== "running"));
    await sleep(500);
    const tapped = await touch(session, page, page.locator('[data-testid="letter-tile"][data-index="0"]'));
    await sleep(1500);
    const afterFind = await page.evaluate(() => window.__year.longTasks);
    const find = longest(afterFind, tapped, tapped + 1500);

    // The progress page, drawn with its record.
    await page.getByRole("button", { name: "Next word" }).waitFor({ timeout: TIMEOUT_MS });
    await sleep(500);
    await page.evaluate(() => {
      window.__shown = null;
      const observer = new MutationObserver(() => {
        const shown = document.querySelector('[data-testid="progress-page"]');
        if (shown === null || shown.querySelector('[data-testid="progress-reading"]') !== null) return;
        observer.disconnect();
        requestAnimationFrame(() =>
          setTimeout(() => {
            window.__shown = performance.now();
          }),
        );
      });
      observer.observe(document, { subtree: true, childList: true });
    });
    const progressAt = await touch(session, page, page.getByRole("button", { name: /^Progress/ }).first());
    const shownAt = await page
      .waitForFunction(() => window.__shown, null, { timeout: TIMEOUT_MS })
      .then((h) => h.jsonValue());
    const tasks = await page.evaluate(() => window.__year.longTasks);
    return {
      startup,
      find,
      progress: shownAt - progressAt,
      progressLongestTask: longest(tasks, progressAt, shownAt + 100),
      spell: withYear ? await spellTaps(session, page) : null,
    };
  } finally {
    await context.close();
  }
}
