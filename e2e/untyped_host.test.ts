import { expect, type Route, test } from "@playwright/test";
import { changeDeckNow, GERMAN, KOREAN, openApp, tiles } from "./support";

// A host that stores objects without a type (fonts as binary/octet-stream, the icon as bytes of
// no stated kind) must still get the app offline after one visit.
test("a host that labels fonts and icons as untyped bytes still installs the app for offline play", async ({
  page,
  context,
}) => {
  const relabel = (type: string) => async (route: Route) => {
    if (route.request().serviceWorker() === null) return route.continue();
    const response = await route.fetch();
    await route.fulfill({ response, headers: { ...response.headers(), "content-type": type } });
  };
  await context.route("**/*.woff2", relabel("binary/octet-stream"));
  await context.route("**/favicon.ico", relabel("application/octet-stream"));
  await openApp(page, { saved: GERMAN.name });
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

  await context.setOffline(true);
  await page.reload();
  await expect(tiles(page)).toHaveCount(5);
  await changeDeckNow(page, KOREAN.name);
  await expect.poll(() => page.evaluate(() => document.fonts.check('1em "Nanum Gothic"', "동"))).toBe(true);
});
