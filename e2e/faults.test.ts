/*
 * Breaks something around the game, be it storage, speech, adverts or the service worker, and
 * checks that play goes on. Each test starts with `watchFaults`, whose list must still be empty at
 * the end. A mark put on the circle tells replacement from survival: it must be gone after Next
 * and still there after an advert or a worker update. The tests mostly run on a fake clock, so
 * that a fault can land at a chosen step of a reveal, and then deal further words to show that the
 * game still works.
 */
import { expect, type Page, test } from "@playwright/test";
import { colors } from "../src/home/colors";
import { TICK_MS } from "../src/home/timing";
import { words as germanWords } from "../src/words/german_words";
import { words as spanishWords } from "../src/words/spanish_words";
import {
  advance,
  changeDeck,
  circleWord,
  expectPlainCircle,
  fakeSpeech,
  isMarkedCircle,
  languageButton,
  languageDialog,
  markCircle,
  nextButton,
  openApp,
  revealWord,
  STORAGE_KEY,
  settle,
  spinEnded,
  spoken,
  startApp,
  storedLanguage,
  tile,
  tileColours,
  watchFaults,
  wordRow,
} from "./support";

/** The game goes on: a right tap reveals the word, and Next deals a fresh, plain circle. */
async function nextDealsFreshCircle(page: Page) {
  // The word may already be revealed when this is called, as in the speech tests. The mark goes on
  // after the reveal and before Next, so that its loss can only be put down to the new deal.
  await revealWord(page);
  await markCircle(page);
  await nextButton(page).tap();
  await settle(page);
  expect(await isMarkedCircle(page)).toBe(false);
  await expectPlainCircle(page);
}

/** Deals `n` words and checks each belongs to the table: the deck has stayed. */
async function dealsFrom(page: Page, table: ReadonlyMap<string, string>, n: number) {
  // Each round begins with Next, so the caller must have revealed the current word. The last round
  // leaves its own word revealed, so another call can follow directly.
  for (let k = 0; k < n; k++) {
    await nextButton(page).tap();
    await settle(page);
    const word = await revealWord(page);
    expect(table.has(word), `${word} is one of the deck's words`).toBe(true);
    // The cast holds because the check above has shown that the table has the word.
    await expect(page.getByTestId("definition-row")).toHaveText(table.get(word) as string);
  }
}

