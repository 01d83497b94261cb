import { expect, type Page, test } from "@playwright/test";
import {
  expectPlayable,
  FAULTS,
  type Fault,
  heldLine,
  LAZY,
  licensesButton,
  licensesPage,
  line,
  openApp,
  watchFaults,
} from "./support";

// The page's own loads go to the network here, where the routes answer them: a worker
// would answer them from its precache, out of the routes' reach (its part is tested on its own).
test.use({ serviceWorkers: "block" });

/** The package's row on the licences list, by its exact name ("react" is not "react-dom"). */
const packageRow = (page: Page, name: string) =>
  licensesPage(page)
    .getByRole("button")
    .filter({ has: page.getByText(name, { exact: true }) });
const plate = (page: Page) => page.getByTestId("licenses-loading");
const COULD_NOT_LOAD_PAGE = "The licenses could not be loaded.";

test("the Licenses button lists the font and the bundled packages, each opening its text", async ({ page }) => {
  await openApp(page);
  await licensesButton(page).click();
  const licenses = licensesPage(page);
  await expect(licenses).toBeVisible();

  for (const { name, excerpt } of [
    { name: "Nanum Gothic", excerpt: "SIL Open Font License" },
    { name: "preact", excerpt: "Jason Miller" },
    // In the record's chunk, which the first screen does not load.
    { name: "ts-fsrs", excerpt: "Permission is hereby granted" },
    // Its paths are drawn without the package in the bundle.
    { name: "@mui/icons-material", excerpt: "Permission is hereby granted" },
  ]) {
    await packageRow(page, name).click();
    const text = page.getByTestId("license-text");
    await expect(text, name).toContainText(excerpt);
    await expect(licenses.getByRole("heading", { name, exact: true })).toBeVisible();
    // Back to the list, not out of the page.
    await licenses.getByRole("button", { name: "Back" }).click();
    await expect(text).toHaveCount(0);
    await expect(packageRow(page, name)).toBeVisible();
  }
});

test("the system back action closes the licences page, and a licence's text before it, leaving the app", async ({
  page,
}) => {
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

/** The app open and the Licenses button tapped, with the page's chunk failing so. */
async function openLicensesFailing(page: Page, fault: Fault) {
  const faults = watchFaults(page);
  const chunk = await line(page, LAZY.licensesPage);
  chunk.fail(fault);
  await openApp(page);
  await licensesButton(page).tap();
  await expect(plate(page)).toContainText(COULD_NOT_LOAD_PAGE);
  return { faults, chunk };
}

test.describe("the licences page's code", () => {
  for (const fault of FAULTS) {
    test(`${fault}: a small error, whose Try again opens the page`, async ({ page }) => {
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

    test(`${fault}: Back leaves the game playable, and the page opens once the network mends`, async ({ page }) => {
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

  test("slow: the loading plate, then the page", async ({ page }) => {
    const chunk = await heldLine(page, LAZY.licensesPage);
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

test.describe("the pages' shared parts, which the page imports", () => {
  for (const fault of FAULTS) {
    test(`${fault}: the page says so, and opens once the network mends`, async ({ page }) => {
      const faults = watchFaults(page);
      const parts = await line(page, LAZY.pageParts);
      parts.fail(fault);
      await openApp(page);
      await licensesButton(page).tap();
      await expect(plate(page)).toContainText(COULD_NOT_LOAD_PAGE);
      parts.fail(null);
      await plate(page).getByRole("button", { name: "Try again" }).tap();
      if (fault === "truncated") {
        // A script that failed to parse stays failed under its URL for the visit: a new page.
        await plate(page).getByRole("button", { name: "Reload" }).tap();
        await expect(page.getByTestId("radial-list")).toBeVisible();
        await licensesButton(page).tap();
      }
      await expect(licensesPage(page)).toBeVisible();
      await expect(plate(page)).toHaveCount(0);
      expect(faults).toEqual([]);
    });
  }

  test("slow: the loading plate, then the page", async ({ page }) => {
    const parts = await heldLine(page, LAZY.pageParts);
    await openApp(page);
    await licensesButton(page).tap();
    await parts.asked(1);
    await expect(plate(page)).toContainText("Loading the licenses…");
    parts.release();
    await expect(licensesPage(page)).toBeVisible();
    await expect(plate(page)).toHaveCount(0);
  });
});
