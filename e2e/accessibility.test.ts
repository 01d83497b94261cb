import AxeBuilder from "@axe-core/playwright";
import { expect, type Locator, type Page, test } from "@playwright/test";
import { DECK_TABLE } from "../src/decks/deck_table";
import {
  advance,
  chaseMs,
  definitionRow,
  ENGLISH,
  FRENCH,
  failOnFaults,
  GERMAN,
  KOREAN,
  languageButton,
  languageDialog,
  nextButton,
  openApp,
  revealWord,
  settle,
  spinEnded,
  tile,
  tiles,
  wordRow,
} from "./support";

const liveRegion = (page: Page) => page.locator('main [aria-live="polite"]');

test.describe("accessibility", () => {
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
      order.push(await page.evaluate(() => document.activeElement?.getAttribute("data-index") ?? ""));
      await page.keyboard.press("Tab");
    }
    expect(order).toEqual(["0", "1", "2", "3", "4", "5"]);
    await expect(tiles(page).nth(0)).toHaveAccessibleName("c");
    await tiles(page).nth(0).focus();
    await page.keyboard.press("Enter");
    await expect(wordRow(page)).toHaveText("circle");
    await expect(page.getByRole("button", { name: "Say circle" })).toBeVisible();
  });
});

test.describe("assistive technology", () => {
  failOnFaults();

  for (const { name, announced } of [
    { name: ENGLISH.name, announced: ENGLISH.initialWord },
    // The German deck's first word has a blank meaning: just the word is said.
    { name: GERMAN.name, announced: GERMAN.initialWord },
    { name: FRENCH.name, announced: `${FRENCH.initialWord}: circle` },
    { name: KOREAN.name, announced: `${KOREAN.initialWord}: circle` },
  ]) {
    const { tag } = DECK_TABLE.find((deck) => deck.name === name) as { tag: string };
    test(`${name}: taps are announced, and the letters and the word carry ${tag}`, async ({ page }) => {
      await openApp(page, { saved: name, clock: true });
      await spinEnded(page);
      await expect(liveRegion(page)).toHaveText("");
      await tile(page, 1).tap();
      await settle(page);
      await expect(liveRegion(page)).toHaveText("Not the first letter");
      await advance(page, chaseMs(await tiles(page).count()));
      await expect(liveRegion(page)).toHaveText("");

      await revealWord(page);
      await expect(liveRegion(page)).toHaveText(announced);
      const langOf = (locator: Locator) => locator.evaluate((el) => el.closest("[lang]")?.getAttribute("lang"));
      for (const letter of await tiles(page).all()) expect(await langOf(letter)).toBe(tag);
      const word = announced.split(":")[0];
      expect(await langOf(wordRow(page).getByText(word, { exact: true }))).toBe(tag);
      expect(await langOf(definitionRow(page))).toBe("en");
    });
  }

  for (const way of ["tap", "Enter"]) {
    test(`after Next by ${way}, focus is on the new circle and Tab reaches its first tile`, async ({ page }) => {
      await openApp(page, { clock: true });
      await revealWord(page);
      if (way === "tap") await nextButton(page).tap();
      else {
        await nextButton(page).focus();
        await page.keyboard.press("Enter");
      }
      await settle(page);
      await expect(nextButton(page)).toHaveCount(0);
      // Effects run after the next frame, which comes on the fake clock.
      await advance(page, 50);
      expect(await page.evaluate(() => document.activeElement?.getAttribute("data-testid"))).toBe("radial-list");
      await page.keyboard.press("Tab");
      await expect(tile(page, 0)).toBeFocused();
    });
  }
});
