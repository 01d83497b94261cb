/*
 * Drives the whole app in a browser and checks what the progress page says about finds made by
 * tapping, entries written straight into IndexedDB, or imported files. Each test starts the page
 * on a fake clock near one fixed UTC noon, so day counts, due dates and streaks don't depend on
 * when the suite runs. Records put into storage behind the app's back show only after a reload,
 * because the app has already started by then. The remaining tests disturb storage, loading or
 * page closing, and then check that the finds are still counted or that a message explains the
 * refusal.
 */
import { readFileSync } from "node:fs";
import { type Browser, expect, type Page, test } from "@playwright/test";
import { words as germanWords } from "../src/words/german_words";
import {
  advance,
  deckCounts,
  deckRow,
  ENGLISH,
  findWord,
  findWords,
  GERMAN,
  nextButton,
  openApp,
  openProgress,
  PROGRESS_LAZY,
  progressButton,
  progressPage,
  settle,
  spinEnded,
  storedText,
  storeText,
  tile,
} from "./support";

// The learner's record as a log of answers, seen through the page: older records moved into it,
// files merged by union, what is due, the streak and its freezes, and the record's faults.

test.use({ serviceWorkers: "block", timezoneId: "UTC" });

const DAY = 86_400_000;
/**
 * Noon leaves room on both sides: a few minutes or hours added or taken away stay on March 10 in
 * UTC, and whole multiples of DAY land at noon on another date.
 */
const NOON = new Date("2026-03-10T12:00:00Z").getTime();
const todayCount = (page: Page) => page.getByTestId("today-count");
const practiseWords = (page: Page) => page.getByTestId("practise-word");
const importMessage = (page: Page) => page.getByTestId("import-message");
/**
 * The deck's due text opens with its number, so the part before the first whitespace is parsed: "1
 * by tomorrow" would give 1. The progress page must be open.
 */
const due = async (page: Page, deck: string) =>
  Number(
    await deckRow(page, deck)
      .getByTestId("due")
      .innerText()
      .then((t) => t.split(/\s/)[0]),
  );
/**
 * The clock is paused, so the page's closing needs its 500 ms given by hand before the test goes
 * on.
 */
const backFromPage = async (page: Page) => {
  await progressPage(page).getByRole("button", { name: "Back", exact: true }).tap();
  await advance(page, 500);
};

/** Opens the app on the fake clock at `time`. */
async function openAt(page: Page, time: number, saved = GERMAN.name) {
  // Installed before the app loads, so that the app's very first reading of the time is already
  // the fake one.
  await page.clock.install({ time });
  await openApp(page, { saved });
  // The clock runs on from `time` while the app loads, and a pause can only be set ahead of it.
  // The page therefore stands two seconds after the time asked for.
  await page.clock.pauseAt(time + 2000);
}

/** Writes log entries as the recorder does, one key each. */
function storeEntries(page: Page, entries: [string, unknown[]][]) {
  // The callback runs inside the page, so it can use nothing from this module: the entries are
  // passed in as a serialised argument.
  return page.evaluate(
    (list) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open("tavrino");
        // Fires only when the database does not exist yet. In that case the store has to be
        // created here, or the transaction below would throw.
        open.onupgradeneeded = () => open.result.createObjectStore("progress");
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction("progress", "readwrite");
          for (const [id, value] of list)
            tx.objectStore("progress").put(JSON.stringify(value), `tavrinoprogress.log.${id}`);
          // Waits for the whole transaction, not for single puts, so a reload straight after this
          // call finds each entry committed. Closing the connection keeps it from blocking a later
          // upgrade or deletion.
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    entries,
  );
}

async function exported(page: Page): Promise<string> {
  // Listening starts before the tap and is awaited after it; a download that began at once would
  // otherwise be missed.
  const download = page.waitForEvent("download");
  await progressPage(page).getByRole("button", { name: "Export" }).tap();
  return readFileSync(await (await download).path(), "utf8");
}

/**
 * The file is built in memory and never touches the disk. Its name matters, since the import
 * message quotes it.
 */
