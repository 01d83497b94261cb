/*
 * Plays the Korean deck's first word in a real page and checks its letters, its saved deck name
 * and the fonts that drew it. The font check runs last, over a DevTools session, once the word and
 * its definition are on screen.
 */
import { type CDPSession, expect, test } from "@playwright/test";
import { changeDeckNow, circleWord, openApp, spinEnded, storedLanguage, tiles, wordRow } from "./support";

/** The font families Chromium really drew an element's text with, read through the DevTools protocol. */
async function renderedFonts(client: CDPSession, selector: string): Promise<string[][]> {
  await client.send("DOM.enable");
  await client.send("CSS.enable");
  const { root } = await client.send("DOM.getDocument", { depth: -1 });
  const { nodeIds } = await client.send("DOM.querySelectorAll", { nodeId: root.nodeId, selector });
  // A selector that matches nothing would return an empty list, and the caller's loop would then
  // pass without checking a font.
  expect(nodeIds.length).toBeGreaterThan(0);
  const families: string[][] = [];
  for (const nodeId of nodeIds) {
    const { fonts } = await client.send("CSS.getPlatformFontsForNode", { nodeId });
    families.push(fonts.map((f) => f.familyName));
  }
  return families;
}

test("the Korean deck lays 동그라미 out as nine letters and reveals it in Nanum Gothic", async ({ page }) => {
  await openApp(page, { saved: "English" });
  await changeDeckNow(page, "한국어 (Korean)");
  await expect(tiles(page)).toHaveCount(9);
  // Leads and finals are conjoining jamo, vowels compatibility jamo: 동 gives three letters, 그, 라
  // and 미 two each, so 3 + 2 + 2 + 2 = 9.
  expect(await circleWord(page)).toBe("\u1103\u3157\u11bc\u1100\u3161\u1105\u314f\u1106\u3163");
  expect(await storedLanguage(page)).toBe("한국어 (Korean)");

  await spinEnded(page);
  await tiles(page).nth(0).click();
  await expect(wordRow(page)).toHaveText("동그라미");
  await expect(page.getByTestId("definition-row")).toHaveText("circle");
  // Until loading settles, text may still be drawn in a fallback font.
  await page.evaluate(() => document.fonts.ready);

  const client = await page.context().newCDPSession(page);
  for (const selector of [
    '[data-testid="letter-tile"]',
    '[data-testid="word-row"] span',
    '[data-testid="definition-row"]',
  ]) {
    for (const families of await renderedFonts(client, selector)) {
      // Exact equality also fails an element that mixes in a second family for some glyphs.
      expect(families, selector).toEqual(["NanumGothic"]);
    }
  }
  await page.screenshot({ path: test.info().outputPath("korean-circle.png") });
});