test.describe("storage faults", () => {
  test("storage whose reads throw starts as a first run, and a choice holds for the run", async ({ page }) => {
    const faults = watchFaults(page);
    await page.addInitScript((key) => {
      // A Spanish choice is saved before reading is broken, so the English start below shows that
      // the failed read was treated as no choice at all.
      localStorage.setItem(key, "Español (Spanish)");
      Storage.prototype.getItem = () => {
        throw new DOMException("The operation is insecure.", "SecurityError");
      };
    }, STORAGE_KEY);
    await startApp(page, { clock: true });
    expect(await circleWord(page)).toBe("circle");
    await advance(page, 500);
    await expect(languageDialog(page)).toBeVisible();

    await changeDeck(page, "Deutsche (German)", { firstWord: "kreis" });
    await revealWord(page);
    await dealsFrom(page, germanWords, 2);
    await nextDealsFreshCircle(page);
    expect(faults).toEqual([]);
  });

  test("storage whose writes throw still switches the deck, and it stays for the run", async ({ page }) => {
    const faults = watchFaults(page);
    await page.addInitScript((key) => {
      localStorage.setItem(key, "English");
      // Replaced only after the line above has saved "English"; the other way round, that write
      // would throw as well.
      Storage.prototype.setItem = () => {
        throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      };
    }, STORAGE_KEY);
    await startApp(page, { clock: true });
    expect(await circleWord(page)).toBe("circle");

    await changeDeck(page, "Español (Spanish)", { firstWord: "circulo" });
    // The saved value is still the old one while the Spanish deck is in play, so the choice lives
    // on in the running page alone.
    expect(await storedLanguage(page)).toBe("English");
    await revealWord(page);
    await dealsFrom(page, spanishWords, 2);
    // Dismissing the dialog later keeps the deck the failed write could not keep.
    await languageButton(page).tap();
    await advance(page, 500);
    await page.keyboard.press("Escape");
    await advance(page, 500);
    await dealsFrom(page, spanishWords, 1);
    expect(faults).toEqual([]);
  });

  for (const [label, value] of [
    ["a deck name with a lone surrogate and a NUL", "\uD800English\u0000"],
    ["a deck name in the wrong case", "english"],
    ["a JSON object", '{"language":"Español (Spanish)"}'],
  ]) {
    test(`garbage under the key (${label}) gives a playable English game`, async ({ page }) => {
      const faults = watchFaults(page);
      await openApp(page, { saved: value, clock: true });
      // Gives the dialog time to appear before its absence is checked. An unusable saved value
      // does not bring it up, unlike a read that throws.
      await advance(page, 500);
      await expect(languageDialog(page)).toHaveCount(0);
      expect(await circleWord(page)).toBe("circle");
      await nextDealsFreshCircle(page);
      await changeDeck(page, "Español (Spanish)", { firstWord: "circulo" });
      expect(await storedLanguage(page)).toBe("Español (Spanish)");
      expect(faults).toEqual([]);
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
      // Keeps three fields of each utterance, so that whatever else the fake records cannot upset
      // the comparisons.
      const heard = async () => (await spoken(page)).map(({ text, lang, voice }) => ({ text, lang, voice }));
      await openApp(page, { clock: true });

      await revealWord(page);
      // The taps come one after another without waiting for an end of speech, so an utterance that
      // is never answered must not hold up the next.
      for (let k = 0; k < 3; k++) await wordRow(page).tap();
      await expect.poll(async () => (await heard()).length).toBe(3);
      expect(await heard()).toEqual(Array(3).fill({ text: "circle", lang: "en-US", voice: null }));

      await nextDealsFreshCircle(page);
      const next = await revealWord(page);
      await wordRow(page).tap();
      await expect.poll(async () => (await heard()).length).toBe(4);
      expect((await heard())[3]).toEqual({ text: next, lang: "en-US", voice: null });
      expect(faults).toEqual([]);
    });
  }
});

test.describe("advert faults", () => {
  /** Holds every creative request until released; returns the release and the count of requests seen. */
  async function holdAdverts(page: Page) {
    // The promise runs its callback at once, so `release` is the real resolver by the time it is
    // returned. One call frees every waiting request, and later ones then pass without delay.
    let release = () => {};
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    const requests: string[] = [];
    await page.route("**/ads/**", async (route) => {
      // Noted before the wait, so a test can see that a request is under way while it is still
      // held.
      requests.push(route.request().url());
      await released;
      // A request whose page has gone can no longer be answered.
      await route.continue().catch(() => undefined);
    });
    return { release, requests };
  }

  test("a creative that arrives after a change of deck shows, and the game is untouched", async ({ page }) => {
    const faults = watchFaults(page);
    const held = await holdAdverts(page);
    await openApp(page, { clock: true });
    // The request has to be out before the deck changes, or the creative would not belong to the
    // time before it.
    await expect.poll(() => held.requests.length).toBe(1);

    await changeDeck(page, "Español (Spanish)", { firstWord: "circulo" });
    await spinEnded(page);
    await markCircle(page);
    await tile(page, 0).tap();
    await advance(page, 2 * TICK_MS);
    const midReveal = await tileColours(page);
    // After two ticks two tiles are lit, in the order of `colors`, and the third is still plain:
    // the advert is released in the middle of the reveal.
    expect(midReveal.slice(0, 3)).toEqual([colors[0], colors[1], null]);

    held.release();
    await expect(page.getByTestId("banner")).toBeVisible();
    expect(await page.getByTestId("banner").locator("img").count()).toBe(1);
    expect(await isMarkedCircle(page)).toBe(true);
    expect(await tileColours(page)).toEqual(midReveal);
    await expect(wordRow(page)).toHaveText("circulo");

    // A tick for each letter and one to spare: "circulo" gives 8, and with two tiles lit only five
    // are still to come.
    await advance(page, TICK_MS * ("circulo".length + 1));
    await expect(nextButton(page)).toBeVisible();
    await dealsFrom(page, spanishWords, 1);
    await nextDealsFreshCircle(page);
    expect(faults).toEqual([]);
  });

  test("a creative that arrives once its screen is gone touches nothing", async ({ page }) => {
    const faults = watchFaults(page);
    const held = await holdAdverts(page);
    await openApp(page);
    await expect.poll(() => held.requests.length).toBe(1);

    // The screen goes: the page is loaded anew while the first creative is still on its way.
    // Not until the load event, which waits for the held creative the page preloads.
    await page.reload({ waitUntil: "domcontentloaded" });
    await expect(page.getByTestId("radial-list")).toBeVisible();
    await expect.poll(() => held.requests.length).toBe(2);
    // Frees the requests of both documents. If the old one can no longer be answered,
    // `holdAdverts` swallows the error.
    held.release();
    await expect(page.getByTestId("banner")).toHaveCount(1);
    await expect(page.getByTestId("banner").locator("img")).toHaveCount(1);

    // Played in real time: the fake clock stays with the first document.
    await spinEnded(page);
    await tile(page, 0).tap();
    await expect(wordRow(page)).toHaveText("circle");
    await expect(nextButton(page)).toBeVisible();
    await markCircle(page);
    await nextButton(page).tap();
    // A blank row shows that a new word has been dealt and not yet revealed.
    await expect(wordRow(page)).toHaveText(/^\s*$/);
    expect(await isMarkedCircle(page)).toBe(false);
    expect(faults).toEqual([]);
  });
});

