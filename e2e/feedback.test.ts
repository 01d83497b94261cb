import { expect, type Locator, type Page, test } from "@playwright/test";
import { TICK_MS } from "../src/timing";
import {
  advance,
  definitionRow,
  ENGLISH,
  FRENCH,
  failOnFaults,
  fakeSpeech,
  GERMAN,
  hint,
  LAZY,
  line,
  nextButton,
  notices,
  openApp,
  openDialogOnClock,
  option,
  revealMs,
  revealWord,
  settle,
  spoken,
  startOnFakeClock,
  tapFirstLetter,
  tile,
  tiles,
  wordRow,
} from "./support";

/**
 * A recording stand-in for the Web Audio API, from before the app starts: every note an
 * oscillator is tuned to is noted, with its wave, pitch and start (a glide's target is not a
 * note), and heard once the page's clock reaches its start. Starts suspended, as a page's
 * context does before a gesture; its clock is the page's, so a fake clock runs it.
 */
async function recordAudio(page: Page) {
  await page.addInitScript(() => {
    const heard: { wave: string; hz: number; at: number }[] = [];
    (window as unknown as { heard: typeof heard }).heard = heard;
    const param = (onSet: (value: number, at: number) => void) => {
      return {
        setValueAtTime(value: number, at: number) {
          onSet(value, at);
        },
        linearRampToValueAtTime() {},
        exponentialRampToValueAtTime() {},
      };
    };
    class RecordingAudioContext {
      state = "suspended";
      get currentTime() {
        return performance.now() / 1000;
      }
      destination = {};
      resume() {
        this.state = "running";
        return Promise.resolve();
      }
      createGain() {
        return { gain: param(() => undefined), connect: () => undefined };
      }
      // Each note is heard as its oscillator is tuned: the reveal's letters share one.
      createOscillator() {
        const oscillator = {
          type: "sine",
          frequency: param((value, at) => heard.push({ wave: oscillator.type, hz: Math.round(value), at })),
          connect: () => undefined,
          start: () => undefined,
          stop: () => undefined,
        };
        return oscillator;
      }
    }
    Object.defineProperty(window, "AudioContext", { configurable: true, value: RecordingAudioContext });
  });
}

/** The notes whose start the page's clock has reached, give or take the cues' few ms of lead. */
const heard = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { heard: { hz: number; at: number }[] }).heard.filter(
      (note) => note.at <= performance.now() / 1000 + 0.01,
    ),
  );
const pitches = async (page: Page) => (await heard(page)).map((t) => t.hz);

const RIGHT = [1047, 1568];
const MISS = [196];
/** C5 up the major pentatonic: the six letters of "circle". */
const LETTERS = [523, 587, 659, 784, 880, 1047];

test.describe("what a tap sounds like", () => {
  failOnFaults();

  test("a wrong tap plays the miss cue; a right one the chime, then one rising tone per lit letter", async ({
    page,
  }) => {
    await recordAudio(page);
    await openApp(page, { clock: true });
    await tapFirstLetter(page);
    // The audio is made in the task after the first tap, once its frame is drawn: its chime then.
    expect(await pitches(page)).toEqual([]);
    await advance(page, 0);
    expect(await pitches(page)).toEqual(RIGHT);
    // Each letter's note comes at the tick that lights it.
    await advance(page, 3 * TICK_MS);
    expect(await pitches(page)).toEqual([...RIGHT, ...LETTERS.slice(0, 3)]);
    await advance(page, revealMs(6));
    expect(await pitches(page)).toEqual([...RIGHT, ...LETTERS]);
    await expect(nextButton(page)).toBeVisible();

    await nextButton(page).tap();
    await settle(page);
    await tile(page, 2).tap();
    await settle(page);
    expect(await pitches(page)).toEqual([...RIGHT, ...LETTERS, ...MISS]);
    // The chase's ticks are silent.
    await advance(page, 10 * TICK_MS);
    expect(await pitches(page)).toEqual([...RIGHT, ...LETTERS, ...MISS]);
  });
});

/** Lines of text in the notice: one client rectangle per line box of its text. */
async function linesOf(locator: Locator): Promise<number> {
  return locator.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
  });
}

/** The notice on one line, on the screen, and over nothing the learner reads or taps. */
async function expectOneClearLine(page: Page, text: string) {
  const notice = notices(page);
  await expect(notice).toHaveText(text);
  expect(await linesOf(notice.locator("span").first())).toBe(1);
  expect(await notice.evaluate((el) => el.scrollWidth <= el.clientWidth), "the whole line is shown").toBe(true);
  const box = await notice.boundingBox();
  const width = page.viewportSize()?.width ?? 0;
  if (box === null) throw new Error("the notice has no box");
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(width);
  const shown = [
    nextButton(page),
    wordRow(page),
    definitionRow(page),
    hint(page),
    tiles(page),
    page.getByTestId("banner"),
    page.locator(".top-bar button"),
  ];
  for (const group of shown) {
    for (const el of await group.all()) {
      const other = await el.boundingBox();
      // An empty row (the meaning before a reveal) shows nothing to cover.
      if (other === null || other.width === 0 || (await el.innerText()) === "") continue;
      const apart =
        box.x + box.width <= other.x ||
        other.x + other.width <= box.x ||
        box.y + box.height <= other.y ||
        other.y + other.height <= box.y;
      expect(apart, `the notice is clear of ${await el.evaluate((e) => e.outerHTML.slice(0, 80))}`).toBe(true);
    }
  }
}

