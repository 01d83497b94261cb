/*
 * Measures the top bar's boxes under a large root font, then compares a tile's computed styles
 * under forced colours. The second test moves the page's clock itself and takes tile 1 through
 * plain, red, plain again and lit, so its steps depend on their order.
 */
import { expect, test } from "@playwright/test";
import { TICK_MS } from "../src/timing";
import { advance, openApp, revealWord, spinEnded, tile, tileLooks, tiles } from "./support";

// A player's own display settings: the game stays whole under them.
test.describe("a large default font", () => {
  // A percentage on the root element is taken of the browser's default size: 200% gives 32 px
  // where that is 16 px.
  for (const { width, rootFont } of [
    { width: 320, rootFont: "28px" },
    { width: 360, rootFont: "200%" },
  ]) {
    test(`at ${rootFont} on ${width} px the title stays between the top bar's buttons`, async ({ page }) => {
      await page.setViewportSize({ width, height: 640 });
      // Registered before the app opens, as it only affects later page loads. The size is an
      // argument because the callback runs in the page and cannot see rootFont.
      await page.addInitScript((size) => {
        document.addEventListener("DOMContentLoaded", () => {
          document.documentElement.style.fontSize = size;
        });
      }, rootFont);
      await openApp(page);
      const title = page.getByRole("heading", { name: "Tavrino" });
      const titleBox = await title.boundingBox();
      const licenses = await page.getByRole("button", { name: "Licenses" }).boundingBox();
      if (titleBox === null || licenses === null) throw new Error("the top bar is not drawn");
      expect(titleBox.x + titleBox.width).toBeLessThanOrEqual(licenses.x);
      expect(titleBox.x).toBeGreaterThanOrEqual(0);
      // What does not fit is cut short, not drawn over its neighbours.
      expect(await title.evaluate((el) => getComputedStyle(el).textOverflow)).toBe("ellipsis");
    });
  }
});

test("under forced colours a red tile and a lit one each look unlike a plain tile", async ({ page }) => {
  await page.emulateMedia({ forcedColors: "active" });
  await openApp(page, { clock: true });
  // One string of all three values, so a difference in any one makes two looks unequal.
  const look = async (i: number) => {
    const { background, text } = (await tileLooks(page))[i];
    return `${background} ${text} ${await tile(page, i).evaluate((el) => getComputedStyle(el).outlineStyle)}`;
  };
  await spinEnded(page);
  const plain = await look(1);
  await tile(page, 1).tap();
  await advance(page, TICK_MS);
  expect(await look(1)).not.toBe(plain);
  const red = await look(1);

  // The red must be gone before the reveal, or the lit look could be a leftover of it.
  await advance(page, 10_000);
  expect(await look(1)).toBe(plain);
  await revealWord(page);
  const lit = await look(1);
  expect(lit).not.toBe(plain);
  expect(lit).not.toBe(red);
  expect(await tiles(page).count()).toBeGreaterThan(1);
});
