/*
 * Checks the advert banner in the running app: its size and place, the space held for it, and what
 * happens when the advert is late, fails or is answered wrongly. The tests take hold of the
 * advert's network requests, holding, aborting or replacing the answers, then play the game and
 * compare boxes, tile colours and requests before and after. Routes, listeners and recorders have
 * to be in place before the app opens, as it asks for the advert while starting. Tests with a fake
 * clock advance it by hand, in ticks of the reveal; the rest run in real time.
 */
import { expect, type Page, test } from "@playwright/test";
import { colors } from "../src/game/circle/colors";
import { TICK_MS } from "../src/timing";
import { words as spanishWords } from "../src/words/spanish_words";
import {
  advance,
  bannerSize,
  changeDeck,
  circleKept,
  dealsFrom,
  FAULTS,
  failOnFaults,
  heldLine,
  isMarkedCircle,
  LAZY,
  line,
  markCircle,
  nextButton,
  nextDealsFreshCircle,
  openApp,
  SPANISH,
  spinEnded,
  tile,
  tileColours,
  twoFrames,
  watchFaults,
  wordRow,
} from "./support";

/**
 * The loaded advert and the space kept for it are separate elements. Where a test finds one of
 * them shown, it expects the other to be gone.
 */
const banner = (page: Page) => page.getByTestId("banner");
const bannerSpace = (page: Page) => page.getByTestId("banner-space");

/**
 * Playwright gives null for an element that is not visible; throwing here names the element
 * instead of failing later on a missing number.
 */
async function boxOf(page: Page, testId: string) {
  const box = await page.getByTestId(testId).boundingBox();
  if (box === null) throw new Error(`${testId} has no box`);
  return box;
}

/** Sums the page's layout shifts that no input caused, from its first frame. */
async function recordLayoutShifts(page: Page) {
  // Has to be called before the page is opened, as an init script runs ahead of the document's own
  // scripts. The sum is kept on window, where the test reads it at the end.
  await page.addInitScript(() => {
    const w = window as unknown as { layoutShift: number };
    w.layoutShift = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
        // The browser flags shifts that closely follow a tap or key press; those are expected and
        // left out of the sum.
        if (!entry.hadRecentInput) w.layoutShift += entry.value;
      }
    }).observe({ type: "layout-shift", buffered: true });
  });
}

test.describe("the banner, once loaded", () => {
  for (const viewport of [
    { width: 360, height: 640 },
    { width: 640, height: 360 },
    // Narrow enough for the lowest height.
    { width: 320, height: 568 },
  ]) {
    test(`sits above the circle, at its exact size, at ${viewport.width}×${viewport.height}`, async ({ page }) => {
      // Set before the app opens, so that its first layout already has this size.
      await page.setViewportSize(viewport);
      const creatives: string[] = [];
      // Listening from before the start means a second download of the creative, at whatever
      // moment, would be counted.
      page.on("request", (request) => {
        if (request.url().includes("/ads/test-banner.svg")) creatives.push(request.url());
      });
      await openApp(page);
      await expect(banner(page)).toBeVisible();
      await expect(banner(page)).toHaveCSS("background-color", "rgb(76, 175, 80)");
      // In a frame of its own, as a web advert is shown, with no script and an origin of its
      // own, drawn from the one download of the creative.
      const frame = banner(page).locator("iframe");
      await expect(frame).toHaveAttribute("sandbox", "");
      await expect(frame).toHaveAttribute("title", "Advertisement");
      await expect(
        banner(page)
          .frameLocator("iframe")
          .getByText(/^Test ad$/),
      ).toBeVisible();
      expect(creatives).toHaveLength(1);
      await spinEnded(page);

      const expected = bannerSize(viewport.width);
      // Both boxes are read afresh in each attempt until all the limits hold together, since the
      // layout may still be settling. The half pixel on each limit allows for fractional
      // positions.
      await expect(async () => {
        const ad = await banner(page).boundingBox();
        const circle = await page.getByTestId("radial-list").boundingBox();
        if (!ad || !circle) throw new Error("banner or circle has no box");
        expect({ width: ad.width, height: ad.height }).toEqual(expected);
        expect(ad.y + ad.height).toBeLessThanOrEqual(circle.y + 0.5);
        expect(circle.x).toBeGreaterThanOrEqual(-0.5);
        expect(circle.x + circle.width).toBeLessThanOrEqual(viewport.width + 0.5);
        expect(circle.y + circle.height).toBeLessThanOrEqual(viewport.height + 0.5);
      }).toPass({ timeout: 5000 });
    });
  }

  test("turned from landscape to portrait: as wide as the new screen, no scroll, no zoom", async ({ page }) => {
    await page.setViewportSize({ width: 844, height: 390 });
    await openApp(page);
    await expect(banner(page)).toBeVisible();
    expect((await banner(page).boundingBox())?.width).toBe(844);

    await page.setViewportSize({ width: 390, height: 844 });
    // Reads the numbers in one call, so they describe the same moment. The leading 0 gives the
    // maximum a value when neither element is on the page.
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
    // Waits for the old 844 pixel width to go. A page with neither element would pass this with 0,
    // so the next two checks ask for a visible banner of exactly 390.
    await expect.poll(async () => (await screen()).widest).toBeLessThanOrEqual(390);
    await expect(banner(page)).toBeVisible();
    await expect.poll(async () => (await banner(page).boundingBox())?.width).toBe(390);
    // A scroll width equal to the inner width means nothing sticks out sideways, and a scale of 1
    // that the browser has not zoomed out to fit something wider.
    expect(await screen()).toEqual({ innerWidth: 390, scale: 1, scrollWidth: 390, widest: 390 });
  });
});

