/*
 * Checks the built app as it is delivered: what the server sends, what the service worker stores,
 * and whether the game plays when the network is gone or misbehaves. The build on disk is the
 * reference, its file list and sizes being compared with answers and cache entries, so the server
 * under test must serve the same build. Some tests only read files or send plain requests, while
 * others drive a page. Those that go offline first wait until the worker controls the page or is
 * activated, since before that the precache may be incomplete.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { extname, join, relative } from "node:path";
import { gzipSync, inflateSync } from "node:zlib";
import { expect, type Page, type Route, test } from "@playwright/test";
import { CONTENT_TYPES, IMMUTABLE, REVALIDATE } from "../scripts/serve.mjs";
import { OFFLINE_NOT_READY } from "../src/game/notices/notice_texts";
import {
  changeDeckNow,
  FAULTS,
  fakeSpeech,
  GERMAN,
  heldLine,
  KOREAN,
  line,
  nextDealsFreshCircle,
  notices,
  openApp,
  registrationState,
  spinEnded,
  tile,
  tiles,
  watchFaults,
  wordRow,
} from "./support";

/**
 * Relative to the directory the tests run from unless the variable gives another. It has to be the
 * very build being served, as names with hashes and byte sizes are compared.
 */
const DIST = process.env.DIST_DIR ?? "dist";

/** Every file of the build, as a URL path. */
function builtFiles(): string[] {
  // A folder is replaced by the files found below it, so folders themselves never appear in the
  // list.
  const walk = (folder: string): string[] =>
    readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
      entry.isDirectory() ? walk(join(folder, entry.name)) : [join(folder, entry.name)],
    );
  // For example, `dist/assets/a.js` becomes `/assets/a.js`; on Windows the separators are turned
  // into slashes too.
  return walk(DIST).map((file) => `/${relative(DIST, file).split("\\").join("/")}`);
}

/** Until the service worker controls the page (it claims the visit it first installs in). */
async function controlled(page: Page) {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** The size of the built German words chunk. */
function germanSize(): number {
  // The rest of the name is a hash that changes with the content, so the file is found by its
  // fixed part. Throwing here gives a clearer failure than a size that matches nothing.
  const file = builtFiles().find((path) => path.includes("/german_words-"));
  if (!file) throw new Error("no German chunk in the build");
  return statSync(join(DIST, file)).size;
}

/** Every response in the page's caches, with its type and its size. */
async function cachedEntries(page: Page) {
  // Runs inside the page, because the caches belong to its origin and cannot be read from the test
  // process. Only plain values come back, since a Response cannot cross over.
  return page.evaluate(async () => {
    const entries: { path: string; type: string | null; size: number }[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const response = await cache.match(request);
        // The path drops any query on the cache key. A missing response gets size -1, which no
        // real body can have, not even an empty one with 0.
        entries.push({
          path: new URL(request.url).pathname,
          type: response?.headers.get("Content-Type") ?? null,
          size: (await response?.arrayBuffer())?.byteLength ?? -1,
        });
      }
    }
    return entries;
  });
}

/** The colour of a one-pixel PNG, as "#rrggbb": every PNG filter leaves a lone pixel as it is. */
function onePixel(png: Buffer): string {
  // The first chunk starts after the 8-byte signature. Each chunk is a 4-byte length, a 4-byte
  // type, the data and a 4-byte checksum, hence the step of length + 12: a 13-byte header chunk at
  // 8 puts the next one at 33.
  let offset = 8;
  const data: Buffer[] = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    if (png.toString("ascii", offset + 4, offset + 8) === "IDAT")
      data.push(png.subarray(offset + 8, offset + 8 + length));
    offset += length + 12;
  }
  // The image data may be split over several chunks that form one compressed stream, so they are
  // joined before inflating.
  const row = inflateSync(Buffer.concat(data));
  // Byte 0 of the row is the filter type and bytes 1 to 3 are red, green and blue at 8 bits each.
  // A row starting 0, 18, 52, 86 gives "#123456"; the padding keeps a 5 as "05".
  return `#${[...row.subarray(1, 4)].map((c) => c.toString(16).padStart(2, "0")).join("")}`;
}

