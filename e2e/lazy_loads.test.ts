import { type CDPSession, expect, type Page, type Route, test } from "@playwright/test";
import {
  advance,
  circleWord,
  fakeSpeech,
  languageButton,
  languageDialog,
  nextButton,
  openApp,
  openLanguageDialog,
  revealWord,
  STORAGE_KEY,
  settle,
  speechEndings,
  spinEnded,
  spoken,
  storedLanguage,
  tile,
  tiles,
  watchFaults,
  wordRow,
} from "./support";

// The page's own loads go to the network here, where the routes below answer them: a worker
// would answer them from its precache, out of the routes' reach (its part is tested on its own).
test.use({ serviceWorkers: "block" });

const GERMAN = "Deutsche (German)";
const KOREAN = "한국어 (Korean)";
/** How long start-up waits for a saved deck's words. */
const START_WAIT_MS = 3000;
/** The lazily loaded files, any retry of them included. */
const GERMAN_WORDS = "**/assets/german_words-*.js*";
const LICENSES_PAGE = "**/assets/licenses_page-*.js*";
const KOREAN_FONT = "**/assets/nanum-gothic-tavrino-*.woff2*";
const KOREAN_WORDS = "**/assets/korean_words-*.js*";
const LANGUAGE_DIALOG = "**/assets/language_dialog-*.js*";
const INTERFACE_FONT = "**/assets/nanum-gothic-interface-*.woff2*";

/** How a hostile network spoils a file. */
type Fault = "aborted" | "answered with HTML" | "truncated";
const FAULTS: Fault[] = ["aborted", "answered with HTML", "truncated"];

