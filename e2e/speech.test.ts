/*
 * Browser tests of how the revealed word is spoken. A fake engine is put in place before the app
 * opens and keeps a list of the utterances it is given; the tests tap the word and compare that
 * list, which grows through the whole test and is not reset. Other cases take the engine away,
 * make its calls throw or leave utterances unanswered, and check that words can still be revealed
 * and dealt. One test also reads the built scripts from disk to tell which of them the browser
 * must not load.
 */
import { readdirSync, readFileSync } from "node:fs";
import { expect, type Page, test } from "@playwright/test";
import { PREFETCH_AFTER_MS, TICK_MS } from "../src/timing";
import {
  advance,
  fakeSpeech,
  KOREAN,
  nextButton,
  nextDealsFreshCircle,
  openApp,
  revealMs,
  revealWord,
  type SpeechFailure,
  settle,
  speechEndings,
  spoken,
  tapFirstLetter,
  tileColours,
  type Utterance,
  watchFaults,
  wordRow,
} from "./support";

/** Waits for the n-th utterance, and then for any that would follow at once. */
async function utterances(page: Page, n: number): Promise<Utterance[]> {
  // Waits for at least n, not exactly n, so that a surplus utterance reaches the caller's own
  // length check instead of ending in a timeout here.
  await expect.poll(async () => (await spoken(page)).length).toBeGreaterThanOrEqual(n);
  await settle(page);
  return spoken(page);
}

/** The English word as the engine gets it: the natural pace, 0.5 on the mobile scale, is 0.9 here. */
const circle = (u: Utterance) => {
  // The rate is checked apart from the rest because it is the result of a calculation: five digits
  // allow for floating-point error, which an exact match would not.
  expect(u).toMatchObject({ text: "circle", lang: "en-US", volume: 1, pitch: 1, voice: "en-US" });
  expect(u.rate).toBeCloseTo(0.9, 5);
};

/** The game goes on from a tap on the first letter: the word said, its Next button on time, and the next word dealt. */
async function sayWordThenDealNext(page: Page) {
  // The first letter must have been tapped before this is called, since the row is blank until
  // then. The wait covers the full reveal of the six letters of "circle".
  await wordRow(page).tap();
  await advance(page, revealMs("circle".length));
  await expect(nextButton(page)).toBeVisible();
  await nextButton(page).tap();
  await settle(page);
  // A blank row without a Next button is the sign of a fresh word that has not been revealed.
  await expect(wordRow(page)).toHaveText(/^\s*$/);
  await expect(nextButton(page)).toHaveCount(0);
}

test("the word is spoken only once revealed, once for every tap", async ({ page }) => {
  await fakeSpeech(page);
  await openApp(page, { clock: true });
  // Tapped while the row is still blank. Nothing may be said for it, which the single utterance
  // counted below confirms.
  await wordRow(page).tap();
  await tapFirstLetter(page);
  await advance(page, revealMs("circle".length));

  await wordRow(page).tap();
  const once = await utterances(page, 1);
  expect(once).toHaveLength(1);
  circle(once[0]);

  // Two quick taps: two utterances, the second not swallowed by the first.
  await wordRow(page).tap();
  await wordRow(page).tap();
  const thrice = await utterances(page, 3);
  // The list still holds the utterance from before, so two more taps make three.
  expect(thrice).toHaveLength(3);
  thrice.forEach(circle);
});

test("a tap on the word during its reveal speaks it and leaves the reveal running", async ({ page }) => {
  await fakeSpeech(page);
  await openApp(page, { clock: true });
  await tapFirstLetter(page);
  await advance(page, 2 * TICK_MS);
  // The clock stands still from here until the next advance, so a change in the colours could come
  // from the tap alone.
  const lit = await tileColours(page);

  await wordRow(page).tap();
  const said = await utterances(page, 1);
  expect(said).toHaveLength(1);
  circle(said[0]);
  expect(await tileColours(page)).toEqual(lit);
  // With the 2 ticks before, this makes 7, one short of the reveal's end. The eighth, six letters
  // and two more, brings the Next button.
  await advance(page, 5 * TICK_MS);
  await expect(nextButton(page)).toHaveCount(0);
  await advance(page, TICK_MS);
  await expect(nextButton(page)).toBeVisible();
});