test.describe("the banner's space, while the advert is slow", () => {
  failOnFaults();

  for (const viewport of [
    { width: 360, height: 640 },
    { width: 844, height: 390 },
  ]) {
    test(`a late advert moves nothing at ${viewport.width}×${viewport.height}`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await recordLayoutShifts(page);
      // The advert answers late, as real networks do: only once the circle has spun in.
      const adverts = await heldLine(page, LAZY.adverts);
      await openApp(page);
      // The spin moves the circle by design, so the boxes to compare are taken after it, with the
      // advert still held back.
      await spinEnded(page);
      await twoFrames(page);

      const spaceBox = await boxOf(page, "banner-space");
      // The empty space already has the height of the banner to come, which is what lets the
      // banner arrive without pushing anything down.
      expect(spaceBox.height).toBe(bannerSize(viewport.width).height);
      await expect(banner(page)).toHaveCount(0);
      const circleBefore = await boxOf(page, "radial-list");
      const wordBefore = await boxOf(page, "word-slot");

      adverts.release();
      await expect(banner(page)).toBeVisible();
      await twoFrames(page);
      await expect(bannerSpace(page)).toHaveCount(0);
      // The banner must take over the very box of the space, position as well as size.
      expect(await boxOf(page, "banner")).toEqual(spaceBox);
      expect(await boxOf(page, "radial-list")).toEqual(circleBefore);
      expect(await boxOf(page, "word-slot")).toEqual(wordBefore);
      const shift = await page.evaluate(() => (window as unknown as { layoutShift: number }).layoutShift);
      // The boxes compare the start with the end; the sum would also catch a jump that was undone
      // in between.
      expect(shift).toBeLessThan(0.01);
    });
  }

  test("a creative that arrives after a change of deck shows, and the game is untouched", async ({ page }) => {
    const faults = watchFaults(page);
    const adverts = await heldLine(page, LAZY.adverts);
    await openApp(page, { clock: true });
    // The request has to be under way before the deck changes, or the advert would be asked for by
    // the new deck's screen and the test would miss its case.
    await expect.poll(() => adverts.urls.length).toBe(1);

    await changeDeck(page, SPANISH.name, { firstWord: SPANISH.initialWord });
    await spinEnded(page);
    // The mark lets the test tell later whether this same circle is still there or has been
    // replaced by a new one.
    await markCircle(page);
    await tile(page, 0).tap();
    // Two ticks stop the reveal halfway: the first two tiles have their colours and the third has
    // none yet. A circle drawn anew or a restarted reveal would show up as a change in this
    // pattern.
    await advance(page, 2 * TICK_MS);
    const midReveal = await tileColours(page);
    expect(midReveal.slice(0, 3)).toEqual([colors[0], colors[1], null]);

    adverts.release();
    await expect(banner(page)).toBeVisible();
    expect(await banner(page).locator("iframe").count()).toBe(1);
    expect(await isMarkedCircle(page)).toBe(true);
    // The test does not advance the clock between the two readings, so any difference in the
    // colours would come from the advert's arrival.
    expect(await tileColours(page)).toEqual(midReveal);
    await expect(wordRow(page)).toHaveText(SPANISH.initialWord);

    // With the two ticks before, the reveal gets three more ticks than the word has letters,
    // enough for Next to appear.
    await advance(page, TICK_MS * (SPANISH.initialWord.length + 1));
    await expect(nextButton(page)).toBeVisible();
    await dealsFrom(page, spanishWords, 1);
    await nextDealsFreshCircle(page);
    expect(faults).toEqual([]);
  });

  test("a creative that arrives once its screen is gone touches nothing", async ({ page }) => {
    const faults = watchFaults(page);
    const adverts = await heldLine(page, LAZY.adverts);
    await openApp(page);
    await expect.poll(() => adverts.urls.length).toBe(1);

    // The screen goes: the page is loaded anew while the first creative is still on its way.
    await page.reload({ waitUntil: "domcontentloaded" });
    await expect(page.getByTestId("radial-list")).toBeVisible();
    // One request came from the document that is gone, the other from its successor. Releasing
    // answers both, and a single banner with a single frame must come of it.
    await expect.poll(() => adverts.urls.length).toBe(2);
    adverts.release();
    await expect(banner(page)).toHaveCount(1);
    await expect(banner(page).locator("iframe")).toHaveCount(1);

    // Played in real time: the fake clock stays with the first document.
    await spinEnded(page);
    await tile(page, 0).tap();
    await expect(wordRow(page)).toHaveText("circle");
    await expect(nextButton(page)).toBeVisible();
    await markCircle(page);
    await nextButton(page).tap();
    // An empty word row means that Next has dealt a new word.
    await expect(wordRow(page)).toHaveText(/^\s*$/);
    // Next may keep the circle or replace it, depending on the word it deals, so the expected
    // answer is worked out from the page instead of being fixed.
    expect(await isMarkedCircle(page)).toBe(await circleKept(page, "circle"));
    expect(faults).toEqual([]);
  });
});