async function spoil(route: Route, fault: Fault): Promise<void> {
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

/** One lazily loaded file's way through the network, as the test sets it from moment to moment. */
interface Line {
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

async function line(page: Page, glob: string): Promise<Line> {
  const urls: string[] = [];
  let fault: Fault | null = null;
  let gate: Promise<void> | null = null;
  let open = () => {};
  await page.route(glob, async (route) => {
    urls.push(route.request().url());
    if (gate !== null) await gate;
    const answer = fault === null ? route.continue() : spoil(route, fault);
    // A page closed meanwhile no longer wants the answer.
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

/** Until the module at `url` has run in the page, or failed: the app's own import of it has settled by then. */
async function moduleSettled(page: Page, url: string) {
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

/**
 * Opens the app with `saved` stored and its timers paused from the first line it runs, so that
 * fake time is time since start-up: start-up's wait for a saved deck's words, and the other
 * decks' background load after the opening spin, come exactly when the test runs the clock
 * to them. `wait` runs the clock on before the circle is looked for.
 */
async function startOnFakeClock(page: Page, saved: string, wait = 0) {
  await page.addInitScript(
    ([key, value]) => {
      if (sessionStorage.getItem("tavrino-test-seeded")) return;
      sessionStorage.setItem("tavrino-test-seeded", "1");
      localStorage.setItem(key, value);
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
 * Opens the language dialog with the page's timers faked, running the clock in steps until it
 * is up (it may have a load of its own to wait for), and lets its transition run.
 */
async function openDialogOnFakeClock(page: Page) {
  await languageButton(page).tap();
  await expect
    .poll(async () => {
      await advance(page, 50);
      return languageDialog(page).isVisible();
    })
    .toBe(true);
  await advance(page, 500);
}

/** A deck's option in the open dialog, whatever it says under its name. */
const option = (page: Page, name: string) => languageDialog(page).getByRole("button").filter({ hasText: name });
const notices = (page: Page) => page.getByTestId("notice");
const COULD_NOT_LOAD = "The words could not be loaded. Tap to try again.";

test.describe("start-up with German saved", () => {
  for (const fault of FAULTS) {
    test(`whose words are ${fault}: English, playable, the saved name kept, one quiet notice`, async ({ page }) => {
      const faults = watchFaults(page);
      const german = await line(page, GERMAN_WORDS);
      german.fail(fault);
      await openApp(page, { saved: GERMAN, clock: true });

      expect(await circleWord(page)).toBe("circle");
      const notice = notices(page);
      await expect(notice).toHaveCount(1);
      await expect(notice).toHaveRole("status");
      await expect(notice).toHaveText(`The ${GERMAN} words could not be loaded: playing English`);
      expect(await storedLanguage(page)).toBe(GERMAN);

      await revealWord(page);
      await expect(wordRow(page)).toHaveText("circle");
      // The background loads try again and fail too, silently: the notice goes and none follows.
      await advance(page, 10_000);
      await expect(notices(page)).toHaveCount(0);
      await nextButton(page).tap();
      await advance(page, 10_000);
      await expect(notices(page)).toHaveCount(0);
      expect(await storedLanguage(page)).toBe(GERMAN);
      expect(faults).toEqual([]);
    });
  }

  test("whose words are slow: English first, German at once when they come with nothing lit", async ({ page }) => {
    const german = await line(page, GERMAN_WORDS);
    german.hold();
    await startOnFakeClock(page, GERMAN, START_WAIT_MS);
    expect(await circleWord(page)).toBe("circle");
    expect(await storedLanguage(page)).toBe(GERMAN);

    await advance(page, 7000);
    expect(await circleWord(page)).toBe("circle");
    german.release();
    await moduleSettled(page, german.urls[0]);
    // The switch waits for the screen's effects, which run after a frame.
    await advance(page, 100);
    expect(await circleWord(page)).toBe("kreis");
    await expect(notices(page)).toHaveCount(0);
    expect(await storedLanguage(page)).toBe(GERMAN);
  });

  test("whose words are slow and come during a revealed word: German at the next word", async ({ page }) => {
    const german = await line(page, GERMAN_WORDS);
    german.hold();
    await startOnFakeClock(page, GERMAN, START_WAIT_MS);
    await revealWord(page);
    await advance(page, 7000);

    german.release();
    await moduleSettled(page, german.urls[0]);
    await advance(page, 500);
    expect(await circleWord(page)).toBe("circle");
    await expect(wordRow(page)).toHaveText("circle");
    expect(await storedLanguage(page)).toBe(GERMAN);

    await nextButton(page).tap();
    await settle(page);
    expect(await circleWord(page)).toBe("kreis");
    await expect(notices(page)).toHaveCount(0);
    expect(await storedLanguage(page)).toBe(GERMAN);
  });
});

/** German held on the network and chosen in the dialog: its words asked for and on their way. */
async function chooseGermanHeld(page: Page) {
  const german = await line(page, GERMAN_WORDS);
  german.hold();
  await startOnFakeClock(page, "English");
  await openDialogOnFakeClock(page);
  await option(page, GERMAN).tap();
  await german.asked(1);
  return german;
}

test.describe("German chosen in the dialog", () => {
  for (const fault of FAULTS) {
    test(`whose words are ${fault}: the dialog stays and says so, nothing saved; a tap retries`, async ({ page }) => {
      const faults = watchFaults(page);
      const german = await line(page, GERMAN_WORDS);
      german.fail(fault);
      await startOnFakeClock(page, "English");
      await openDialogOnFakeClock(page);

      await option(page, GERMAN).tap();
      await expect(option(page, GERMAN)).toContainText(COULD_NOT_LOAD);
      await expect(languageDialog(page)).toBeVisible();
      expect(await storedLanguage(page)).toBe("English");
      expect(await circleWord(page)).toBe("circle");
      await expect(option(page, "English")).toHaveAttribute("aria-current", "true");
      await expect(option(page, GERMAN)).not.toHaveAttribute("aria-current");

      // The network mends; the same tab asks again, under a URL of its own.
      german.fail(null);
      await option(page, GERMAN).tap();
      await expect.poll(() => circleWord(page)).toBe("kreis");
      await advance(page, 500);
      await expect(languageDialog(page)).toHaveCount(0);
      expect(await storedLanguage(page)).toBe(GERMAN);
      expect(german.urls).toHaveLength(2);
      expect(new URL(german.urls[1]).search).toBe("?retry=1");
      expect(faults).toEqual([]);
    });
  }

  test("whose words are slow: the option says it is loading, and the deck switches when they come", async ({
    page,
  }) => {
    const german = await chooseGermanHeld(page);
    await advance(page, 5000);
    await expect(option(page, GERMAN)).toContainText("Loading the words…");
    await expect(option(page, GERMAN)).toHaveAttribute("aria-busy", "true");
    await expect(languageDialog(page)).toBeVisible();
    expect(await circleWord(page)).toBe("circle");
    expect(await storedLanguage(page)).toBe("English");

    german.release();
    await expect.poll(() => circleWord(page)).toBe("kreis");
    await advance(page, 500);
    await expect(languageDialog(page)).toHaveCount(0);
    expect(await storedLanguage(page)).toBe(GERMAN);
  });

  test("dismissed while its words load: it never switches later", async ({ page }) => {
    const german = await chooseGermanHeld(page);
    await page.keyboard.press("Escape");
    await advance(page, 500);
    await expect(languageDialog(page)).toHaveCount(0);

    german.release();
    await moduleSettled(page, german.urls[0]);
    await advance(page, 10_000);
    expect(await circleWord(page)).toBe("circle");
    expect(await storedLanguage(page)).toBe("English");
    await revealWord(page);
    await nextButton(page).tap();
    await settle(page);
    expect(await storedLanguage(page)).toBe("English");
    expect(await circleWord(page)).not.toBe("kreis");
  });

  test("whose words take over 8 s: the option says they could not be loaded, and a later tap switches", async ({
    page,
  }) => {
    const german = await chooseGermanHeld(page);

    await advance(page, 7900);
    await expect(option(page, GERMAN)).toContainText("Loading the words…");
    await advance(page, 100);
    await expect(option(page, GERMAN)).toContainText(COULD_NOT_LOAD);
    await expect(option(page, GERMAN)).not.toHaveAttribute("aria-busy");

    // Words that come after the choice was given up switch nothing by themselves.
    german.release();
    await moduleSettled(page, german.urls[0]);
    await advance(page, 500);
    expect(await circleWord(page)).toBe("circle");
    expect(await storedLanguage(page)).toBe("English");
    await expect(languageDialog(page)).toBeVisible();

    await option(page, GERMAN).tap();
    await expect.poll(() => circleWord(page)).toBe("kreis");
    await advance(page, 500);
    await expect(languageDialog(page)).toHaveCount(0);
    expect(await storedLanguage(page)).toBe(GERMAN);
  });
});

const licensesButton = (page: Page) => page.getByRole("button", { name: "Licenses" });
const plate = (page: Page) => page.getByTestId("licenses-loading");
const licensesPage = (page: Page) => page.getByTestId("licenses-page");

/** The game answers everything once more: a reveal, its Next button, a new word, the dialog. */
async function expectPlayable(page: Page) {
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

const COULD_NOT_LOAD_PAGE = "The licenses could not be loaded.";

/** The app open and the Licenses button tapped, with the page's chunk failing so. */
async function openLicensesFailing(page: Page, fault: Fault) {
  const faults = watchFaults(page);
  const chunk = await line(page, LICENSES_PAGE);
  chunk.fail(fault);
  await openApp(page);
  await licensesButton(page).tap();
  await expect(plate(page)).toContainText(COULD_NOT_LOAD_PAGE);
  return { faults, chunk };
}

test.describe("the licences page", () => {
  for (const fault of FAULTS) {
    test(`whose chunk is ${fault}: a small error, whose Try again opens the page`, async ({ page }) => {
      const { faults, chunk } = await openLicensesFailing(page, fault);
      chunk.fail(null);
      await plate(page).getByRole("button", { name: "Try again" }).tap();
      await expect(licensesPage(page)).toBeVisible();
      await expect(plate(page)).toHaveCount(0);
      expect(chunk.urls.map((url) => new URL(url).search)).toEqual(["", "?retry=1"]);

      await licensesPage(page).getByRole("button", { name: "Back", exact: true }).tap();
      await expect(licensesPage(page)).toHaveCount(0);
      await expectPlayable(page);
      expect(faults).toEqual([]);
    });

    test(`whose chunk is ${fault}: Back leaves the game playable, and the page opens once the network mends`, async ({
      page,
    }) => {
      // A chunk that failed to parse stays failed under its URL for the rest of the visit: a
      // new opening of the page must ask under a URL of its own, as Try again does.
      const { faults, chunk } = await openLicensesFailing(page, fault);
      await plate(page).getByRole("button", { name: "Back" }).tap();
      await expect(plate(page)).toHaveCount(0);
      await expectPlayable(page);

      chunk.fail(null);
      await licensesButton(page).tap();
      await expect(licensesPage(page)).toBeVisible();
      await licensesPage(page).getByRole("button", { name: "Back", exact: true }).tap();
      await expect(licensesPage(page)).toHaveCount(0);
      expect(faults).toEqual([]);
    });
  }

  test("whose chunk is slow: the loading plate, then the page", async ({ page }) => {
    const chunk = await line(page, LICENSES_PAGE);
    chunk.hold();
    await openApp(page);
    await licensesButton(page).tap();
    await chunk.asked(1);
    await expect(plate(page)).toContainText("Loading the licenses…");
    await expect(plate(page).getByRole("button", { name: "Back" })).toBeVisible();
    chunk.release();
    await expect(licensesPage(page)).toBeVisible();
    await expect(plate(page)).toHaveCount(0);
  });
});

const dialogPlate = (page: Page) => page.getByTestId("language-loading");
const COULD_NOT_LOAD_DIALOG = "The languages could not be loaded.";

test.describe("the language dialog's code", () => {
  for (const fault of FAULTS) {
    test(`${fault}: a small error, whose Try again opens the dialog, and a choice works`, async ({ page }) => {
      const faults = watchFaults(page);
      const chunk = await line(page, LANGUAGE_DIALOG);
      chunk.fail(fault);
      await openApp(page);
      await languageButton(page).tap();
      await expect(dialogPlate(page)).toContainText(COULD_NOT_LOAD_DIALOG);

      chunk.fail(null);
      await dialogPlate(page).getByRole("button", { name: "Try again" }).tap();
      await expect(languageDialog(page)).toBeVisible();
      await expect(dialogPlate(page)).toHaveCount(0);
      // Every attempt after the first asks under a URL of its own.
      expect(new URL(chunk.urls[0]).search).toBe("");
      expect(new URL(chunk.urls.at(-1) as string).search).toMatch(/^\?retry=\d$/);
      await languageDialog(page).getByRole("button", { name: GERMAN }).tap();
      await expect.poll(() => circleWord(page)).toBe("kreis");
      expect(await storedLanguage(page)).toBe(GERMAN);
      expect(faults).toEqual([]);
    });
  }

  test("failing on a first run: Back leaves the game playable behind", async ({ page }) => {
    const faults = watchFaults(page);
    const chunk = await line(page, LANGUAGE_DIALOG);
    chunk.fail("aborted");
    await openApp(page, { saved: null });
    await expect(dialogPlate(page)).toContainText(COULD_NOT_LOAD_DIALOG);
    await dialogPlate(page).getByRole("button", { name: "Back" }).tap();
    await expect(dialogPlate(page)).toHaveCount(0);
    chunk.fail(null);
    await expectPlayable(page);
    expect(faults).toEqual([]);
  });

  test("slow: the loading plate, then the dialog", async ({ page }) => {
    const chunk = await line(page, LANGUAGE_DIALOG);
    chunk.hold();
    await openApp(page);
    await languageButton(page).tap();
    await chunk.asked(1);
    await expect(dialogPlate(page)).toContainText("Loading the languages…");
    chunk.release();
    await expect(languageDialog(page)).toBeVisible();
    await expect(dialogPlate(page)).toHaveCount(0);
  });

  test("a chunk it imports cut short: only a new page can fetch it again, and Reload does", async ({ page }) => {
    await openApp(page);
    // From now on every script arrives cut short the first time it is asked for: the dialog's
    // own chunk and the chunk of the toolkit's parts that only it and the licences use.
    const spoiled = new Set<string>();
    let spoiling = true;
    await page.route("**/assets/*.js*", async (route) => {
      const path = new URL(route.request().url()).pathname;
      if (!spoiling || spoiled.has(path)) return route.continue();
      spoiled.add(path);
      return spoil(route, "truncated");
    });
    await languageButton(page).tap();
    await expect(dialogPlate(page)).toContainText(COULD_NOT_LOAD_DIALOG);
    const tryAgain = dialogPlate(page).getByRole("button", { name: "Try again" });
    if (await tryAgain.count()) await tryAgain.tap();
    // The dialog's own chunk comes whole under ?retry=1; what it imports stays broken.
    await expect(dialogPlate(page).getByRole("button", { name: "Reload" })).toBeVisible();
    // The network is sound again; the new page fetches everything afresh.
    spoiling = false;
    await dialogPlate(page).getByRole("button", { name: "Reload" }).tap();
    await expect(page.getByTestId("radial-list")).toBeVisible();
    await languageButton(page).tap();
    await expect(languageDialog(page)).toBeVisible();
    expect(await languageDialog(page).getByRole("button").allTextContents()).toContain(GERMAN);
  });
});

test.describe("the dialog's Hangul font", () => {
  for (const fault of [...FAULTS, "slow"] as const) {
    test(`${fault}: the dialog opens and lists every deck, in another font meanwhile`, async ({ page }) => {
      const faults = watchFaults(page);
      const font = await line(page, INTERFACE_FONT);
      if (fault === "slow") font.hold();
      else font.fail(fault);
      await openApp(page, { saved: null });
      await expect(languageDialog(page)).toBeVisible();
      await font.asked(1);
      await expect(languageDialog(page).getByRole("button", { name: KOREAN })).toBeVisible();
      await languageDialog(page).getByRole("button", { name: KOREAN }).tap();
      await expect(tiles(page)).toHaveCount(9);
      font.release();
      expect(faults).toEqual([]);
    });
  }
});

/** The font families Chromium really drew each tile's letter with, read through the DevTools protocol. */
async function tileFonts(client: CDPSession): Promise<string[][]> {
  await client.send("DOM.enable");
  await client.send("CSS.enable");
  const { root } = await client.send("DOM.getDocument", { depth: -1 });
  const { nodeIds } = await client.send("DOM.querySelectorAll", {
    nodeId: root.nodeId,
    selector: '[data-testid="letter-tile"]',
  });
  const families: string[][] = [];
  for (const nodeId of nodeIds) {
    const { fonts } = await client.send("CSS.getPlatformFontsForNode", { nodeId });
    families.push(fonts.map((f) => f.familyName));
  }
  return families;
}

const KOREAN_TILES = 9;
const faceStatus = (page: Page) =>
  page.evaluate(() => [...document.fonts].find((face) => face.family.includes("Nanum Gothic"))?.status ?? null);

/** Until the Korean words have come and run, and so their wait for the font has begun. */
async function koreanWordsIn(page: Page, words: Line) {
  await words.asked(1);
  await moduleSettled(page, words.urls[0]);
}

/** Korean chosen in the dialog with its font held on the network, once its words are in. */
async function chooseKoreanWithFontHeld(page: Page) {
  const font = await line(page, KOREAN_FONT);
  const words = await line(page, KOREAN_WORDS);
  font.hold();
  await startOnFakeClock(page, "English");
  await openDialogOnFakeClock(page);
  await option(page, KOREAN).tap();
  await koreanWordsIn(page, words);
  return font;
}

test.describe("the Korean font", () => {
  test("when it comes late, the Korean circle waits for it and is drawn in it", async ({ page }) => {
    const font = await chooseKoreanWithFontHeld(page);
    await advance(page, 2000);
    // Words without their font would be blank tiles: the dialog waits instead.
    expect(await circleWord(page)).toBe("circle");
    await expect(option(page, KOREAN)).toContainText("Loading the words…");

    font.release();
    await expect(tiles(page)).toHaveCount(KOREAN_TILES);
    expect(await faceStatus(page)).toBe("loaded");
    const client = await page.context().newCDPSession(page);
    for (const families of await tileFonts(client)) expect(families).toEqual(["NanumGothic"]);
  });

  test("when it never comes, the Korean circle waits no longer than 3 s", async ({ page }) => {
    const font = await chooseKoreanWithFontHeld(page);
    await advance(page, 2900);
    expect(await circleWord(page)).toBe("circle");
    await advance(page, 100);
    await expect(tiles(page)).toHaveCount(KOREAN_TILES);
    expect(await storedLanguage(page)).toBe(KOREAN);
    font.release();
    await expect.poll(() => faceStatus(page)).toBe("loaded");
  });

  for (const fault of FAULTS) {
    test(`${fault}: it is asked for again the next time Korean is drawn, and then drawn in`, async ({ page }) => {
      const font = await line(page, KOREAN_FONT);
      font.fail(fault);
      await openApp(page);
      await openLanguageDialog(page);
      await option(page, KOREAN).tap();
      await expect(tiles(page)).toHaveCount(KOREAN_TILES);
      await expect(languageDialog(page)).toHaveCount(0);
      await expect.poll(() => faceStatus(page)).toBe("error");
      const failed = font.urls.length;
      expect(failed).toBeGreaterThanOrEqual(1);

      // The network mends; Korean is drawn again (a fresh deal) and asks for the font anew.
      font.fail(null);
      await openLanguageDialog(page);
      await option(page, KOREAN).tap();
      await expect(languageDialog(page)).toHaveCount(0);
      await expect.poll(() => faceStatus(page)).toBe("loaded");
      // Each try under a URL of its own: a font that failed to decode stays failed under its URL.
      expect(font.urls.map((url) => new URL(url).search)).toEqual(
        Array.from({ length: failed + 1 }, (_, i) => (i === 0 ? "" : `?retry=${i}`)),
      );
      const client = await page.context().newCDPSession(page);
      for (const families of await tileFonts(client)) expect(families).toEqual(["NanumGothic"]);
    });
  }
});

test.describe("the system back action", () => {
  test("closes the licences page, and a licence's text before it, leaving the app", async ({ page }) => {
    await openApp(page);
    const app = page.url();
    await licensesButton(page).tap();
    await expect(licensesPage(page)).toBeVisible();
    await page.goBack();
    await expect(licensesPage(page)).toHaveCount(0);
    expect(page.url()).toBe(app);

    await licensesButton(page).tap();
    await licensesPage(page).getByRole("button").filter({ hasText: "preact" }).first().tap();
    await expect(page.getByTestId("license-text")).toBeVisible();
    await page.evaluate(() => history.back());
    await expect(page.getByTestId("license-text")).toHaveCount(0);
    await expect(licensesPage(page)).toBeVisible();
    await page.evaluate(() => history.back());
    await expect(licensesPage(page)).toHaveCount(0);
    expect(page.url()).toBe(app);
    await expectPlayable(page);
  });

  test("after three reloads with the first-run dialog open: one closes the dialog, the next leaves", async ({
    page,
  }) => {
    await page.goto("data:text/html,<title>before</title>");
    await openApp(page, { saved: null });
    await expect(languageDialog(page)).toBeVisible();
    for (let i = 0; i < 3; i++) {
      await page.reload();
      await expect(languageDialog(page)).toBeVisible();
    }

    await page.goBack();
    await expect(languageDialog(page)).toHaveCount(0);
    await expect(page.getByTestId("radial-list")).toBeVisible();
    await page.goBack();
    await expect(page).toHaveTitle("before");
  });
});

test("turned from landscape to portrait: a banner as wide as the new screen, no scroll, no zoom", async ({ page }) => {
  await page.setViewportSize({ width: 844, height: 390 });
  await openApp(page);
  const banner = page.getByTestId("banner");
  await expect(banner).toBeVisible();
  expect((await banner.boundingBox())?.width).toBe(844);

  await page.setViewportSize({ width: 390, height: 844 });
  const screen = () =>
    page.evaluate(() => ({
      innerWidth,
      scale: visualViewport?.scale,
      scrollWidth: document.documentElement.scrollWidth,
      widest: Math.max(
        0,
        ...[...document.querySelectorAll('[data-testid="banner"], [data-testid="banner-space"]')].map(
          (el) => el.getBoundingClientRect().width,
        ),
      ),
    }));
  await expect.poll(async () => (await screen()).widest).toBeLessThanOrEqual(390);
  await expect(banner).toBeVisible();
  await expect.poll(async () => (await banner.boundingBox())?.width).toBe(390);
  expect(await screen()).toEqual({ innerWidth: 390, scale: 1, scrollWidth: 390, widest: 390 });
});

test("speech: an interrupted word is no failure; a real failure later is reported, once", async ({ page }) => {
  const warnings: string[] = [];
  page.on("console", (message) => {
    if (message.text().startsWith("Speech is unavailable")) warnings.push(message.text());
  });
  await fakeSpeech(page, { answers: false });
  // The first utterance is cut short by the second; the third and fourth fail in the engine.
  await speechEndings(page, ["interrupted", "end", "synthesis-failed", "synthesis-failed"]);
  await openApp(page, { clock: true });
  await revealWord(page);

  await wordRow(page).tap();
  await wordRow(page).tap();
  await expect.poll(async () => (await spoken(page)).length).toBe(2);
  await settle(page);
  expect(warnings).toEqual([]);

  await wordRow(page).tap();
  await expect.poll(async () => (await spoken(page)).length).toBe(3);
  await expect.poll(() => warnings.length).toBe(1);
  await wordRow(page).tap();
  await expect.poll(async () => (await spoken(page)).length).toBe(4);
  await settle(page);
  await settle(page);
  expect(warnings).toHaveLength(1);
});

test("after a drag the system cancels, Enter on the first letter reveals the word", async ({ page }) => {
  await openApp(page);
  await spinEnded(page);
  await page.getByTestId("radial-list").evaluate((el) => {
    const seen: string[] = [];
    (window as unknown as { pointerEvents: string[] }).pointerEvents = seen;
    for (const type of ["pointerdown", "pointermove", "pointercancel", "pointerup"]) {
      el.addEventListener(type, () => seen.at(-1) !== type && seen.push(type));
    }
  });
  const turn = () =>
    page.evaluate(() =>
      (document.querySelector('[data-testid="radial-list"] > div > div') as HTMLElement).style.getPropertyValue(
        "--turn",
      ),
    );
  const turnBefore = await turn();
  const box = await tile(page, 1).boundingBox();
  if (!box) throw new Error("tile has no box");
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const client = await page.context().newCDPSession(page);
  await client.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [at] });
  for (let step = 1; step <= 4; step++) {
    await client.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x: at.x + 10 * step, y: at.y + 10 * step }],
    });
  }
  await client.send("Input.dispatchTouchEvent", { type: "touchCancel", touchPoints: [] });
  // A drag that turned the ring, and that the system then took away.
  expect(await page.evaluate(() => (window as unknown as { pointerEvents: string[] }).pointerEvents)).toEqual([
    "pointerdown",
    "pointermove",
    "pointercancel",
  ]);
  expect(await turn()).not.toBe(turnBefore);
  await expect(wordRow(page)).toHaveText(/^\s*$/);

  await tile(page, 0).focus();
  await page.keyboard.press("Enter");
  await expect(wordRow(page)).toHaveText("circle");
});
