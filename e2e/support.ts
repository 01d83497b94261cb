import { expect, type Page } from "@playwright/test";

export const STORAGE_KEY = "CapacitorStorage.tavrinolanguage";

/** The decks' display names, exactly as stored and in the dialog's order. */
export const DECK_NAMES = [
  "English",
  "한국어 (Korean)",
  "Deutsche (German)",
  "Español (Spanish)",
  "Française (French)",
  "Italiana (Italian)",
  "Português (Portuguese)",
];

/**
 * Opens the app with the given saved language (null: a first run, nothing stored) and waits
 * for the circle. With `clock`, timers are faked and paused, so that runFor(100) is one tick.
 */
export async function openApp(page: Page, options: { saved?: string | null; clock?: boolean } = {}) {
  const saved = options.saved === undefined ? "English" : options.saved;
  await page.addInitScript(
    ([key, value]) => {
      if (sessionStorage.getItem("tavrino-test-seeded")) return;
      sessionStorage.setItem("tavrino-test-seeded", "1");
      if (value === null) localStorage.removeItem(key as string);
      else localStorage.setItem(key as string, value);
    },
    [STORAGE_KEY, saved],
  );
  if (options.clock) await page.clock.install();
  await page.goto("/");
  await expect(page.getByTestId("radial-list")).toBeVisible();
  if (options.clock) await page.clock.pauseAt(Date.now() + 1000);
}

export const tiles = (page: Page) => page.getByTestId("letter-tile");

/** The opening spin runs on the compositor; geometry is read once it has ended. */
export async function spinEnded(page: Page) {
  // Only the circle's own animations: a focus ring may pulse elsewhere for as long as it likes.
  await page.waitForFunction(() =>
    (document.querySelector('[data-testid="radial-list"]')?.getAnimations({ subtree: true }) ?? []).every(
      (a) => a.playState !== "running",
    ),
  );
}

/** The letters on the circle, in position order. */
export async function circleWord(page: Page): Promise<string> {
  return (await tiles(page).allTextContents()).join("");
}

/** Centre of an element in page pixels. */
export async function centre(_page: Page, selector: ReturnType<Page["locator"]>) {
  const box = await selector.boundingBox();
  if (!box) throw new Error("element has no box");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * The painted background of every tile, in position order: "#RRGGBB" for a lit or red tile,
 * null for a plain one.
 */
export async function tileColours(page: Page): Promise<(string | null)[]> {
  return tiles(page).evaluateAll((elements) =>
    elements.map((el) => {
      const parts =
        getComputedStyle(el)
          .backgroundColor.match(/[\d.]+/g)
          ?.map(Number) ?? [];
      const [r, g, b, a = 1] = parts;
      if (parts.length < 3 || a === 0) return null;
      return `#${[r, g, b].map((c) => c.toString(16).padStart(2, "0")).join("")}`.toUpperCase();
    }),
  );
}

/** Marks the radial view now shown, so a test can tell whether a later one is a new element. */
export async function markCircle(page: Page): Promise<void> {
  await page.getByTestId("radial-list").evaluate((el) => {
    el.dataset.marked = "yes";
  });
}

/** True while the circle marked by markCircle is still the one shown. */
export async function isMarkedCircle(page: Page): Promise<boolean> {
  return page.getByTestId("radial-list").evaluate((el) => el.dataset.marked === "yes");
}

/**
 * Lets the page finish the work that timers fired by the fake clock left behind: React
 * renders a timer's update in a later task, so the screen is read only after it.
 */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    for (let i = 0; i < 2; i++) {
      await new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(null);
      });
    }
  });
}

/** Runs the fake clock on by `ms` and waits for the screen to show the result. */
export async function advance(page: Page, ms: number): Promise<void> {
  await page.clock.runFor(ms);
  await settle(page);
}

/** What the fake engine heard of one utterance; the voice by its language tag. */
export interface Utterance {
  text: string;
  lang: string;
  volume: number;
  rate: number;
  pitch: number;
  voice: string | null;
}

export type SpeechFailure = "speak" | "cancel" | "getVoices";

/**
 * Puts a recording engine in place of the browser's: headless Chromium has no voices, and
 * its speak() outside a gesture fails. Each utterance ends a task after it was spoken, unless
 * the engine never answers. The engine's voices are plain objects, so utterances are let
 * carry them.
 */
export async function fakeSpeech(
  page: Page,
  options: { voices?: string[]; failing?: SpeechFailure; answers?: boolean } = {},
) {
  await page.addInitScript(
    ({ voiceTags, failing, answers }) => {
      const spoken: unknown[] = [];
      (window as unknown as { spoken: unknown[] }).spoken = spoken;
      const voices = voiceTags.map((lang, i) => ({
        lang,
        name: `Test voice ${lang}`,
        voiceURI: `test-voice-${lang}`,
        localService: true,
        default: i === 0,
      }));
      const voiceOf = new WeakMap<object, unknown>();
      Object.defineProperty(SpeechSynthesisUtterance.prototype, "voice", {
        configurable: true,
        get() {
          return voiceOf.get(this) ?? null;
        },
        set(voice: unknown) {
          voiceOf.set(this, voice);
        },
      });
      const fail = (what: SpeechFailure) => {
        if (failing === what) throw new Error(`The test engine fails at ${what}`);
      };
      const engine = {
        speaking: false,
        pending: false,
        paused: false,
        onvoiceschanged: null,
        speak(u: SpeechSynthesisUtterance) {
          fail("speak");
          const voice = u.voice as { lang: string } | null;
          spoken.push({
            text: u.text,
            lang: u.lang,
            volume: u.volume,
            rate: u.rate,
            pitch: u.pitch,
            voice: voice?.lang ?? null,
          });
          if (!answers) return;
          const channel = new MessageChannel();
          channel.port1.onmessage = () => u.onend?.(new Event("end") as SpeechSynthesisEvent);
          channel.port2.postMessage(null);
        },
        cancel() {
          fail("cancel");
        },
        pause() {},
        resume() {},
        getVoices() {
          fail("getVoices");
          return voices;
        },
        addEventListener() {},
        removeEventListener() {},
        dispatchEvent: () => true,
      };
      Object.defineProperty(window, "speechSynthesis", { configurable: true, get: () => engine });
    },
    {
      voiceTags: options.voices ?? ["en-US", "de-DE"],
      failing: options.failing ?? null,
      answers: options.answers ?? true,
    },
  );
}

export const spoken = (page: Page) => page.evaluate(() => (window as unknown as { spoken: Utterance[] }).spoken);