/** Gzipped JavaScript that the first screen loads: the goal for a phone's first visit. */
const FIRST_LOAD_JS_BUDGET = 80_000;

test("the first load's JavaScript stays within its budget", () => {
  const html = readFileSync(`${DIST}/index.html`, "utf8");
  // Matches `href` as well as `src`, so modules preloaded through link tags count towards the
  // first load. The capture leaves out the leading slash.
  const scripts = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  // Guards the sum below: if the pattern stopped matching, zero bytes would pass any budget.
  expect(scripts.length).toBeGreaterThan(0);
  // Each file is compressed by itself, as each one travels as its own response.
  const bytes = scripts.reduce((sum, file) => sum + gzipSync(readFileSync(`${DIST}/${file}`), { level: 9 }).length, 0);
  expect(bytes).toBeLessThanOrEqual(FIRST_LOAD_JS_BUDGET);
});

test("the first screen's script, and no other, begins with the hint to compile it as it streams in", () => {
  const html = readFileSync(`${DIST}/index.html`, "utf8");
  // The slash is put back here so that the names compare directly with the paths from
  // `builtFiles`.
  const first = new Set([...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map((m) => `/${m[1]}`));
  const marked = builtFiles()
    .filter((path) => path.endsWith(".js"))
    .filter((path) => readFileSync(join(DIST, path), "utf8").startsWith("//# allFunctionsCalledOnLoad\n"));
  // Exactly one marked file is required first, so that `marked[0]` stands for all of them: a
  // second marked script fails here even if it belongs to the first screen.
  expect(marked).toHaveLength(1);
  expect(first).toContain(marked[0]);
});

test.describe("the first visit", () => {
  test("is taken over by the worker once installed, so it plays offline without a reload", async ({
    page,
    context,
  }) => {
    // Listens from before the first load, so the check at the end covers the online part of the
    // visit as well as the offline one.
    const failed: string[] = [];
    page.on("requestfailed", (request) => failed.push(request.url()));
    await openApp(page);
    await controlled(page);
    // Marks this document, to see that no reload came between.
    await page.evaluate(() => {
      (window as unknown as { sameDocument: boolean }).sameDocument = true;
    });

    // The network goes only after the worker has taken control; going offline earlier would leave
    // the page with nothing to answer it.
    await context.setOffline(true);
    const chunks: { url: string; fromWorker: boolean }[] = [];
    // Registered after the network went, so only responses from then on are judged.
    page.on("response", (response) => {
      if (response.url().includes("/assets/"))
        chunks.push({ url: response.url(), fromWorker: response.fromServiceWorker() });
    });
    await page.getByRole("button", { name: "Select language" }).click();
    await page.getByRole("dialog").getByRole("button", { name: GERMAN.displayName }).click();
    await expect(tiles(page)).toHaveCount(5);
    // The circle lays the letters in a shuffled order, so they are sorted before comparing: k, r,
    // e, i, s becomes "eikrs".
    await expect.poll(async () => (await tiles(page).allTextContents()).sort().join("")).toBe("eikrs");
    // Whatever the page had not yet loaded when the network went came from the precache.
    expect(chunks.every((chunk) => chunk.fromWorker)).toBe(true);
    // And the rest of the app is there too, each file with its own type.
    const offline = await page.evaluate(async () => {
      const cache = await caches.open((await caches.keys()).find((name) => name.includes("precache")) ?? "");
      const answers = [];
      for (const request of await cache.keys()) {
        const url = new URL(request.url);
        url.searchParams.delete("__WB_REVISION__");
        // Workbox may add a revision query to its cache keys. Fetching the bare path asks as the
        // app itself would, so the worker has to find the entry without that query.
        const response = await fetch(url.pathname);
        answers.push({ path: url.pathname, ok: response.ok, type: response.headers.get("Content-Type") });
      }
      return answers;
    });
    // Only the listed files are required and others may be present. Hashed names are matched by
    // pattern, so a rebuild does not break the list.
    expect(offline.map(({ path }) => path)).toEqual(
      expect.arrayContaining([
        "/index.html",
        "/licenses.json",
        "/manifest.webmanifest",
        "/favicon.ico",
        expect.stringMatching(/^\/assets\/korean_chunk-.*\.js$/),
        expect.stringMatching(/^\/assets\/nanum-gothic-tavrino-.*\.woff2$/),
      ]),
    );
    for (const answer of offline) {
      expect(answer.ok, answer.path).toBe(true);
      // The expected type comes from the server's own table, so an answer from the cache must be
      // labelled just as the online one is.
      expect(answer.type, answer.path).toBe(CONTENT_TYPES.get(extname(answer.path)));
    }
    // Nothing the worker precached is an advert or an installer's picture.
    expect(offline.filter(({ path }) => /^\/(ads|screenshots)\/|^\/icons\/.*\.png$|robots/.test(path))).toEqual([]);
    expect(await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument)).toBe(true);
    // Advert requests are left out because nothing under `/ads/` is precached, so they can fail
    // once the network is off.
    expect(failed.filter((url) => !url.includes("/ads/"))).toEqual([]);
  });
});

