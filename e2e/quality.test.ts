/*
 * Holds the built app to limits that are not about single features: the size of the first load's
 * JavaScript, accessibility, and play without a network. The size test reads the build from disk
 * and needs no browser, while the others drive the running app and wait for the opening spin to
 * end before they scan or play.
 */
import { readFileSync } from "node:fs";
import { gzipSync } from "node:zlib";
import AxeBuilder from "@axe-core/playwright";
import { expect, test } from "@playwright/test";
import { changeDeckNow, languageButton, languageDialog, openApp, spinEnded, tiles, wordRow } from "./support";

/** Gzipped JavaScript that the first screen loads: the goal for a phone's first visit. */
const FIRST_LOAD_JS_BUDGET = 80_000;
/** The build under test. */
const DIST = process.env.DIST_DIR ?? "dist";

test("the first load's JavaScript stays within its budget", () => {
  const html = readFileSync(`${DIST}/index.html`, "utf8");
  // Takes the scripts and the preloaded modules that index.html names. Code imported later is not
  // named there and so does not count. The captured path has no leading slash, so it can be joined
  // to the build folder.
  const scripts = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
  // Without a match the sum below would be 0 and the budget would pass with nothing measured.
  expect(scripts.length).toBeGreaterThan(0);
  const bytes = scripts.reduce((sum, file) => sum + gzipSync(readFileSync(`${DIST}/${file}`), { level: 9 }).length, 0);
  expect(bytes).toBeLessThanOrEqual(FIRST_LOAD_JS_BUDGET);
});

test.describe("accessibility", () => {
  // Keeps only the two gravest levels and returns the rule ids, so a failure names the broken
  // rules.
  const serious = (violations: { impact?: string | null; id: string }[]) =>
    violations.filter((v) => v.impact === "serious" || v.impact === "critical").map((v) => v.id);

  test("the home screen, the dialog and the licences page have no serious violations", async ({ page }) => {
    await openApp(page);
    await spinEnded(page);
    expect(serious((await new AxeBuilder({ page }).analyze()).violations)).toEqual([]);

    await languageButton(page).click();
    await expect(languageDialog(page)).toBeVisible();
    expect(serious((await new AxeBuilder({ page }).include('[role="dialog"]').analyze()).violations)).toEqual([]);
    await page.keyboard.press("Escape");
    await expect(languageDialog(page)).toBeHidden();

    await page.getByRole("button", { name: "Licenses" }).click();
    await expect(page.getByTestId("licenses-page").getByText("Nanum Gothic")).toBeVisible();
    expect(serious((await new AxeBuilder({ page }).analyze()).violations)).toEqual([]);
  });

  test("the tiles are played with the keyboard, clockwise from position 0", async ({ page }) => {
    await openApp(page);
    await spinEnded(page);
    await tiles(page).nth(0).focus();
    const order: string[] = [];
    for (let i = 0; i < 6; i++) {
      // The position is read before each Tab, so the six readings start with the tile focused
      // above.
      order.push(await page.evaluate(() => document.activeElement?.getAttribute("data-index") ?? ""));
      await page.keyboard.press("Tab");
    }
    expect(order).toEqual(["0", "1", "2", "3", "4", "5"]);
    await expect(tiles(page).nth(0)).toHaveAccessibleName("c");
    // The sixth Tab has moved the focus past the last tile, so it is put back before Enter.
    await tiles(page).nth(0).focus();
    await page.keyboard.press("Enter");
    await expect(wordRow(page)).toHaveText("circle");
    await expect(page.getByRole("button", { name: "Say circle" })).toBeVisible();
  });
});

test("after one visit the app plays offline, Korean letters included", async ({ page, context }) => {
  await openApp(page);
  // The ready promise can resolve while the worker is still activating, hence the check of its
  // state before going offline.
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    // Wait for the precache to finish: the worker is active only once it has.
    if (registration.active?.state !== "activated") {
      await new Promise((resolve) => registration.active?.addEventListener("statechange", resolve));
    }
  });
  await context.setOffline(true);
  await page.reload();
  await expect(tiles(page)).toHaveCount(6);
  await spinEnded(page);
  await tiles(page).nth(0).click();
  await expect(wordRow(page)).toHaveText("circle");

  await changeDeckNow(page, "한국어 (Korean)");
  await expect(tiles(page)).toHaveCount(9);
  // The load gives the font faces that cover the text, here separate jamo and a whole syllable.
  // One face must serve both, with the network off.
  expect(await page.evaluate(() => document.fonts.load('20px "Nanum Gothic"', "\u1103\u3157\u11bc동"))).toHaveLength(1);
});
