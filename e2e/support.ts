import { expect, type Locator, type Page, type Route, test } from "@playwright/test";
import { DECK_TABLE, displayNameOf, SAVED_LANGUAGE_KEY } from "../src/decks/deck_table";
import { anchoredAdaptiveSize } from "../src/platform/ads/ads";
import { TICK_MS } from "../src/timing";

// The app, seen from outside: its facts, opening it, its parts, and the play on a fake clock.

/** Where the browser's preference store keeps the saved deck name. */
export const STORAGE_KEY = `CapacitorStorage.${SAVED_LANGUAGE_KEY}`;

/** The decks' names exactly as stored, in the dialog's order. */
export const DECK_NAMES: string[] = DECK_TABLE.map((deck) => deck.name);

/** A deck's facts by its language tag: its display name and the word every pass opens with. */
function deck(tag: (typeof DECK_TABLE)[number]["tag"]) {
  return DECK_TABLE.find((d) => d.tag === tag) as (typeof DECK_TABLE)[number];
}
export const ENGLISH = deck("en-US");
export const KOREAN = deck("ko-KR");
export const GERMAN = deck("de-DE");
export const SPANISH = deck("es-ES");
export const FRENCH = deck("fr-FR");
export const ITALIAN = deck("it-IT");
export const PORTUGUESE = deck("pt-PT");

export { CHOICE_TIMEOUT_MS, FONT_WAIT_MS, PREFETCH_AFTER_MS, START_WAIT_MS } from "../src/timing";

/** The anchored banner's size on a screen `viewportWidth` CSS pixels wide, by the app's own rule. */
export function bannerSize(viewportWidth: number): { width: number; height: number } {
  const size = anchoredAdaptiveSize("portrait", Math.floor(viewportWidth));
  if (size === null) throw new Error(`no banner fits ${viewportWidth} px`);
  return { width: size.width, height: size.height };
}

export interface Point {
  x: number;
  y: number;
}

/**
 * Opens the app with the given saved language (null: a first run, nothing stored) and waits
 * for the circle. With `clock`, timers are faked and paused, so that runFor(TICK_MS) is one tick.
 */
export async function openApp(page: Page, options: { saved?: string | null; clock?: boolean; path?: string } = {}) {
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
  await startApp(page, options);
}

/** Opens the app on storage as it stands (a test's own init script may have set it up) and waits for the circle. */
export async function startApp(page: Page, options: { clock?: boolean; path?: string } = {}) {
  if (options.clock) await page.clock.install();
  // Not until the load event: it can wait for files that some tests hold back (the advert's, a deck's).
  await page.goto(options.path ?? "/", { waitUntil: "domcontentloaded" });
  await expect(page.getByTestId("radial-list")).toBeVisible();
  if (options.clock) await page.clock.pauseAt(Date.now() + 1000);
}

export const tiles = (page: Page) => page.getByTestId("letter-tile");
/** The tile at position `i`. */
export const tile = (page: Page, i: number) => page.locator(`[data-testid="letter-tile"][data-index="${i}"]`);
export const wordRow = (page: Page) => page.getByTestId("word-row");
/** Found by its label rather than its role: behind an open dialog the page is aria-hidden. */
export const nextButton = (page: Page) => page.locator('[aria-label="Next word"]');
export const languageButton = (page: Page) => page.getByRole("button", { name: "Select language" });
export const languageDialog = (page: Page) => page.getByRole("dialog", { name: "Choose a language" });
/** A deck's option, by its stored name: the option shows the name a player reads. */
export const deckOption = (page: Page, name: string) =>
  languageDialog(page).getByRole("button", { name: displayNameOf(name), exact: true });

export const hint = (page: Page) => page.getByTestId("hint");
export const definitionRow = (page: Page) => page.getByTestId("definition-row");
export const notices = (page: Page) => page.getByTestId("notice");
export const licensesButton = (page: Page) => page.getByRole("button", { name: "Licenses" });
export const licensesPage = (page: Page) => page.getByTestId("licenses-page");
/** A deck's option in the open dialog, whatever it says under its name (loading, failed). */
export const option = (page: Page, name: string) =>
  languageDialog(page)
    .getByRole("button")
    .filter({ hasText: displayNameOf(name) });