test.describe("an advert that fails", () => {
  failOnFaults();

  test("keeps its space while the word is on the circle, and the space goes at Next", async ({ page }) => {
    await page.route(LAZY.adverts, (route) => route.abort());
    // The waiting starts before the app opens, because the failure could otherwise come before
    // anything listens for it.
    const failed = page.waitForEvent("requestfailed", (request) => request.url().includes("/ads/"));
    await openApp(page, { clock: true });
    await failed;
    await spinEnded(page);
    // Moves the fake clock a little past the spin, so that work waiting for a frame is done before
    // the boxes are measured.
    await advance(page, 50);
    const space = await boxOf(page, "banner-space");
    // This test sets no viewport of its own; 360 stands for the default width.
    expect(space.height).toBe(bannerSize(360).height);
    const circle = await boxOf(page, "radial-list");

    // Through the tap and the whole reveal, nothing under the player's thumb moves.
    await tile(page, 0).tap();
    await expect(wordRow(page)).toHaveText("circle");
    // Six letters and two more ticks, eight in all, carry the reveal through to the Next button.
    await advance(page, TICK_MS * ("circle".length + 2));
    await expect(nextButton(page)).toBeVisible();
    await advance(page, 50);
    expect(await boxOf(page, "radial-list")).toEqual(circle);
    expect(await boxOf(page, "banner-space")).toEqual(space);
    await expect(banner(page)).toHaveCount(0);

    // Between words the space goes, in the same render as the new word: the first change the
    // page sees after Next has both.
    const frame = await nextButton(page).evaluate(
      (button) =>
        new Promise<{ word: string; spaces: number }>((resolve) => {
          // Mutation callbacks run right after the script that changed the page, before the next
          // paint. Disconnecting at once keeps to the first batch of changes.
          const observer = new MutationObserver(() => {
            observer.disconnect();
            resolve({
              word: [...document.querySelectorAll('[data-testid="letter-tile"]')].map((t) => t.textContent).join(""),
              spaces: document.querySelectorAll('[data-testid="banner-space"]').length,
            });
          });
          // The observer must be running before the click, or the first change would be missed.
          observer.observe(document.body, { childList: true, subtree: true });
          (button as HTMLElement).click();
        }),
    );
    expect(frame.spaces).toBe(0);
    expect(frame.word).not.toBe("circle");
    const moved = await boxOf(page, "radial-list");
    // A smaller y means the circle has moved up into the room that the space gave back.
    expect(moved.y).toBeLessThan(circle.y);
    await expect(banner(page)).toHaveCount(0);
  });
});