async function importFile(page: Page, text: string | Buffer, name = "record.json") {
  await page
    .getByTestId("import-file")
    .setInputFiles({ name, mimeType: "application/json", buffer: typeof text === "string" ? Buffer.from(text) : text });
}

/**
 * A new context shares no storage with the test's own page, which makes it a second device. The
 * caller closes it.
 */
async function freshPage(browser: Browser) {
  const context = await browser.newContext({ serviceWorkers: "block", timezoneId: "UTC" });
  return context.newPage();
}

test.describe("an older record", () => {
  const [circle, square] = [...germanWords.keys()];
  // Both versions tell the same story, so one set of expectations serves them: two words seen,
  // only the square's known, the circle's missed and to be practised. The day counts give 1 for
  // today, and March 9 and 10 together give a streak of 2. In version 2, NOON minus three hours is
  // the 09:00 that version 1 writes out as a date.
  const records = {
    "version 1": {
      version: 1,
      days: { "2026-03-09": 3, "2026-03-10": 1 },
      decks: {
        [GERMAN.name]: {
          [circle]: { found: 2, firstTap: 1, missed: 1, last: "afterMiss", lastDate: "2026-03-10T09:00:00.000Z" },
          [square]: { found: 2, firstTap: 2, missed: 0, last: "firstTap", lastDate: "2026-03-09T09:00:00.000Z" },
        },
      },
    },
    "version 2": {
      version: 2,
      settings: { goal: 10, sounds: true, sayWhenFound: false, changedAt: 0 },
      goalShownOn: null,
      days: { "2026-03-09": 3, "2026-03-10": 1 },
      decks: {
        [GERMAN.name]: {
          [circle]: [2, 1, 1, 0, NOON - 3 * 3_600_000, NOON + DAY, 1.2, 6, 1, 0, 2, 1, 2],
          [square]: [2, 2, 0, 1, NOON - DAY, NOON + 5 * DAY, 8, 5, 6, 0, 2, 0, 2],
        },
      },
    },
  };
  for (const [name, record] of Object.entries(records)) {
    test(`of ${name} moves into the log with the same known, seen, to practise, today and streak`, async ({ page }) => {
      await openAt(page, NOON);
      await storeText(page, JSON.stringify(record));
      await page.reload();
      await expect(page.getByTestId("radial-list")).toBeVisible();
      await openProgress(page);
      expect(await deckCounts(page, GERMAN.name)).toMatchObject({ known: 1, seen: 2 });
      await expect(practiseWords(page)).toHaveText([circle]);
      await expect(todayCount(page)).toHaveText("1");
      await expect(page.getByTestId("streak-days")).toHaveText("2");
      // With nothing stored, the version reads as undefined and the assertion fails plainly, where
      // parsing a missing text would not.
      expect(JSON.parse((await storedText(page)) ?? "{}").version).toBe(3);
      // Read again from the log it moved into, it is the same.
      await page.reload();
      await expect(page.getByTestId("radial-list")).toBeVisible();
      await openProgress(page);
      expect(await deckCounts(page, GERMAN.name)).toMatchObject({ known: 1, seen: 2 });
      await expect(todayCount(page)).toHaveText("1");
    });
  }
});

test("a file imported twice changes nothing, and two devices' files add up", async ({ page, browser }) => {
  await openAt(page, NOON);
  const phoneWords = await findWords(page, [true, true, true]);
  await openProgress(page);
  const phone = await exported(page);

  const tablet = await freshPage(browser);
  await openAt(tablet, NOON + 60_000);
  const tabletWords = await findWords(tablet, [true, false]);
  await openProgress(tablet);
  await expect(todayCount(tablet)).toHaveText("2");
  // The decks deal as they will: a word both found is one word, whose finds add up.
  const seen = new Set([...phoneWords, ...tabletWords]);
  // The message counts words new to the tablet, not answers. If the phone found a, b, c and the
  // tablet c, d, then 4 seen minus 2 leaves 2 words added, though today's count still rises by 3,
  // from 2 to 5. With both tablet words among the phone's, it is 3 minus 2, hence the singular
  // form below.
  const added = seen.size - new Set(tabletWords).size;
  // The same content comes twice under two names. The second pass must leave today at 5, not 8,
  // which shows that answers are matched and not merely appended.
  for (const [time, said] of [
    [1, `Added ${added} word${added === 1 ? "" : "s"} from phone-1.json.`],
    [2, "phone-2.json held nothing new: your progress already had all of it."],
  ] as const) {
    await importFile(tablet, phone, `phone-${time}.json`);
    await expect(importMessage(tablet)).toHaveText(said);
    await expect(todayCount(tablet)).toHaveText("5");
  }
  expect(await deckCounts(tablet, GERMAN.name)).toMatchObject({ seen: seen.size });
  // The tablet's file now carries the phone's own three answers back along with its two. The phone
  // must go from 3 to 5, counting its own only once.
  await importFile(page, await exported(tablet));
  await expect(todayCount(page)).toHaveText("5");
  await tablet.context().close();
});