/** The deck name the app has saved, or null. */
export const storedLanguage = (page: Page) => page.evaluate((key) => localStorage.getItem(key), STORAGE_KEY);

/**
 * Collects, from before the app starts, the errors that reached the runtime: thrown ones, and
 * those the app's last-resort handler noted quietly on the console. With `consoleErrors`, every
 * error on the console too.
 */
export function watchFaults(page: Page, options: { consoleErrors?: boolean } = {}): string[] {
  const faults: string[] = [];
  page.on("pageerror", (error) => faults.push(`page error: ${error.message}`));
  page.on("console", (message) => {
    if (
      (options.consoleErrors && message.type() === "error") ||
      message.text().startsWith("Tavrino ran on after an error")
    ) {
      faults.push(`console ${message.type()}: ${message.text()}`);
    }
  });
  return faults;
}

/** In the scope it is called in, every test ends with no fault having reached the runtime. */
export function failOnFaults() {
  let faults: string[] = [];
  test.beforeEach(({ page }) => {
    faults = watchFaults(page);
  });
  test.afterEach(() => {
    expect(faults).toEqual([]);
  });
}

/**
 * The circle's own opening spin has ended; it runs on the compositor, so geometry is read once
 * it has. Not every animation on the page: a button given keyboard focus back (after Escape)
 * pulses its focus ring for as long as it holds it.
 */
export async function spinEnded(page: Page) {
  await page.waitForFunction(() =>
    (document.querySelector('[data-testid="radial-list"]')?.getAnimations({ subtree: true }) ?? []).every(
      (a) => a.playState !== "running",
    ),
  );
}

/** The tiles' letters in position order (the document holds them in reading order, which is not the word's). */
export async function tileTexts(page: Page): Promise<string[]> {
  return tiles(page).evaluateAll((elements) =>
    elements
      .sort((a, b) => Number(a.getAttribute("data-index")) - Number(b.getAttribute("data-index")))
      .map((el) => el.textContent ?? ""),
  );
}

/** The letters on the circle, in position order. */
export async function circleWord(page: Page): Promise<string> {
  return (await tileTexts(page)).join("");
}

/** Two frames from now: whatever the page was about to draw has been drawn. */
export const twoFrames = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

/** The ring's turn, as the circle's drag and its deals set it. */
export const ringTurn = (page: Page) =>
  page.evaluate(() =>
    (document.querySelector('[data-testid="radial-list"] > div > div') as HTMLElement).style.getPropertyValue("--turn"),
  );

/** Centre of an element in page pixels. */
/**
 * A finger on the screen at `at`, through the DevTools protocol: the touch a phone's screen
 * sends, with none of the checks Playwright's own tap runs in the page first.
 */
export async function finger(page: Page, at: Point) {
  const client = await page.context().newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd" | "touchCancel", points: Point[]) =>
    client.send("Input.dispatchTouchEvent", { type, touchPoints: points });
  return {
    down: () => touch("touchStart", [at]),
    moveBy: (dx: number, dy = 0) => touch("touchMove", [{ x: at.x + dx, y: at.y + dy }]),
    up: () => touch("touchEnd", []),
    cancel: () => touch("touchCancel", []),
  };
}