test("a service-worker update in the middle of a reveal neither reloads nor touches the game", async ({
  page,
  context,
}) => {
  const faults = watchFaults(page);
  // The worker first installed is a copy that differs by a comment, so that the update check,
  // which the page cannot intercept, finds the server's worker changed and installs it.
  let fetches = 0;
  await context.route("**/sw.js", async (route) => {
    fetches++;
    const response = await route.fetch();
    await route.fulfill({ response, body: `${await response.text()}\n// the version before\n` });
  });
  const navigations: string[] = [];
  page.on("framenavigated", (frame) => {
    if (frame === page.mainFrame()) navigations.push(frame.url());
  });
  // A first visit installs the worker; the game is then played on a page it controls.
  await page.goto("/");
  await page.evaluate(() => navigator.serviceWorker.ready);
  await openApp(page, { clock: true });
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  // Counted after both loads above, so any later navigation makes the list longer than this.
  const loads = navigations.length;
  await spinEnded(page);
  await markCircle(page);
  await tile(page, 0).tap();
  await advance(page, 3 * TICK_MS);
  const midReveal = await tileColours(page);
  // Three of the six letters of "circle" are lit, so the update arrives halfway through the
  // reveal.
  expect(midReveal).toEqual([...colors.slice(0, 3), null, null, null]);
  await page.evaluate(() => {
    (window as unknown as { sameDocument: boolean }).sameDocument = true;
  });

  const waiting = await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    if (!registration) return "no registration";
    await registration.update();
    // By the time `update` resolves the new worker may already have moved on from installing to
    // waiting, so both places are looked at.
    const worker = registration.installing ?? registration.waiting;
    if (!worker) return "no new worker";
    if (worker.state !== "installed") {
      // Resolves on leaving "installing" for whatever state, so a failed install ends the wait as
      // well, and its state is returned for the assertion to show.
      await new Promise<void>((resolve) =>
        worker.addEventListener("statechange", () => worker.state !== "installing" && resolve()),
      );
    }
    return registration.waiting === worker ? "waiting" : worker.state;
  });
  // The new worker is installed but has not taken over: the old one keeps control while this page
  // is open.
  expect(waiting).toBe("waiting");
  // Only the first install went through the route. The update check did not, so it received the
  // server's own text, which differs from the altered copy.
  expect(fetches).toBe(1);

  await settle(page);
  expect(await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument)).toBe(true);
  expect(navigations).toHaveLength(loads);
  expect(await isMarkedCircle(page)).toBe(true);
  expect(await tileColours(page)).toEqual(midReveal);
  // The reveal runs on to its end from where it stood, and Next appears as usual.
  await advance(page, 500);
  await expect(nextButton(page)).toBeVisible();
  await markCircle(page);
  await nextButton(page).tap();
  await settle(page);
  expect(await isMarkedCircle(page)).toBe(false);
  await nextDealsFreshCircle(page);
  expect(faults).toEqual([]);
});
