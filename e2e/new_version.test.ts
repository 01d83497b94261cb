import { execFileSync } from "node:child_process";
import { readFileSync, rmSync } from "node:fs";
import type { IncomingMessage } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { type BrowserContext, expect, type Page, test } from "@playwright/test";
import { createStaticServer } from "../scripts/serve.mjs";
import { colors } from "../src/game/circle/colors";
import { TICK_MS } from "../src/timing";
import {
  advance,
  circleKept,
  ENGLISH,
  findWords,
  GERMAN,
  heldLine,
  isMarkedCircle,
  LAZY,
  markCircle,
  nextButton,
  nextDealsFreshCircle,
  notices,
  openApp,
  openProgress,
  practiceLine,
  progressPage,
  registrationState,
  revealWord,
  STORAGE_KEY,
  settle,
  spinEnded,
  tile,
  tileColours,
  tiles,
  watchFaults,
  wordRow,
} from "./support";

/**
 * A real deploy: the build the other tests serve, then a second build of the same source
 * whose every script has another hash, served in turn by one server of ours during a first
 * visit, as a host does when a new version goes up while someone plays.
 */
const FIRST = resolve(process.env.DIST_DIR ?? "dist");
/** Beside the other runs' builds, never in the checkout. */
const NEXT = join(tmpdir(), `tavrino-next-${process.pid}`);

test.describe.configure({ mode: "serial" });

let served = FIRST;
let origin = "";
const server = createStaticServer({ root: () => served });

test.beforeAll(async () => {
  test.setTimeout(120_000);
  execFileSync("node_modules/.bin/vite", ["build", "--logLevel", "error", "--bypass-lock"], {
    env: { ...process.env, DIST_DIR: NEXT, TAVRINO_BUILD_MARK: "the next version" },
    stdio: "inherit",
  });
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

test.afterAll(() => {
  server.close();
  rmSync(NEXT, { recursive: true, force: true });
});

test.beforeEach(() => {
  served = FIRST;
});

const entryOf = (folder: string) =>
  /<script type="module" crossorigin src="([^"]+)"/.exec(readFileSync(`${folder}/index.html`, "utf8"))?.[1] ?? "";

/** Every cached response, with its type; none may be a page kept under another file's URL. */
async function cachedEntries(page: Page) {
  return page.evaluate(async () => {
    const entries: { path: string; type: string | null; entry: string | null }[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const response = await cache.match(request);
        const type = response?.headers.get("Content-Type") ?? null;
        const text = type?.startsWith("text/html") ? await response?.text() : null;
        entries.push({
          path: new URL(request.url).pathname,
          type,
          entry: text ? (/<script type="module" crossorigin src="([^"]+)"/.exec(text)?.[1] ?? "none") : null,
        });
      }
    }
    return entries;
  });
}

/** The registration's state, read again if the page is reloading meanwhile. */
async function settledState(page: Page) {
  try {
    return await registrationState(page);
  } catch {
    return "reloading";
  }
}

/**
 * Until the page has registered its worker or failed to: the worker's helper is a file it
 * loads by itself once the opening spin is over, and a host switched before that would take
 * it away too.
 */
const helperLoaded = (page: Page) =>
  page.waitForResponse((response) => response.url().includes("/assets/workbox-window"));

/** The entry script the page runs: which version it is. */
const versionOf = (page: Page) =>
  page.evaluate(() => document.querySelector('script[type="module"]')?.getAttribute("src"));

/** Marks the document, so that a reload, which makes a new one, is seen. */
const markDocument = (page: Page) =>
  page.evaluate(() => {
    (window as unknown as { sameDocument: boolean }).sameDocument = true;
  });
const sameDocument = (page: Page) =>
  page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument === true);

async function startEnglish(context: BrowserContext) {
  await context.addInitScript((key) => {
    if (window !== window.top) return; // the advert's frame is not the app
    if (!localStorage.getItem(key)) localStorage.setItem(key, "English");
  }, STORAGE_KEY);
  const page = await context.newPage();
  return page;
}