export async function centre(_page: Page, selector: ReturnType<Page["locator"]>) {
  const box = await selector.boundingBox();
  if (!box) throw new Error("element has no box");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A computed CSS colour as "#RRGGBB", or null where nothing is painted. */
export function hexColour(css: string): string | null {
  const parts = css.match(/[\d.]+/g)?.map(Number) ?? [];
  const [r, g, b, a = 1] = parts;
  if (parts.length < 3 || a === 0) return null;
  return `#${[r, g, b].map((c) => c.toString(16).padStart(2, "0")).join("")}`.toUpperCase();
}

/**
 * The painted background of every tile, in position order: "#RRGGBB" for a lit or red tile,
 * null for a plain one.
 */
export async function tileColours(page: Page): Promise<(string | null)[]> {
  const backgrounds = await tiles(page).evaluateAll((elements) =>
    elements
      .sort((a, b) => Number(a.getAttribute("data-index")) - Number(b.getAttribute("data-index")))
      .map((el) => getComputedStyle(el).backgroundColor),
  );
  return backgrounds.map(hexColour);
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

/**
 * From a tap on the first letter to the Next button, for a word of `letters` letters: a tick
 * for each letter to light, one with all lit, and one more for the button.
 */
export const revealMs = (letters: number) => TICK_MS * (letters + 2);

/** A chase on a word of `letters` letters: the red spreads for 3L ticks and clears on the next. */
export const chaseMs = (letters: number) => TICK_MS * (3 * letters + 1);

/** Taps tiles by position in one task, as fast fingers can: no tick and no render comes between. */
export async function tapInOneTask(page: Page, indices: number[]): Promise<void> {
  await page.evaluate((list) => {
    for (const i of list) {
      (document.querySelector(`[data-testid="letter-tile"][data-index="${i}"]`) as HTMLElement).click();
    }
  }, indices);
}

/** Taps the first letter once the spin has ended, and lets the screen show the tap. */
export async function tapFirstLetter(page: Page): Promise<void> {
  await spinEnded(page);
  await tile(page, 0).tap();
  await settle(page);
}

/** Reveals the word shown by its first letter and runs the reveal on the fake clock to its end; returns the word. */
export async function revealWord(page: Page): Promise<string> {
  await tapFirstLetter(page);
  const word = (await wordRow(page).textContent()) ?? "";
  expect(word.trim()).not.toBe("");
  await advance(page, revealMs((await circleWord(page)).length));
  await expect(nextButton(page)).toBeVisible();
  return word;
}

/** A circle as dealt: tiles, none painted, no Next button, a blank word row. */
export async function expectPlainCircle(page: Page) {
  const colours = await tileColours(page);
  expect(colours.length).toBeGreaterThan(0);
  expect(colours).toEqual(colours.map(() => null));
  await expect(nextButton(page)).toHaveCount(0);
  await expect(wordRow(page)).toHaveText(/^\s*$/);
}

/**
 * Whether the circle marked by markCircle should still be shown after a deal from `before`:
 * only when the same word came again, which a pass may deal (its initial word is in its
 * table too, and the two can follow each other).
 */
export async function circleKept(page: Page, before: string): Promise<boolean> {
  return (await circleWord(page)) === before;
}

/** The game goes on: a right tap reveals the word, and Next deals a fresh, plain circle. */
export async function nextDealsFreshCircle(page: Page) {
  await revealWord(page);
  const before = await circleWord(page);
  await markCircle(page);
  await nextButton(page).tap();
  await settle(page);
  expect(await isMarkedCircle(page)).toBe(await circleKept(page, before));
  await expectPlainCircle(page);
}

/** Deals `n` words and checks each belongs to the table: the deck has stayed. */
export async function dealsFrom(page: Page, table: ReadonlyMap<string, string>, n: number) {
  for (let k = 0; k < n; k++) {
    await nextButton(page).tap();
    await settle(page);
    const word = await revealWord(page);
    expect(table.has(word), `${word} is one of the deck's words`).toBe(true);
    await expect(page.getByTestId("definition-row")).toHaveText(table.get(word) as string);
  }
}

export async function openLanguageDialog(page: Page) {
  await languageButton(page).tap();
  await expect(languageDialog(page)).toBeVisible();
}

/**
 * Changes deck through the dialog on the fake clock, as a player would: opens the dialog unless
 * it is up, lets its transition run, picks `name` and waits for the deck's first word (or, with
 * no `firstWord`, for another word than before: every deck opens with a word of its own), and
 * then for the dialog to have gone. `whileOpen` runs once the dialog is in.
 */
export async function changeDeck(
  page: Page,
  name: string,
  options: { firstWord?: string; whileOpen?: () => Promise<unknown> } = {},
) {
  const before = await circleWord(page);
  if ((await languageDialog(page).count()) === 0) await languageButton(page).tap();
  // The dialog's code may still be on its way: its transition is run once it is drawn.
  await expect(deckOption(page, name)).toBeAttached();
  await advance(page, 500);
  await options.whileOpen?.();
  await deckOption(page, name).tap();
  if (options.firstWord === undefined) await expect.poll(() => circleWord(page)).not.toBe(before);
  else await expect.poll(() => circleWord(page)).toBe(options.firstWord);
  await advance(page, 500);
  await expect(languageDialog(page)).toHaveCount(0);
}

/**
 * Opens the app with `saved` stored (null: a first run) and its timers paused from the first line it runs, so that
 * fake time is time since start-up: start-up's wait for a saved deck's words, and the other
 * decks' background load after the opening spin, come exactly when the test runs the clock
 * to them. `wait` runs the clock on before the circle is looked for.
 */
export async function startOnFakeClock(page: Page, saved: string | null, wait = 0) {
  await page.addInitScript(
    ([key, value]) => {
      if (sessionStorage.getItem("tavrino-test-seeded")) return;
      sessionStorage.setItem("tavrino-test-seeded", "1");
      if (value === null) localStorage.removeItem(key as string);
      else localStorage.setItem(key as string, value);
    },
    [STORAGE_KEY, saved],
  );
  const now = Date.now();
  await page.clock.install({ time: now });
  // Well ahead of the clock as it runs until then: nothing in the page yet to fire.
  await page.clock.pauseAt(now + 10_000);
  await page.goto("/");
  if (wait > 0) {
    await expect(page.getByTestId("radial-list")).toHaveCount(0);
    await advance(page, wait);
  }
  await expect(page.getByTestId("radial-list")).toBeVisible();
}

/**
 * Lets the language dialog come in on the fake clock: the clock is run in steps until its
 * options are drawn (the first frame opens it on a first run, and its code may still be on
 * its way), then its opening transition is run.
 */
export async function dialogIn(page: Page) {
  await expect
    .poll(async () => {
      await advance(page, 50);
      return page.getByText(KOREAN.name, { exact: true }).count();
    })
    .toBeGreaterThan(0);
  await expect(page.getByText(KOREAN.name, { exact: true })).toBeAttached();
  await advance(page, 500);
  await expect(languageDialog(page)).toBeVisible();
}

/** Opens the language dialog on the fake clock and lets it come in. */
export async function openDialogOnClock(page: Page) {
  await languageButton(page).tap();
  await dialogIn(page);
}

/** The game answers everything once more, in real time: a reveal, its Next button, a new word, the dialog. */
export async function expectPlayable(page: Page) {
  await spinEnded(page);
  await tile(page, 0).tap();
  await expect(wordRow(page)).not.toHaveText(/^\s*$/);
  await expect(nextButton(page)).toBeVisible();
  await nextButton(page).tap();
  await expect(nextButton(page)).toHaveCount(0);
  await expect(wordRow(page)).toHaveText(/^\s*$/);
  await openLanguageDialog(page);
  await page.keyboard.press("Escape");
  await expect(page.getByRole("dialog")).toHaveCount(0);
}

/** Changes deck in real time: opens the dialog, picks `name`, and waits for the dialog to have gone. */
export async function changeDeckNow(page: Page, name: string) {
  await openLanguageDialog(page);
  await deckOption(page, name).tap();
  await expect(languageDialog(page)).toBeHidden();
}

/**
 * mulberry32's 32-bit words: a small, well-mixed generator, the same run for the same seed. It
 * closes over nothing, so that its source can run in a page too.
 */
export function mulberry32Words(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return (t ^ (t >>> 14)) >>> 0;
  };
}

/** A seeded source of fractions in [0, 1), whole numbers below n and picks. */
export function mulberry32(seed: number) {
  const word = mulberry32Words(seed);
  const next = () => word() / 4294967296;
  return {
    next,
    int: (n: number) => Math.floor(next() * n),
    pick: <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)],
  };
}
export type Random = ReturnType<typeof mulberry32>;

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