test("first-tap finds are due days later, a word missed and then practised right is due the next day, and a review takes a word off", async ({
  page,
}) => {
  await openAt(page, NOON);
  const words = await findWords(page, [true, true, false]);
  await openProgress(page);
  await progressPage(page).getByRole("button", { name: "Practise 1 word" }).tap();
  await advance(page, 500);
  // Only the missed third word is offered, so the practice round has to deal exactly that one.
  expect(await findWord(page)).toBe(words[2]);
  await openProgress(page);
  expect(await due(page, GERMAN.name)).toBe(0);
  await expect(deckRow(page, GERMAN.name).getByTestId("due")).toContainText("1 by tomorrow");
  await backFromPage(page);

  // Moves the date without firing the timers in between. The progress page is closed before each
  // jump and opened after it, so the count is read at the new time.
  await page.clock.setSystemTime(NOON + DAY);
  await openProgress(page);
  expect(await due(page, GERMAN.name)).toBe(1);
  await backFromPage(page);
  await page.clock.setSystemTime(NOON + 3 * DAY);
  await openProgress(page);
  // The practised word, due since the day after, is joined by the two first-tap finds. The English
  // deck, never played, stays at 0.
  expect(await due(page, GERMAN.name)).toBe(3);
  expect(await due(page, ENGLISH.name)).toBe(0);
});

test.describe("the streak", () => {
  /** Entries of one find on each of the days given, as days before today. */
  const played = (daysAgo: number[]): [string, unknown[]][] =>
    daysAgo.map((ago, i) => [
      `s${String(i).padStart(4, "0")}`,
      ["review", GERMAN.name, `w${i}`, NOON - ago * DAY, "good", "play"],
    ]);
  // Days count back from March 10. In the second case, 8 to 2 are March 2 to 8: seven days earn a
  // freeze, March 9 uses it, and today, not yet played, does not break the streak. In the third,
  // 20 to 13 make the best run of 8; the gap at 12 and 11 is longer than one freeze covers, and
  // later gaps leave only yesterday and today, so 2.
  const cases: {
    name: string;
    days: number[];
    streak: string;
    best: string;
    freezes: string;
    forgiven: string | null;
  }[] = [
    {
      name: "seven days in a row earn a freeze",
      days: [6, 5, 4, 3, 2, 1, 0],
      streak: "7",
      best: "7",
      freezes: "1 freeze",
      forgiven: null,
    },
    {
      name: "a skipped day is forgiven by the freeze held, not a streak of 0",
      days: [8, 7, 6, 5, 4, 3, 2],
      streak: "7",
      best: "7",
      freezes: "no freeze",
      forgiven: "A freeze kept your streak on Mar 9",
    },
    {
      name: "the best streak stays over a broken one",
      days: [20, 19, 18, 17, 16, 15, 14, 13, 10, 9, 3, 1, 0],
      streak: "2",
      best: "8",
      freezes: "no freeze",
      forgiven: null,
    },
  ];
  for (const { name, days, streak, best, freezes, forgiven } of cases) {
    test(name, async ({ page }) => {
      await openAt(page, NOON);
      await storeEntries(page, played(days));
      await page.reload();
      await expect(page.getByTestId("radial-list")).toBeVisible();
      await openProgress(page);
      await expect(page.getByTestId("streak-days")).toHaveText(streak);
      await expect(page.getByTestId("streak-best")).toHaveText(best);
      await expect(page.getByTestId("streak-freezes")).toHaveText(freezes);
      if (forgiven === null) await expect(page.getByTestId("streak-forgiven")).toHaveCount(0);
      else await expect(page.getByTestId("streak-forgiven")).toHaveText(forgiven);
    });
  }
});