test.describe("a precache that meets a hostile network stores nothing wrong, says offline play is not ready, and tries again at the next visit", () => {
  // Each entry spoils the answer in its own way. The first keeps status 200, so a check of the
  // status alone would let the page's HTML be stored as a script.
  const faults = {
    "answered with the page, as a host that falls back to index.html does": async (route: Route) =>
      route.fulfill({ status: 200, contentType: "text/html", body: readFileSync(join(DIST, "index.html"), "utf8") }),
    "cut short": async (route: Route) => {
      const response = await route.fetch();
      const body = await response.body();
      // Keeps the status and headers of the real answer but only the first half of its bytes,
      // rounded down: 101 bytes become 50.
      await route.fulfill({ response, body: body.subarray(0, body.length >> 1) });
    },
    aborted: async (route: Route) => route.abort(),
  };
  for (const [name, fault] of Object.entries(faults)) {
    test(`a words chunk ${name}`, async ({ page, context }) => {
      let hit = 0;
      // Routed on the context, because a page's routes do not see the requests a service worker
      // makes.
      await context.route("**/assets/german_words-*.js", async (route) => {
        // The page's own requests pass untouched and are not counted, so only the precache meets
        // the fault and `hit` proves that it did.
        if (route.request().serviceWorker() === null) return route.continue();
        hit++;
        return fault(route);
      });
      await openApp(page);
      await expect.poll(() => hit).toBeGreaterThan(0);
      // The install failed, so the first worker is gone and the page was never taken over:
      // the player is told, once, that offline play must wait for a later visit.
      await expect.poll(() => registrationState(page)).toBe("none");
      expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
      await expect(notices(page)).toHaveText(OFFLINE_NOT_READY);
      const german = (await cachedEntries(page)).filter((entry) => entry.path.includes("german_words"));
      // Having no entry is fine and the loop then checks nothing; an entry that does exist must be
      // complete and of the right type. Bodies are read after decompression, so the size on disk
      // is the right one to compare.
      for (const entry of german) expect(entry).toMatchObject({ type: CONTENT_TYPES.get(".js"), size: germanSize() });

      // The next visit, on a sound network, installs and plays offline.
      await context.unrouteAll();
      await page.reload();
      await controlled(page);
      await expect(notices(page)).toHaveCount(0);
      // The whole list is compared, so exactly one entry must exist: neither a damaged leftover
      // nor a second copy beside it.
      expect((await cachedEntries(page)).filter((entry) => entry.path.includes("german_words"))).toEqual([
        { path: expect.any(String), type: CONTENT_TYPES.get(".js"), size: germanSize() },
      ]);
      await context.setOffline(true);
      // A reload with the network off makes the worker supply the document itself, not just the
      // chunks asked for later.
      await page.reload();
      await page.getByRole("button", { name: "Select language" }).click();
      await page.getByRole("dialog").getByRole("button", { name: GERMAN.displayName }).click();
      await expect(tiles(page)).toHaveCount(5);
    });
  }
});