/**
 * With fakeSpeech({ answers: false }): how each utterance ends, in the order spoken: "end", or
 * the error the engine reports. An "interrupted" one plays on until the next speak() or a
 * cancel() cuts it short, as a real engine's does; the others end a task after they start.
 */
export async function speechEndings(page: Page, endings: string[]) {
  await page.addInitScript((list) => {
    const engine = window.speechSynthesis as unknown as {
      speak(u: SpeechSynthesisUtterance): void;
      cancel(): void;
    };
    const speak = engine.speak.bind(engine);
    const cancel = engine.cancel.bind(engine);
    const ended = (u: SpeechSynthesisUtterance, ending: string) => {
      if (ending === "end") u.onend?.(new Event("end") as SpeechSynthesisEvent);
      else u.onerror?.(Object.assign(new Event("error"), { error: ending }) as SpeechSynthesisErrorEvent);
    };
    let count = 0;
    let playing: SpeechSynthesisUtterance | null = null;
    const interrupt = () => {
      const cut = playing;
      playing = null;
      if (cut !== null) ended(cut, "interrupted");
    };
    engine.cancel = () => {
      cancel();
      interrupt();
    };
    engine.speak = (u) => {
      interrupt();
      speak(u);
      const ending = list[count++] ?? "end";
      if (ending === "interrupted") {
        playing = u;
        return;
      }
      const channel = new MessageChannel();
      channel.port1.onmessage = () => ended(u, ending);
      channel.port2.postMessage(null);
    };
  }, endings);
}

