/*
 * Drives the app in a browser to check its licences list and its advert banner. The licences test
 * goes through several packages on one open page, so each pass must end back on the list for the
 * next row to be there to click. The banner tests work out the expected box from the viewport
 * width and compare it with the measured one, while the last test blocks the advert and then plays
 * a word.
 */
import { expect, type Page, test } from "@playwright/test";
import { openApp, spinEnded, tiles, wordRow } from "./support";

/** The package's row on the licences list, by its exact name ("react" is not "react-dom"). */
const packageRow = (page: Page, name: string) =>
  page
    .getByTestId("licenses-page")
    .getByRole("button")
    .filter({ has: page.getByText(name, { exact: true }) });

test.describe("licences", () => {
  test("the Licenses button lists the font and the bundled packages, each opening its text", async ({ page }) => {
    await openApp(page);
    await page.getByRole("button", { name: "Licenses" }).click();
    const licenses = page.getByTestId("licenses-page");
    await expect(licenses).toBeVisible();

    for (const { name, excerpt } of [
      { name: "Nanum Gothic", excerpt: "SIL Open Font License" },
      { name: "preact", excerpt: "Jason Miller" },
      { name: "@mui/material", excerpt: "Permission is hereby granted" },
    ]) {
      await packageRow(page, name).click();
      const text = page.getByTestId("license-text");
      // The name is passed as the message, so a failure tells which package's text was wrong.
      await expect(text, name).toContainText(excerpt);
      await expect(licenses.getByRole("heading", { name, exact: true })).toBeVisible();
      // Back to the list, not out of the page.
      await licenses.getByRole("button", { name: "Back" }).click();
      await expect(text).toHaveCount(0);
      await expect(packageRow(page, name)).toBeVisible();
    }
  });
});

/** The size rule of an anchored banner for a screen width. */
function bannerSize(viewportWidth: number) {
  // Height is 15% of the width, kept within 50 to 90: 360 gives 54, 640 gives 96 and is cut to 90,
  // 320 gives 48 and is raised to 50.
  const width = Math.floor(viewportWidth);
  return { width, height: Math.min(90, Math.max(50, Math.round(width * 0.15))) };
}

test.describe("the banner", () => {
  for (const viewport of [
    { width: 360, height: 640 },
    { width: 640, height: 360 },
    // Narrow enough for the lowest height.
    { width: 320, height: 568 },
  ]) {
    test(`once loaded it sits above the circle, at its exact size, at ${viewport.width}×${viewport.height}`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await openApp(page);
      const banner = page.getByTestId("banner");
      await expect(banner).toBeVisible();
      await expect(banner).toHaveCSS("background-color", "rgb(76, 175, 80)");
      await expect(banner.locator("img")).toHaveAttribute("src", /\/ads\/test-banner\.svg$/);
      await spinEnded(page);

      const expected = bannerSize(viewport.width);
      // The block is retried as a whole, so a missing box or a layout still moving only fails once
      // five seconds are up.
      await expect(async () => {
        const ad = await banner.boundingBox();
        const circle = await page.getByTestId("radial-list").boundingBox();
        if (!ad || !circle) throw new Error("banner or circle has no box");
        expect({ width: ad.width, height: ad.height }).toEqual(expected);
        // Half a pixel of slack here and below absorbs fractional layout positions.
        expect(ad.y + ad.height).toBeLessThanOrEqual(circle.y + 0.5);
        expect(circle.x).toBeGreaterThanOrEqual(-0.5);
        expect(circle.x + circle.width).toBeLessThanOrEqual(viewport.width + 0.5);
        expect(circle.y + circle.height).toBeLessThanOrEqual(viewport.height + 0.5);
      }).toPass({ timeout: 5000 });
    });
  }

  test("an advert that cannot load leaves no box, and the game plays on", async ({ page }) => {
    await page.route("**/ads/**", (route) => route.abort());
    // Listening starts before the app opens, since a request that failed earlier would never be
    // seen.
    const failed = page.waitForEvent("requestfailed", (request) => request.url().includes("/ads/"));
    await openApp(page);
    await failed;

    await tiles(page).first().tap();
    await expect(wordRow(page)).toHaveText("circle");
    // Two frames after the failure and the tap: any box would have been drawn by now.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(null)))),
    );
    await expect(page.getByTestId("banner")).toHaveCount(0);
  });
});