test.describe("the server", () => {
  test("sends each built file with its type, hashed assets immutable and the rest revalidated", async ({ request }) => {
    const files = builtFiles();
    expect(files).toEqual(expect.arrayContaining(["/index.html", "/sw.js", "/favicon.ico", "/robots.txt"]));
    // Every file is requested, so a new kind of file in the build needs an entry in
    // `CONTENT_TYPES`, or its type check fails here.
    for (const path of files) {
      const response = await request.get(path, { headers: { "Accept-Encoding": "gzip" } });
      const headers = response.headers();
      expect(response.status(), path).toBe(200);
      expect(headers["content-type"], path).toBe(CONTENT_TYPES.get(extname(path)));
      // A long cache life suits only names that change with their content: a dash and at least
      // eight hash characters before the dot, directly or deeper under `/assets/`. `/index.html`
      // does not match and must be revalidated.
      expect(headers["cache-control"], path).toBe(/^\/assets\/.+-[\w-]{8,}\./.test(path) ? IMMUTABLE : REVALIDATE);
      // Compression is required for text formats only; images and fonts are not checked for it.
      if (/\.(js|css|html|json|svg|webmanifest|txt)$/.test(path))
        expect(headers["content-encoding"], path).toBe("gzip");
    }
  });

  test.describe("a missing file is a 404, never the page; a navigation is the page", () => {
    // In these cases a path that names a file with an extension gets a 404, while one without an
    // extension gets the page, even `/assets/` itself.
    for (const [path, status] of [
      ["/assets/german_words-00000000.js", 404],
      ["/assets/nanum-gothic-tavrino-00000000.woff2", 404],
      ["/licenses-old.json", 404],
      ["/icons/missing.png", 404],
      ["/", 200],
      ["/play/again", 200],
      ["/assets/", 200],
    ] as const) {
      test(path, async ({ request }) => {
        const response = await request.get(path);
        expect(response.status()).toBe(status);
        // This holds for the 404s too: a miss cached for long could hide a file that appears
        // later.
        expect(response.headers()["cache-control"]).toBe(REVALIDATE);
        // The root element identifies the page. For a miss, the plain text type shows that no HTML
        // was sent in place of a script or font.
        if (status === 200) expect(await response.text()).toContain('<div id="root">');
        else expect(response.headers()["content-type"]).toMatch(/^text\/plain/);
      });
    }
  });

  test("favicon and robots.txt answer as what they are", async ({ request }) => {
    const favicon = await request.get("/favicon.ico");
    expect(favicon.headers()["content-type"]).toBe("image/x-icon");
    // An ICO directory of images.
    expect([...(await favicon.body()).subarray(0, 4)]).toEqual([0, 0, 1, 0]);
    const robots = await request.get("/robots.txt");
    expect(robots.headers()["content-type"]).toMatch(/^text\/plain/);
    expect(await robots.text()).toMatch(/^User-agent: \*$/m);
  });
});