// The network: the lazily loaded files, each on a line the test sets from moment to moment.

/** The lazily loaded files, any retry of them included. */
export const LAZY = {
  germanWords: "**/assets/german_words-*.js*",
  englishDefinitions: "**/assets/english_definitions-*.js*",
  koreanWords: "**/assets/korean_chunk-*.js*",
  licensesPage: "**/assets/licenses_page-*.js*",
  languageDialog: "**/assets/language_dialog-*.js*",
  /** The full-screen page's frame and the lists' parts, which the licences and progress pages share. */
  pageParts: "**/assets/list_button-*.js*",
  /** The speech plugin, and its browser part that it loads in turn. */
  speech: "**/assets/{speech_plugin,web}-*.js*",
  koreanFont: "**/assets/nanum-gothic-tavrino-*.woff2*",
  interfaceFont: "**/assets/nanum-gothic-interface-*.woff2*",
  adverts: "**/ads/**",
} as const;

/** How a hostile network spoils a file. */
export type Fault = "aborted" | "answered with HTML" | "truncated";
export const FAULTS: Fault[] = ["aborted", "answered with HTML", "truncated"];

export async function spoil(route: Route, fault: Fault): Promise<void> {
  if (fault === "aborted") return route.abort();
  if (fault === "answered with HTML") {
    // What a static host sends for a file it no longer has: the app's own page.
    const index = await route.fetch({ url: new URL("/index.html", route.request().url()).href });
    return route.fulfill({ status: 200, contentType: "text/html", body: await index.text() });
  }
  const response = await route.fetch();
  const body = await response.body();
  return route.fulfill({
    status: 200,
    contentType: response.headers()["content-type"],
    body: body.subarray(0, Math.floor(body.length / 2)),
  });
}

/** One file's way through the network, as the test sets it from moment to moment. */
export interface Line {
  /** Every URL asked for, in order. */
  urls: string[];
  /** Requests from now on fail so (null: they come through). */
  fail(fault: Fault | null): void;
  /** Requests from now on wait until release(). */
  hold(): void;
  /** Lets the held requests go on, as the line is set then. */
  release(): void;
  /** Until `n` requests have been asked for. */
  asked(n: number): Promise<void>;
}