test("a record of thousands of answers is read back whole at each start, derived afresh and then from what was kept", async ({
  page,
}) => {
  await openAt(page, NOON);
  const words = [...germanWords.keys()].slice(0, 150);
  // The first 1234 entries lie ten seconds apart, reaching back about three hours and 25 minutes,
  // so they all stay on March 10. The other 1366 cycle through the 30 days before it, leaving none
  // empty: 30 plus today gives the streak of 31.
  const today = 1234;
  // More entries than the store reads at once: today's, then a month before them.
  const entries = Array.from({ length: 2600 }, (_, i): [string, unknown[]] => [
    `long${String(i).padStart(6, "0")}`,
    [
      "review",
      GERMAN.name,
      words[i % words.length],
      i < today ? NOON - i * 10_000 : NOON - (1 + (i % 30)) * DAY,
      "good",
      "play",
    ],
  ]);
  await storeEntries(page, entries);
  for (const start of ["derived", "kept"]) {
    await page.reload();
    await expect(page.getByTestId("radial-list")).toBeVisible();
    await openProgress(page);
    await expect(todayCount(page), start).toHaveText(String(today));
    expect(await deckCounts(page, GERMAN.name), start).toMatchObject({ seen: words.length });
    await expect(page.getByTestId("streak-days"), start).toHaveText("31");
    // The second pass means to start from the kept result, so the reload must wait until that has
    // been written. Polling runs in real time, unaffected by the paused clock.
    if (start === "derived") await expect.poll(() => storedText(page, "tavrinoprogress.derived")).not.toBeNull();
  }
});