test("a deploy during a first visit leaves no page in the precache, and the next start plays offline", async ({
  context,
}) => {
  expect(entryOf(NEXT)).not.toBe(entryOf(FIRST));
  const page = await startEnglish(context);
  // The first version's worker script is fetched, then the host switches to the next version
  // before the worker precaches anything.
  let workerScripts = 0;
  await context.route(`${origin}/sw.js`, async (route) => {
    const response = await route.fetch();
    workerScripts++;
    if (workerScripts === 1) served = NEXT;
    await route.fulfill({ response });
  });
  // Only the precache asks for the page by this name (navigations ask for "/").
  const precacheRequests: string[] = [];
  const record = (request: IncomingMessage) => {
    if (served === NEXT && request.url === "/index.html") precacheRequests.push(request.url);
  };
  server.on("request", record);
  await page.goto(origin);
  await expect(page.getByTestId("radial-list")).toBeVisible();
  await expect.poll(() => workerScripts).toBe(1);
  // The first version's worker asks the next version's host for its files and finds its own
  // gone; its install fails (or the page, finding a chunk of its own gone, has already
  // reloaded into the next version, whose worker then installs).
  await expect.poll(() => precacheRequests.length).toBeGreaterThan(0);
  server.off("request", record);
  await expect.poll(() => settledState(page), { timeout: 15_000 }).toMatch(/^(none|active)$/);
  for (const entry of await cachedEntries(page)) {
    expect(entry.type, entry.path).not.toMatch(entry.path.endsWith(".html") ? /^$/ : /^text\/html/);
  }

  // The player comes back later: the next version installs, takes over and plays offline.
  await page.reload();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  const cached = await cachedEntries(page);
  expect(cached.filter((entry) => entry.type?.startsWith("text/html"))).toEqual([
    { path: "/index.html", type: expect.stringMatching(/^text\/html/), entry: entryOf(NEXT) },
  ]);
  await context.setOffline(true);
  await page.reload();
  await expect(tiles(page)).toHaveCount(6);
  await spinEnded(page);
  await tile(page, 0).tap();
  await expect(page.getByTestId("word-row")).toHaveText("circle");
  await page.getByRole("button", { name: "Select language" }).click();
  await page.getByRole("dialog").getByRole("button", { name: GERMAN.displayName }).click();
  await expect(tiles(page)).toHaveCount(5);
});

test("a page of the old version whose chunk is gone after a deploy reloads once into the new one", async ({
  context,
}) => {
  const page = await startEnglish(context);
  // No worker: the old page's lazy files come from the host, which has only the new version.
  await context.route(`${origin}/sw.js`, (route) => route.abort());
  const helper = helperLoaded(page);
  await page.goto(origin);
  await expect(page.getByTestId("radial-list")).toBeVisible();
  expect(await versionOf(page)).toBe(entryOf(FIRST));
  // Once the page has loaded what it loads by itself, the host switches; the licences page's
  // chunk is then the first file the old page misses.
  await spinEnded(page);
  await helper;
  await page.waitForLoadState("networkidle");
  served = NEXT;
  const reloaded = page.waitForEvent("load");
  await page.getByRole("button", { name: "Licenses" }).click();
  await reloaded;
  await expect(page.getByTestId("radial-list")).toBeVisible();
  expect(await versionOf(page)).toBe(entryOf(NEXT));
  // The new version plays.
  await spinEnded(page);
  await tile(page, 0).tap();
  await expect(page.getByTestId("word-row")).toHaveText("circle");
});

test("where the browser blocks session storage, a part that a deploy took away offers Reload, which brings the new version", async ({
  context,
}) => {
  const page = await startEnglish(context);
  await context.route(`${origin}/sw.js`, (route) => route.abort());
  // Blocked storage: reading sessionStorage throws, as in a browser set to refuse site data.
  await context.addInitScript(() => {
    if (window !== window.top) return; // the advert's frame is not the app
    Object.defineProperty(window, "sessionStorage", {
      get() {
        throw new DOMException("The operation is insecure.", "SecurityError");
      },
    });
  });
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  const helper = helperLoaded(page);
  await page.goto(origin);
  await spinEnded(page);
  await helper;
  await page.waitForLoadState("networkidle");
  served = NEXT;
  await page.getByRole("button", { name: "Licenses" }).click();
  const plate = page.getByTestId("licenses-loading");
  await expect(plate.getByRole("button", { name: "Reload" })).toBeVisible();
  await expect(plate.getByRole("button", { name: "Try again" })).toHaveCount(0);
  const reloaded = page.waitForEvent("load");
  await plate.getByRole("button", { name: "Reload" }).click();
  await reloaded;
  expect(await versionOf(page)).toBe(entryOf(NEXT));
  expect(errors).toEqual([]);
});