/** Puts the files matching `glob` on a line of their own: they come through until the test says otherwise. */
export async function line(page: Page, glob: string): Promise<Line> {
  const urls: string[] = [];
  let fault: Fault | null = null;
  let gate: Promise<void> | null = null;
  let open = () => {};
  await page.route(glob, async (route) => {
    urls.push(route.request().url());
    if (gate !== null) await gate;
    const answer = fault === null ? route.continue() : spoil(route, fault);
    // A page closed or reloaded meanwhile no longer wants the answer.
    await answer.catch(() => undefined);
  });
  return {
    urls,
    fail(next) {
      fault = next;
    },
    hold() {
      gate ??= new Promise<void>((resolve) => {
        open = resolve;
      });
    },
    release() {
      gate = null;
      open();
    },
    asked: (n) => expect.poll(() => urls.length).toBeGreaterThanOrEqual(n),
  };
}

/** A line that holds every request from the start: what a slow network does. */
export async function heldLine(page: Page, glob: string): Promise<Line> {
  const held = await line(page, glob);
  held.hold();
  return held;
}

/** Until the module at `url` has run in the page, or failed: the app's own import of it has settled by then. */
export async function moduleSettled(page: Page, url: string) {
  await page.evaluate(
    (u) =>
      import(/* @vite-ignore */ u).then(
        () => null,
        () => null,
      ),
    url,
  );
  await settle(page);
}

// Fonts, as Chromium really drew them.

/** One font a node's text was drawn with, as the DevTools protocol reports it. */
export interface DrawnFont {
  familyName: string;
  /** True only for a web face the page loaded: no font installed on the machine is one. */
  isCustomFont: boolean;
  glyphCount: number;
}

/**
 * The fonts Chromium drew each element of `target` with (a selector or a locator), read through
 * the DevTools protocol, in document order. Family names alone prove nothing: a system font
 * may share one.
 */
export async function drawnFonts(page: Page, target: string | Locator): Promise<DrawnFont[][]> {
  const probe = "data-font-probe";
  const locator = typeof target === "string" ? page.locator(target) : target;
  await locator.evaluateAll((els, attribute) => {
    for (const el of els) el.setAttribute(attribute, "");
  }, probe);
  const client = await page.context().newCDPSession(page);
  try {
    await client.send("DOM.enable");
    await client.send("CSS.enable");
    const { root } = await client.send("DOM.getDocument", { depth: -1 });
    const { nodeIds } = await client.send("DOM.querySelectorAll", { nodeId: root.nodeId, selector: `[${probe}]` });
    const fonts: DrawnFont[][] = [];
    for (const nodeId of nodeIds) {
      const drawn = (await client.send("CSS.getPlatformFontsForNode", { nodeId })).fonts;
      fonts.push(drawn.map(({ familyName, isCustomFont, glyphCount }) => ({ familyName, isCustomFont, glyphCount })));
    }
    return fonts;
  } finally {
    await client.detach();
    await page.locator(`[${probe}]`).evaluateAll((els, attribute) => {
      for (const el of els) el.removeAttribute(attribute);
    }, probe);
  }
}

/** The Korean deck's own face, as a drawn font reports it: a web face, never a system font of that name. */
export const NANUM_WEB_FACE = { familyName: "NanumGothic", isCustomFont: true };

/** Each element's fonts without their glyph counts, to compare with NANUM_WEB_FACE. */
export const facesOf = (fonts: DrawnFont[][]) =>
  fonts.map((drawn) => drawn.map(({ familyName, isCustomFont }) => ({ familyName, isCustomFont })));

/** Glyphs drawn in our web faces and in anything else. */
export function glyphsByOrigin(fonts: DrawnFont[]): { webFaces: number; other: number } {
  const sum = (list: DrawnFont[]) => list.reduce((total, f) => total + f.glyphCount, 0);
  return { webFaces: sum(fonts.filter((f) => f.isCustomFont)), other: sum(fonts.filter((f) => !f.isCustomFont)) };
}

/** Where the page's service worker registration stands. */
export async function registrationState(page: Page) {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    if (!registration) return "none";
    return registration.installing ? "installing" : registration.active ? "active" : "waiting";
  });
}