test.describe("the record's faults", () => {
  test("a page closed right after a find at phone speed keeps the find", async ({ page, context }) => {
    await openAt(page, NOON);
    const cdp = await context.newCDPSession(page);
    // Slowing the processor fourfold widens the gap between the tap and any work put off until
    // later, which is where a find could be lost.
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await spinEnded(page);
    // Closed as the find is made: no frame after the tap's is drawn.
    await tile(page, 0).tap();
    await page.close();
    // A page of the same context, so it reads the storage that the closed one left behind.
    const next = await context.newPage();
    await next.clock.install({ time: NOON + 60_000 });
    await next.goto("/");
    await expect(next.getByTestId("radial-list")).toBeVisible();
    await next.clock.pauseAt(NOON + 62_000);
    await openProgress(next);
    await expect(todayCount(next)).toHaveText("1");
  });

  test("the finds of two pages, each left before the record's code came, are all kept", async ({ context }) => {
    // The record's code never comes while they play: their finds wait in the page-leave journal.
    await context.route(PROGRESS_LAZY.recording, (route) => route.abort());
    for (const k of [0, 1]) {
      const page = await context.newPage();
      await openAt(page, NOON + k * 60_000);
      await findWord(page);
      await page.close();
    }
    // The third page must be able to load the recording code, or the waiting finds could not be
    // taken into the record. A count of 2 then shows that neither page's find replaced the
    // other's.
    await context.unroute(PROGRESS_LAZY.recording);
    const next = await context.newPage();
    await openAt(next, NOON + 180_000);
    await openProgress(next);
    await expect(todayCount(next)).toHaveText("2");
  });

  test("a first read that does not end says so after a few seconds, with Try again that reads it", async ({ page }) => {
    await page.addInitScript(() => {
      const open = IDBFactory.prototype.open;
      const flags = window as unknown as { stuck: boolean };
      flags.stuck = true;
      // An open held as another tab's pending upgrade holds it: no event comes while stuck.
      IDBFactory.prototype.open = function (this: IDBFactory, ...args: Parameters<typeof open>) {
        // A bare object never calls the handlers set on it, so the read neither succeeds nor
        // fails. Only the app's own time limit can end the wait.
        if (flags.stuck) return {} as IDBOpenDBRequest;
        return open.apply(this, args);
      };
    });
    await openAt(page, NOON);
    await findWord(page);
    await progressButton(page).tap();
    await advance(page, 1000);
    await expect(page.getByTestId("progress-reading")).toBeVisible();
    const failed = page.getByTestId("progress-failed");
    // The page's own code comes from the network meanwhile: the clock runs until it has waited.
    await expect
      .poll(
        async () => {
          // Each poll gives the page one more second of its own time, while real time passes for
          // the network. Advancing once by a fixed amount could run out before the code that
          // starts the wait has arrived.
          await advance(page, 1000);
          return failed.count();
        },
        { timeout: 15_000 },
      )
      .toBe(1);
    await expect(failed).toContainText("Your progress could not be read yet.");
    await page.evaluate(() => {
      (window as unknown as { stuck: boolean }).stuck = false;
    });
    await failed.getByRole("button", { name: "Try again" }).tap();
    await advance(page, 500);
    // The find was made while storage was stuck, so 1 shows that it was held in the meantime and
    // not dropped.
    await expect(todayCount(page)).toHaveText("1");
  });

  test("an imported word the deck does not deal is not offered to practise, and a deck Tavrino lacks is refused by name", async ({
    page,
  }) => {
    await openAt(page, NOON);
    await openProgress(page);
    // Wraps entries in a version 3 file. Each entry starts with its id, followed by the same
    // fields that are stored under that id in the database.
    const log = (entries: unknown[][]) =>
      JSON.stringify({
        version: 3,
        settings: { goal: 20, sounds: true, vibration: true, sayWhenFound: false, changedAt: 0 },
        goalShownOn: null,
        log: entries,
      });
    const [word] = [...germanWords.keys()];
    await importFile(
      page,
      log([
        ["i0001", "review", GERMAN.name, "nichtimdeck", NOON - DAY, "again", "play"],
        ["i0002", "review", GERMAN.name, word, NOON - DAY, "again", "play"],
      ]),
    );
    await expect(importMessage(page)).toHaveText(/^Added .+ from record\.json\.$/);
    // Both imported words were answered "again" a day ago, so the deck's own word list is all that
    // separates them: only the word it holds is offered.
    await expect(practiseWords(page)).toHaveText([word]);
    await expect(progressPage(page).getByRole("button", { name: /^Practise/ })).toHaveText("Practise 1 word");
    await importFile(page, log([["i0003", "review", "Klingon", "qapla", NOON, "good", "play"]]));
    await expect(importMessage(page)).toHaveText(
      'This file has decks Tavrino doesn\'t have ("Klingon"): nothing was changed.',
    );
  });

  test("a file far too large is refused at once, saying so and the limit", async ({ page }) => {
    await openAt(page, NOON);
    await openProgress(page);
    // 17,000,000 bytes is over the limit whether 16 MB is taken as 16,000,000 or as 16,777,216
    // bytes.
    await importFile(page, Buffer.alloc(17_000_000, 32), "huge.json");
    await expect(importMessage(page)).toHaveText(
      "huge.json is too large to be a Tavrino progress file (at most 16 MB): nothing was changed.",
    );
  });

  test("site data cleared under a running tab: its record is written back at the next find", async ({
    page,
    context,
  }) => {
    await openAt(page, NOON);
    await findWords(page, [true, true, true]);
    await advance(page, 1000);
    const cdp = await context.newCDPSession(page);
    // Only IndexedDB is emptied; the tab keeps running with its record in memory, and other kinds
    // of site data stay.
    await cdp.send("Storage.clearDataForOrigin", { origin: new URL(page.url()).origin, storageTypes: "indexeddb" });
    await nextButton(page).tap();
    await settle(page);
    await findWord(page);
    await advance(page, 1000);
    await page.reload();
    await expect(page.getByTestId("radial-list")).toBeVisible();
    await openProgress(page);
    // After the reload, memory is gone and the count can come only from storage. It must be the 3
    // earlier finds plus the new one; writing just the latest find would show 1.
    await expect(todayCount(page)).toHaveText("4");
  });
});