test("a new version found during a game is offered between words, never over an animation, and Restart takes it", async ({
  context,
}) => {
  const page = await startEnglish(context);
  await page.goto(origin);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await spinEnded(page);

  // The host now has the next version; the page's worker finds it and it waits.
  served = NEXT;
  await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
  const notice = page.getByRole("status").filter({ hasText: "Update ready" });
  await expect(notice).toBeVisible({ timeout: 15_000 });
  // On one line at 390 px: the text and its button side by side, each unwrapped.
  await page.setViewportSize({ width: 390, height: 844 });
  const lines = await notice.evaluate((el) =>
    [...el.children].map((child) => {
      const range = document.createRange();
      range.selectNodeContents(child);
      return { top: Math.round(child.getBoundingClientRect().top), lines: range.getClientRects().length };
    }),
  );
  expect(lines.map((l) => l.lines)).toEqual([1, 1]);
  expect(Math.abs(lines[0].top - lines[1].top)).toBeLessThan(12);

  // A wrong tap's chase hides the offer until it is over.
  await tile(page, 3).tap();
  await expect(notice).toHaveCount(0);
  await expect(notice).toBeVisible();

  const reloaded = page.waitForEvent("load");
  await notice.getByRole("button", { name: "Restart" }).tap();
  await reloaded;
  await expect(tiles(page)).toHaveCount(6);
  expect(await versionOf(page)).toBe(entryOf(NEXT));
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
  const loads = navigations.length;
  await spinEnded(page);
  await markCircle(page);
  await tile(page, 0).tap();
  await advance(page, 3 * TICK_MS);
  const midReveal = await tileColours(page);
  expect(midReveal).toEqual([...colors.slice(0, 3), null, null, null]);
  await page.evaluate(() => {
    (window as unknown as { sameDocument: boolean }).sameDocument = true;
  });

  const waiting = await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    if (!registration) return "no registration";
    await registration.update();
    const worker = registration.installing ?? registration.waiting;
    if (!worker) return "no new worker";
    if (worker.state !== "installed") {
      await new Promise<void>((resolve) =>
        worker.addEventListener("statechange", () => worker.state !== "installing" && resolve()),
      );
    }
    return registration.waiting === worker ? "waiting" : worker.state;
  });
  expect(waiting).toBe("waiting");
  expect(fetches).toBe(1);

  await settle(page);
  expect(await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument)).toBe(true);
  expect(navigations).toHaveLength(loads);
  expect(await isMarkedCircle(page)).toBe(true);
  expect(await tileColours(page)).toEqual(midReveal);
  await advance(page, 500);
  await expect(nextButton(page)).toBeVisible();
  await markCircle(page);
  await nextButton(page).tap();
  await settle(page);
  expect(await isMarkedCircle(page)).toBe(await circleKept(page, "circle"));
  await nextDealsFreshCircle(page);
  expect(faults).toEqual([]);
});

test("Restart in one tab reloads that tab alone; another, in the middle of a word, takes the new version at its next word", async ({
  context,
}) => {
  const asking = await startEnglish(context);
  await asking.goto(origin);
  await asking.waitForFunction(() => navigator.serviceWorker.controller !== null);
  const other = await context.newPage();
  await other.goto(origin);
  await other.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await spinEnded(other);

  served = NEXT;
  await asking.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
  const offer = (page: Page) => page.getByRole("status").filter({ hasText: "Update ready" });
  await expect(offer(asking)).toBeVisible({ timeout: 15_000 });
  await expect(offer(other)).toBeVisible();
  // The other tab is in the middle of a word: a wrong tap, its chase run out, the word not found.
  await tile(other, 3).tap();
  await expect(offer(other)).toHaveCount(0);
  await expect(offer(other)).toBeVisible();
  await markDocument(other);
  await other.evaluate(() => {
    navigator.serviceWorker.addEventListener("controllerchange", () => {
      (window as unknown as { takenOver: boolean }).takenOver = true;
    });
  });

  const reloaded = asking.waitForEvent("load");
  await offer(asking).getByRole("button", { name: "Restart" }).tap();
  await reloaded;
  expect(await versionOf(asking)).toBe(entryOf(NEXT));

  // The new version controls the other tab too, which plays on: the word is found in the
  // same document (a reload would have come long before the reveal is over).
  const otherState = () =>
    other.evaluate(() => {
      const flags = window as unknown as { takenOver?: boolean; sameDocument?: boolean };
      if (flags.sameDocument !== true) return "reloaded";
      return flags.takenOver === true ? "taken over, same document" : "not taken over yet";
    });
  await expect.poll(otherState).toBe("taken over, same document");
  await tile(other, 0).tap();
  await expect(nextButton(other)).toBeVisible();
  await expect(wordRow(other)).toHaveText(ENGLISH.initialWord);
  expect(await sameDocument(other)).toBe(true);
  expect(await versionOf(other)).toBe(entryOf(FIRST));
  // Its next word is the new version's.
  const otherReloaded = other.waitForEvent("load");
  await nextButton(other).tap();
  await otherReloaded;
  expect(await versionOf(other)).toBe(entryOf(NEXT));
  await expect(tiles(other)).toHaveCount(6);
});