test.describe("no voice for the deck's language", () => {
  failOnFaults();

  for (const { label, voices, saved, text, wait } of [
    {
      label: "a list without it",
      voices: ["en-US", "fr-FR"],
      saved: GERMAN.name,
      text: "No voice for German on this device",
      wait: 0,
    },
    // A browser's list may still be on its way: an empty one is believed only a moment later.
    {
      label: "no voices at all",
      voices: [],
      saved: ENGLISH.name,
      text: "No voice for English on this device",
      wait: 2000,
    },
  ]) {
    test(`with ${label}: one quiet notice, and taps on the word again add none`, async ({ page }) => {
      await fakeSpeech(page, { voices });
      await openApp(page, { saved, clock: true });
      await revealWord(page);
      await wordRow(page).tap();
      await advance(page, wait);
      await expectOneClearLine(page, text);
      await expect(notices(page)).toHaveRole("status");

      await wordRow(page).tap();
      await wordRow(page).tap();
      await advance(page, wait);
      await expect(notices(page)).toHaveCount(1);
      // It goes by itself (its timer starts with the frame that shows it), and does not come back for this deck.
      await advance(page, 6100);
      await expect(notices(page)).toHaveCount(0);
      await wordRow(page).tap();
      await advance(page, wait + 100);
      await expect(notices(page)).toHaveCount(0);
      // The words still go to the engine, which chooses how to say them.
      expect((await spoken(page)).length).toBe(4);
    });
  }

  // Said as the learner reads the word and its meaning: it covers neither, nor the letters.
  for (const [width, height] of [
    [360, 640],
    [844, 390],
    [1024, 768],
  ]) {
    test(`at ${width}x${height}, the notice covers nothing the learner reads`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await fakeSpeech(page, { voices: ["en-US"] });
      await openApp(page, { saved: GERMAN.name, clock: true });
      await revealWord(page);
      await nextButton(page).tap();
      await settle(page);
      await revealWord(page);
      await expect(definitionRow(page)).not.toHaveText("");
      await wordRow(page).tap();
      await settle(page);
      await expectOneClearLine(page, "No voice for German on this device");
    });
  }

  test("a voice of the language gives no notice", async ({ page }) => {
    await fakeSpeech(page, { voices: ["en-US", "fr-FR"] });
    await openApp(page, { saved: FRENCH.name, clock: true });
    await revealWord(page);
    await wordRow(page).tap();
    await advance(page, 2000);
    await expect(notices(page)).toHaveCount(0);
    expect(await spoken(page)).toHaveLength(1);
  });
});

test.describe("the texts fit", () => {
  test("a saved deck that fails at start is named in English, on one line at 360 px, clear of Next", async ({
    page,
  }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    const german = await line(page, LAZY.germanWords);
    german.fail("aborted");
    await openApp(page, { saved: GERMAN.name, clock: true });
    const text = "The German words could not be loaded: playing English";
    await expectOneClearLine(page, text);
    await revealWord(page);
    await expectOneClearLine(page, text);
  });

  test("the dialog's failure line reads at 4.5:1 and leaves the dialog's width as it was", async ({ page }) => {
    const german = await line(page, LAZY.germanWords);
    german.fail("aborted");
    await startOnFakeClock(page, ENGLISH.name);
    await openDialogOnClock(page);
    const paper = page.locator(".dialog-paper");
    const before = await paper.boundingBox();
    await option(page, GERMAN.name).tap();
    const failure = option(page, GERMAN.name).locator(".deck-option-status");
    await expect(failure).toHaveText("The words could not be loaded. Tap to try again.");
    await advance(page, 500);
    expect((await paper.boundingBox())?.width).toBe(before?.width);

    const ratio = await failure.evaluate((el) => {
      const rgb = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
      const luminance = ([r, g, b]: number[]) => {
        const lin = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
        return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
      };
      // The dark theme raises the paper by a white overlay over its background colour.
      const surface = getComputedStyle(el.closest(".dialog-paper") as Element);
      const [r, g, b] = rgb(surface.backgroundColor);
      const overlay = rgb(surface.backgroundImage);
      const alpha = overlay.length >= 4 ? overlay[3] : 0;
      const back = [r, g, b].map((c) => c + (255 - c) * alpha);
      const fore = rgb(getComputedStyle(el).color);
      // Still the error's red, only light enough.
      if (!(fore[0] > fore[1] + 60 && fore[0] > fore[2] + 60)) return 0;
      const [hi, lo] = [luminance(fore), luminance(back)].sort((x, y) => y - x);
      return (hi + 0.05) / (lo + 0.05);
    });
    expect(ratio).toBeGreaterThanOrEqual(4.5);
  });
});