test.describe("install metadata", () => {
  test("the manifest names the app, its kinds and its screenshots; the page's head fits it", async ({
    page,
    request,
  }) => {
    const manifest = await (await request.get("/manifest.webmanifest")).json();
    expect(manifest).toMatchObject({
      id: "/",
      name: "Tavrino",
      description: expect.stringMatching(/vocabulary game/),
      categories: ["games", "education"],
      display: "standalone",
    });
    expect(manifest.screenshots.map((s: { form_factor: string }) => s.form_factor)).toEqual(["narrow", "wide"]);
    for (const shot of manifest.screenshots as { src: string; sizes: string; type: string }[]) {
      // The sources in the manifest are relative and it sits at the root, so a slash in front
      // gives the request path.
      const response = await request.get(`/${shot.src}`);
      expect(response.headers()["content-type"]).toBe(shot.type);
      const png = await response.body();
      // Width and height are the first fields of the PNG header chunk: 8 bytes of signature plus 8
      // of chunk length and type put them at 16 and 20. Joined with an "x" they take the form of
      // the manifest's `sizes`.
      expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`, shot.src).toBe(shot.sizes);
    }
    for (const icon of manifest.icons as { src: string; type: string }[]) {
      expect((await request.get(`/${icon.src}`)).headers()["content-type"]).toBe(icon.type);
    }

    await openApp(page);
    const meta = (name: string) => page.locator(`meta[name="${name}"]`).getAttribute("content");
    expect(await meta("apple-mobile-web-app-title")).toBe("Tavrino");
    expect(await meta("apple-mobile-web-app-status-bar-style")).toBe("black-translucent");
    await expect(page.locator('link[rel="icon"][href="/favicon.ico"]')).toHaveCount(1);
    // The status bar continues the top bar as painted, without a seam.
    const bar = await page.locator("header").first().boundingBox();
    // Playwright gives null for an element that is not visible, and the clip below needs real
    // coordinates.
    if (!bar) throw new Error("no top bar");
    // Samples one pixel near the left edge, halfway down the bar: a bar at y 0 with height 56 is
    // read at y 28. Anything drawn over that spot would change the colour compared.
    const painted = onePixel(await page.screenshot({ clip: { x: 4, y: bar.y + bar.height / 2, width: 1, height: 1 } }));
    expect(await meta("theme-color")).toBe(painted);
    expect(manifest.theme_color).toBe(painted);
  });
});

test.describe("the Content-Security-Policy", () => {
  test("is in force, and a normal run breaks none of it", async ({ page }) => {
    // Runs before the page's own scripts, so violations during the very first load are caught as
    // well. The list lives on the window, so a reload would start a new one.
    await page.addInitScript(() => {
      const violations: string[] = [];
      (window as unknown as { violations: string[] }).violations = violations;
      document.addEventListener("securitypolicyviolation", (event) =>
        violations.push(`${event.effectiveDirective} ${event.blockedURI} ${event.sample}`),
      );
    });
    // Fetches the list anew at each call, since it goes on growing in the page.
    const violations = () => page.evaluate(() => (window as unknown as { violations: string[] }).violations);
    await fakeSpeech(page);
    await openApp(page);
    await controlled(page);

    // The test advert, a reveal, the word spoken.
    await expect(
      page
        .getByTestId("banner")
        .frameLocator("iframe")
        .getByText(/^Test ad$/),
    ).toBeVisible();
    await spinEnded(page);
    await tile(page, 0).tap();
    await expect(page.getByTestId("word-row")).toHaveText("circle");
    await page.getByTestId("word-row").tap();
    await expect.poll(() => page.evaluate(() => (window as unknown as { spoken: unknown[] }).spoken.length)).toBe(1);

    // The Korean deck in its own font.
    await page.getByRole("button", { name: "Select language" }).click();
    await page.getByRole("dialog").getByRole("button", { name: KOREAN.name }).click();
    await expect(tiles(page)).toHaveCount(9);
    // The promise gives the font faces that cover the text, and would give none if the font were
    // not declared for this letter. Loading it here also puts the font request under the policy.
    expect(await page.evaluate(() => document.fonts.load('20px "Nanum Gothic"', "동"))).toHaveLength(1);

    // The licences, and one licence text.
    await page.getByRole("button", { name: "Licenses" }).click();
    const licenses = page.getByTestId("licenses-page");
    await licenses.getByRole("button").filter({ hasText: "Nanum Gothic" }).first().click();
    await expect(page.getByTestId("license-text")).toContainText("SIL Open Font License");
    // Must come before the two deliberate violations below, which add to the same list.
    expect(await violations()).toEqual([]);

    // The policy is there: an inline script and a foreign image are refused.
    const ran = await page.evaluate(() => {
      const script = document.createElement("script");
      script.textContent = "window.inlineRan = true";
      // An inline script that was allowed would run during the append itself, so the flag can be
      // read right away without waiting.
      document.head.append(script);
      const image = new Image();
      image.src = "http://127.0.0.2:9/pixel.png";
      return (window as unknown as { inlineRan?: boolean }).inlineRan ?? false;
    });
    expect(ran).toBe(false);
    // Reports arrive as events after the fact, hence the poll. Only the directive, the first word
    // of each entry, is compared, and sorting makes the order of arrival irrelevant.
    await expect
      .poll(async () => (await violations()).map((v) => v.split(" ")[0]).sort())
      .toEqual(["img-src", "script-src-elem"]);
  });
});

test("after one visit the app plays offline, Korean letters included", async ({ page, context }) => {
  await openApp(page);
  await page.evaluate(async () => {
    // `ready` resolves as soon as there is an active worker, which may still be activating; the
    // check that follows covers that gap.
    const registration = await navigator.serviceWorker.ready;
    // Wait for the precache to finish: the worker is active only once it has.
    if (registration.active?.state !== "activated") {
      await new Promise((resolve) => registration.active?.addEventListener("statechange", resolve));
    }
  });
  await context.setOffline(true);
  await page.reload();
  // Six tiles for the six letters of "circle": the English deck came up from the cache alone.
  await expect(tiles(page)).toHaveCount(6);
  await spinEnded(page);
  await tile(page, 0).click();
  await expect(wordRow(page)).toHaveText("circle");

  await changeDeckNow(page, KOREAN.name);
  await expect(tiles(page)).toHaveCount(9);
  // Asks for the escaped letters and the whole syllable together, with the network off. One face
  // has to cover them all, and its file can no longer come from the server.
  expect(await page.evaluate(() => document.fonts.load('20px "Nanum Gothic"', "\u1103\u3157\u11bc동"))).toHaveLength(1);
});

// The worker's hook and its page-side helper (workbox-window) are loaded after the opening
// spin, apart from the first screen: a hostile network may spoil or hold either, and the game
// must not notice.
for (const [what, glob] of [
  ["the worker's hook", "**/assets/service_worker_hook-*.js*"],
  ["the worker's helper", "**/assets/workbox-window*.js*"],
] as const) {
  test.describe(what, () => {
    for (const fault of FAULTS) {
      test(`${fault}: the game plays on in the same page, and no worker takes it over`, async ({ page }) => {
        const faults = watchFaults(page);
        // The globs end in a star, so a request with a query after the file name meets the same
        // fault.
        const file = await line(page, glob);
        file.fail(fault);
        await openApp(page);
        // Waits until the file was really asked for; otherwise the checks below could pass before
        // the fault had played any part.
        await file.asked(1);
        await page.evaluate(() => {
          (window as unknown as { sameDocument: boolean }).sameDocument = true;
        });
        await nextDealsFreshCircle(page);
        // The mark is lost with its document, so finding it proves that the failed load did not
        // lead to a reload.
        expect(await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument)).toBe(true);
        expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
        expect(faults).toEqual([]);
      });
    }

    test("slow: the game plays meanwhile, and the worker takes the page over once it comes", async ({ page }) => {
      const faults = watchFaults(page);
      const file = await heldLine(page, glob);
      await openApp(page);
      await file.asked(1);
      await nextDealsFreshCircle(page);
      // While the file is held there must be no registration at all, so the takeover below can
      // only follow from the release.
      expect(await registrationState(page)).toBe("none");
      file.release();
      // No reload is made here: the worker has to claim the page that is already open.
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
      expect(faults).toEqual([]);
    });
  });
}