test("a new version taken in another tab during a practice round lets the round finish, and comes at the next word after it", async ({
  context,
}) => {
  const asking = await startEnglish(context);
  await asking.goto(origin);
  await asking.waitForFunction(() => navigator.serviceWorker.controller !== null);
  const other = await context.newPage();
  await other.clock.install();
  await other.goto(origin);
  await other.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await other.clock.pauseAt(Date.now() + 1000);
  // Two words found after a miss, then a round over them.
  await findWords(other, [false, false]);
  await openProgress(other);
  await progressPage(other).getByRole("button", { name: "Practise 2 words" }).tap();
  await advance(other, 500);
  await expect(practiceLine(other)).toHaveText("Practice 1 of 2");
  await revealWord(other);

  served = NEXT;
  await asking.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
  const offer = (page: Page) => page.getByRole("status").filter({ hasText: "Update ready" });
  await expect(offer(asking)).toBeVisible({ timeout: 15_000 });
  await markDocument(other);
  const reloaded = asking.waitForEvent("load");
  await offer(asking).getByRole("button", { name: "Restart" }).tap();
  await reloaded;

  // The round's next word, its summary and the way back to the pass stay in this document.
  await nextButton(other).tap();
  await settle(other);
  await expect(practiceLine(other)).toHaveText("Practice 2 of 2");
  await revealWord(other);
  await expect(practiceLine(other)).toHaveText(/^Practice done/);
  await advance(other, 60_000);
  await nextButton(other).tap();
  await settle(other);
  await expect(practiceLine(other)).toHaveCount(0);
  expect(await sameDocument(other)).toBe(true);
  await revealWord(other);
  const otherReloaded = other.waitForEvent("load");
  await nextButton(other).tap();
  await otherReloaded;
  expect(await versionOf(other)).toBe(entryOf(NEXT));
});

test("a saved deck late at start that a deploy took away is a load in the background: a notice, no reload in the middle of a game, the new version at the next word", async ({
  context,
}) => {
  await context.addInitScript(
    ([key, name]) => {
      if (window !== window.top) return; // the advert's frame is not the app
      if (!localStorage.getItem(key)) localStorage.setItem(key, name);
    },
    [STORAGE_KEY, GERMAN.name],
  );
  // No worker: the old page's lazy files come from the host.
  await context.route(`${origin}/sw.js`, (route) => route.abort());
  const page = await context.newPage();
  const words = await heldLine(page, LAZY.germanWords);
  const helper = helperLoaded(page);
  await page.goto(origin);
  // The German words are late: the game starts in English.
  await expect(tiles(page)).toHaveCount(ENGLISH.initialWord.length);
  await spinEnded(page);
  await helper;
  await markDocument(page);
  // A deploy: the old German chunk is gone from the host by the time the request gets there.
  served = NEXT;
  words.release();
  await expect(notices(page)).toHaveText(`The ${GERMAN.englishName} words could not be loaded: playing English`);
  await tile(page, 0).tap();
  await expect(wordRow(page)).toHaveText(ENGLISH.initialWord);
  expect(await sameDocument(page)).toBe(true);

  const reloaded = page.waitForEvent("load");
  await nextButton(page).tap();
  await reloaded;
  expect(await versionOf(page)).toBe(entryOf(NEXT));
  await expect(tiles(page)).toHaveCount(GERMAN.initialWord.length);
});