// The learner's record: its button and page, and what IndexedDB holds of it.

export const progressButton = (page: Page) => page.getByRole("button", { name: "Progress" });
export const progressPage = (page: Page) => page.getByTestId("progress-page");
export const practiceLine = (page: Page) => page.getByTestId("practice-line");
export const deckRow = (page: Page, name: string) => page.locator(`[data-testid="deck-progress"][data-deck="${name}"]`);
/** Where a deck's row stands, as numbers. */
export async function deckCounts(page: Page, name: string) {
  const row = deckRow(page, name);
  const number = async (id: string) => Number(await row.getByTestId(id).textContent());
  return { known: await number("known"), seen: await number("seen"), total: await number("total") };
}

/** The lazily loaded files of the record: its page, and the recorder with its libraries. */
export const PROGRESS_LAZY = {
  page: "**/assets/progress_page-*.js*",
  recording: "**/assets/recording-*.js*",
} as const;

/** Finds the word shown: with the first tap, or after a wrong tap and its chase; the word found. */
export async function findWord(page: Page, firstTap = true): Promise<string> {
  if (!firstTap) {
    await spinEnded(page);
    await tile(page, 1).tap();
    await advance(page, chaseMs((await circleWord(page)).length));
  }
  return (await revealWord(page)).trim();
}

/** Finds `taps.length` words in turn, Next between them: each with the first tap (true) or after a miss. */
export async function findWords(page: Page, taps: boolean[]): Promise<string[]> {
  const words: string[] = [];
  for (const [i, firstTap] of taps.entries()) {
    if (i > 0) {
      await nextButton(page).tap();
      await settle(page);
    }
    words.push(await findWord(page, firstTap));
  }
  return words;
}

/** Opens the progress page on the fake clock and waits until it has read the record and every deck's words. */
export async function openProgress(page: Page) {
  await progressButton(page).tap();
  await expect
    .poll(
      async () => {
        await advance(page, 100);
        // Read without waiting: a wait for the row would hold the clock, and with it the page.
        const [total] = await deckRow(page, DECK_NAMES[1]).getByTestId("total").allTextContents();
        return total ?? "";
        // The page, the record and every deck's words: a busy machine takes a while for all.
      },
      { timeout: 15_000 },
    )
    .toMatch(/^\d+$/);
  await advance(page, 500);
  await expect(progressPage(page)).toBeVisible();
}

/** The text IndexedDB holds under `key` in the record's store, or null. */
export function storedText(page: Page, key = "tavrinoprogress"): Promise<string | null> {
  return page.evaluate(
    (k) =>
      new Promise<string | null>((resolve, reject) => {
        const open = indexedDB.open("tavrino");
        open.onerror = () => reject(open.error);
        open.onupgradeneeded = () => open.result.createObjectStore("progress");
        open.onsuccess = () => {
          const db = open.result;
          const get = db.transaction("progress").objectStore("progress").get(k);
          get.onsuccess = () => {
            db.close();
            resolve((get.result as string | undefined) ?? null);
          };
          get.onerror = () => reject(get.error);
        };
      }),
    key,
  );
}

/** Every key in the record's store. */
export function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open("tavrino");
        open.onerror = () => reject(open.error);
        open.onupgradeneeded = () => open.result.createObjectStore("progress");
        open.onsuccess = () => {
          const db = open.result;
          const keys = db.transaction("progress").objectStore("progress").getAllKeys();
          keys.onsuccess = () => {
            db.close();
            resolve(keys.result.map(String));
          };
          keys.onerror = () => reject(keys.error);
        };
      }),
  );
}

/** Writes `text` under the record's key (or another of its store's), as a damaged or older record would be found. */
export function storeText(page: Page, text: string, key = "tavrinoprogress"): Promise<void> {
  return page.evaluate(
    ([t, k]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open("tavrino");
        open.onerror = () => reject(open.error);
        open.onupgradeneeded = () => open.result.createObjectStore("progress");
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction("progress", "readwrite");
          tx.objectStore("progress").put(t, k);
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [text, key],
  );
}