test.describe("a Korean word is spoken in Korean, never in an English voice", () => {
  // Without a Korean voice the utterance is still marked ko-KR but names no voice. Picking en-US
  // because it is at hand is what these cases rule out.
  const engines = [
    { voices: ["en-US", "de-DE"], voice: null },
    { voices: ["en-US", "ko-KR"], voice: "ko-KR" },
  ];
  for (const { voices, voice } of engines) {
    test(`with the voices ${voices.join(", ")}`, async ({ page }) => {
      await fakeSpeech(page, { voices });
      await openApp(page, { saved: KOREAN.name, clock: true });
      await tapFirstLetter(page);
      await expect(wordRow(page)).toHaveText("동그라미");
      await wordRow(page).tap();
      const said = await utterances(page, 1);
      expect(said).toHaveLength(1);
      expect(said[0]).toMatchObject({ text: "동그라미", lang: "ko-KR", volume: 1, pitch: 1, voice });
    });
  }
});

/** The shells' speech plugin, as it registers itself, and its runtime: neither is for a browser. */
const SHELL_ONLY = [/[`"']TextToSpeech[`"']/, /\[capacitor code\]/];

test("the first word of a visit is said within its tap, and the browser loads no speech plugin for it", async ({
  page,
}) => {
  const faults = watchFaults(page);
  const scripts: string[] = [];
  // Listening starts before the app opens, so the first scripts are counted too. Just the path is
  // kept, because it is joined to the build folder below to read the same file from disk.
  page.on("request", (request) => {
    if (request.resourceType() === "script") scripts.push(new URL(request.url()).pathname);
  });
  await fakeSpeech(page);
  // Follows the fake engine because it wraps the speak method it finds and passes the call on.
  await markTaps(page);
  await openApp(page, { clock: true });
  await tapFirstLetter(page);
  await wordRow(page).tap();
  await settle(page);
  // A single entry, and true: one word was said, and within the tap's own task.
  expect(await saidWithinTap(page)).toEqual([true]);
  circle((await spoken(page))[0]);

  // Past the background loads too: the build has the shells' plugin, and a browser never asks for it.
  await advance(page, PREFETCH_AFTER_MS + 10_000);
  await page.waitForLoadState("networkidle");
  // servedBuild points DIST_DIR at the copy it takes, so the files read here are the ones being
  // served.
  const dist = process.env.DIST_DIR ?? "dist";
  const holding = (file: string) => SHELL_ONLY.some((mark) => mark.test(readFileSync(`${dist}${file}`, "utf8")));
  const built = readdirSync(`${dist}/assets`).filter((f) => f.endsWith(".js"));
  // Shows that the marks still match something in the build. Without this, marks that had gone
  // stale would let the check on loaded scripts pass without proving anything.
  expect(built.filter((f) => holding(`/assets/${f}`)).length).toBeGreaterThan(0);
  expect(scripts.length).toBeGreaterThan(1);
  expect(scripts.filter(holding)).toEqual([]);
  expect(faults).toEqual([]);
});

/**
 * Marks each word said with whether it was said in the task of a tap's event, as mobile
 * Safari requires.
 */
async function markTaps(page: Page) {
  await page.addInitScript(() => {
    if (window !== window.top) return; // the advert's frame is not the app
    // True from a tap's event until the next message task. Promise callbacks run before that task
    // and still count as within the tap; work put off to a later timer does not.
    let inTap = false;
    for (const type of ["touchend", "pointerup", "click"]) {
      addEventListener(
        type,
        () => {
          inTap = true;
          // A message to itself ends the tap because it arrives as a new task, and it does so even
          // while the test holds the page's timers.
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            inTap = false;
          };
          channel.port2.postMessage(null);
        },
        true,
      );
    }
    const marks: boolean[] = [];
    (window as unknown as { saidWithinTap: boolean[] }).saidWithinTap = marks;
    const engine = window.speechSynthesis;
    // Bound to the engine, since a native speak fails when called without it.
    const speak = engine.speak.bind(engine);
    engine.speak = (utterance) => {
      marks.push(inTap);
      speak(utterance);
    };
  });
}

const saidWithinTap = (page: Page) =>
  page.evaluate(() => (window as unknown as { saidWithinTap: boolean[] }).saidWithinTap);

test("without a speech engine the game plays on", async ({ page }) => {
  const errors = watchFaults(page);
  await page.addInitScript(() => {
    // The property may sit on the window itself or on its prototype, so both are deleted; the
    // check after opening confirms that it is gone.
    delete (window as { speechSynthesis?: unknown }).speechSynthesis;
    delete (Window.prototype as { speechSynthesis?: unknown }).speechSynthesis;
  });
  await openApp(page, { clock: true });
  expect(await page.evaluate(() => "speechSynthesis" in window)).toBe(false);
  await tapFirstLetter(page);
  await expect(wordRow(page)).toHaveText("circle");
  await sayWordThenDealNext(page);
  await settle(page);
  expect(errors).toEqual([]);
});

test.describe("a failing speech engine leaves the game playable", () => {
  const failures: SpeechFailure[] = ["speak", "cancel", "getVoices"];
  for (const failing of failures) {
    test(`an engine whose ${failing} throws`, async ({ page }) => {
      const errors = watchFaults(page);
      await fakeSpeech(page, { failing });
      await openApp(page, { clock: true });
      await tapFirstLetter(page);
      await expect(wordRow(page)).toHaveText("circle");
      // One tap more than the helper makes, so the word is asked for twice and the second request
      // follows a failed one.
      await wordRow(page).tap();
      await sayWordThenDealNext(page);
      await settle(page);
      // Expected for all three failures: when cancel or getVoices throws, no utterance reaches the
      // engine either.
      expect(await spoken(page)).toEqual([]);
      expect(errors).toEqual([]);
    });
  }
});

test.describe("speech faults", () => {
  // A missing engine and one whose calls throw are covered with the speech itself.
  const engines = [
    { label: "has no voices", answers: true },
    { label: "never answers an utterance", answers: false },
  ];
  for (const { label, answers } of engines) {
    test(`an engine that ${label} still hears every tap, and the game plays on`, async ({ page }) => {
      const faults = watchFaults(page);
      await fakeSpeech(page, { voices: [], answers });
      // Keeps three fields, so that the comparisons can be exact without listing rate, pitch and
      // volume.
      const heard = async () => (await spoken(page)).map(({ text, lang, voice }) => ({ text, lang, voice }));
      await openApp(page, { clock: true });

      await revealWord(page);
      // Tapped without waiting for an answer in between: an engine that never answers must not
      // hold back the second and third.
      for (let k = 0; k < 3; k++) await wordRow(page).tap();
      await expect.poll(async () => (await heard()).length).toBe(3);
      expect(await heard()).toEqual(Array(3).fill({ text: "circle", lang: "en-US", voice: null }));

      await nextDealsFreshCircle(page);
      const next = await revealWord(page);
      await wordRow(page).tap();
      await expect.poll(async () => (await heard()).length).toBe(4);
      // Index 3 is the fourth utterance, after the three for "circle". It must carry the new word,
      // not repeat the old one.
      expect((await heard())[3]).toEqual({ text: next, lang: "en-US", voice: null });
      expect(faults).toEqual([]);
    });
  }
});

test("an interrupted word is no failure; a real failure later is reported, once", async ({ page }) => {
  const warnings: string[] = [];
  page.on("console", (message) => {
    if (message.text().startsWith("Speech is unavailable")) warnings.push(message.text());
  });
  // The fake gives no answers of its own here; the endings are scripted one by one in the next
  // step.
  await fakeSpeech(page, { answers: false });
  // The first utterance is cut short by the second; the third and fourth fail in the engine.
  await speechEndings(page, ["interrupted", "end", "synthesis-failed", "synthesis-failed"]);
  await openApp(page, { clock: true });
  await revealWord(page);

  await wordRow(page).tap();
  await wordRow(page).tap();
  await expect.poll(async () => (await spoken(page)).length).toBe(2);
  // Gives a warning time to appear before the list is checked for being empty.
  await settle(page);
  expect(warnings).toEqual([]);

  await wordRow(page).tap();
  await expect.poll(async () => (await spoken(page)).length).toBe(3);
  await expect.poll(() => warnings.length).toBe(1);
  await wordRow(page).tap();
  await expect.poll(async () => (await spoken(page)).length).toBe(4);
  await settle(page);
  // The fourth utterance fails like the third. After time for its failure to arrive, the count
  // must still be one, so a repeated failure is not reported again.
  await settle(page);
  expect(warnings).toHaveLength(1);
});