test.describe("the test network's answer to an ad request", () => {
  failOnFaults();

  // The network's answer names the creative; whatever else it says, the banner's space holds
  // and nothing outside the network's own folder is fetched.
  for (const [what, body, contentType] of [
    ["the app's own page (HTML)", "<!doctype html><title>Tavrino</title>", "text/html"],
    ["an address elsewhere", JSON.stringify({ creative: "https://ads.example/x.svg" }), "application/json"],
    ["a path out of its folder", JSON.stringify({ creative: "../index.html" }), "application/json"],
    ["a creative it does not have", JSON.stringify({ creative: "gone.svg" }), "application/json"],
  ] as const) {
    test(`naming ${what}: the space stays and the game plays`, async ({ page }) => {
      const asked: string[] = [];
      page.on("request", (request) => asked.push(new URL(request.url()).pathname));
      await page.route("**/ads/request.json*", (route) => route.fulfill({ status: 200, contentType, body }));
      // Created before the app opens and awaited after, so a quick answer is not missed.
      const failedOrDone = page.waitForResponse("**/ads/request.json*");
      await openApp(page);
      await failedOrDone;
      await spinEnded(page);
      await expect(bannerSpace(page)).toHaveCount(1);
      await expect(banner(page)).toHaveCount(0);
      // Just the last case names a plain file in the network's folder, so it alone leads to a
      // further fetch there; in the others the answer is dropped before that.
      expect(asked.filter((path) => path.startsWith("/ads/") && !path.startsWith("/ads/request.json"))).toEqual(
        what === "a creative it does not have" ? ["/ads/gone.svg"] : [],
      );
      await tile(page, 0).tap();
      await expect(wordRow(page)).toHaveText("circle");
    });
  }

  // The creative is checked before it is framed: a spoiled one is a failed advert, not a broken frame.
  for (const fault of FAULTS) {
    test(`a creative ${fault}: no frame, the space stays and the game plays`, async ({ page }) => {
      // The fault is put on the creative alone; the ad request before it is answered as usual, so
      // the app gets as far as fetching the file.
      const creative = await line(page, "**/ads/test-banner.svg");
      creative.fail(fault);
      const answered = page.waitForEvent("requestfinished", (r) => r.url().includes("/ads/test-banner.svg"));
      const aborted = page.waitForEvent("requestfailed", (r) => r.url().includes("/ads/test-banner.svg"));
      await openApp(page);
      // Depending on the fault, the download either finishes with a spoiled body or breaks off.
      // Whichever event comes first shows that the app has had its answer.
      await Promise.race([answered, aborted]);
      await spinEnded(page);
      await expect(bannerSpace(page)).toHaveCount(1);
      await expect(banner(page)).toHaveCount(0);
      // Looks at the whole page, so a frame left outside the banner would fail the test too.
      await expect(page.locator("iframe")).toHaveCount(0);
      await tile(page, 0).tap();
      await expect(wordRow(page)).toHaveText("circle");
    });
  }

  test("asks for the ad first, then fetches the creative it names", async ({ page }) => {
    const asked: string[] = [];
    page.on("request", (request) => {
      if (request.url().includes("/ads/")) asked.push(new URL(request.url()).pathname);
    });
    const request = await heldLine(page, "**/ads/request.json*");
    await openApp(page);
    await expect.poll(() => request.urls.length).toBe(1);
    // The whole spin passes with the answer held back, which leaves time for a creative fetched
    // too early to show up in the list.
    await spinEnded(page);
    expect(asked).toEqual(["/ads/request.json"]);
    await expect(banner(page)).toHaveCount(0);
    request.release();
    await expect(banner(page)).toBeVisible();
    // The visible banner means the creative has arrived, so the list is complete: two requests, in
    // this order and without repeats. Query strings are not part of the recorded paths.
    expect(asked).toEqual(["/ads/request.json", "/ads/test-banner.svg"]);
  });
});
