// npm run screenshots: builds the app, plays a first word in Chromium on a phone and on a
// tablet, and writes the install sheet's pictures (public/screenshots/narrow.png and
// wide.png, named in the web manifest). Also measures the top bar's painted colour, which the
// theme colour must equal. Run it again whenever the screen changes.
import { execSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import facts from "../src/decks/deck_table.json" with { type: "json" };
import { CLOSED_NETWORK_FLAGS, chromiumPath } from "./chromium.mjs";
import { createStaticServer } from "./serve.mjs";

const STORAGE_KEY = `CapacitorStorage.${facts.savedLanguageKey}`;
const [, korean, german] = facts.decks;
const SHOTS = [
  // The sizes in the manifest are these viewports at twice the pixels.
  { name: "narrow", viewport: { width: 360, height: 640 }, deck: german.name },
  { name: "wide", viewport: { width: 1024, height: 768 }, deck: korean.name },
];

const dist = mkdtempSync(join(tmpdir(), "tavrino-screenshots-"));
execSync("node_modules/.bin/vite build --logLevel warn --bypass-lock", {
  stdio: "inherit",
  env: { ...process.env, DIST_DIR: dist },
});
const server = createStaticServer({ root: () => dist });
await new Promise((resolve) => server.listen(0, "127.0.0.1", resolve));
const origin = `http://127.0.0.1:${server.address().port}`;

/** The colour of one pixel of a PNG, read back in a blank page (the app's policy allows no data: image). */
async function pixel(browser, png, x, y) {
  const page = await browser.newPage();
  const rgb = await page.evaluate(
    async ({ data, x, y }) => {
      const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${data}`)).blob());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext("2d");
      context.drawImage(bitmap, 0, 0);
      return [...context.getImageData(x, y, 1, 1).data.slice(0, 3)];
    },
    { data: png.toString("base64"), x, y },
  );
  await page.close();
  return `#${rgb.map((c) => c.toString(16).padStart(2, "0")).join("")}`;
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: CLOSED_NETWORK_FLAGS });
const out = new URL("../public/screenshots/", import.meta.url);
mkdirSync(out, { recursive: true });
try {
  for (const shot of SHOTS) {
    const context = await browser.newContext({
      viewport: shot.viewport,
      deviceScaleFactor: 2,
      isMobile: shot.name === "narrow",
      hasTouch: true,
      serviceWorkers: "block",
    });
    await context.addInitScript(([key, deck]) => localStorage.setItem(key, deck), [STORAGE_KEY, shot.deck]);
    const page = await context.newPage();
    page.on("pageerror", (error) => console.error(`page error: ${error.message}`));
    await page.goto(origin);
    const circle = page.getByTestId("radial-list");
    await circle.waitFor();
    // The opening spin ends, the first letter is found, and the letters light up in turn.
    await page.waitForFunction(() =>
      (document.querySelector('[data-testid="radial-list"]')?.getAnimations({ subtree: true }) ?? []).every(
        (a) => a.playState !== "running",
      ),
    );
    await page.locator('[data-testid="letter-tile"][data-index="0"]').tap();
    await page.getByRole("button", { name: "Next word" }).waitFor();
    // A screenshot, not a test: real time lets the reveal's lights finish.
    await page.waitForTimeout(1500);
    await page.evaluate(() => document.fonts.ready);
    const png = await page.screenshot();
    writeFileSync(new URL(`${shot.name}.png`, out), png);
    console.log(`public/screenshots/${shot.name}.png: ${shot.viewport.width * 2}x${shot.viewport.height * 2}`);
    if (shot.name === "narrow") {
      const bar = await page.locator("header").first().boundingBox();
      const painted = await pixel(browser, png, 8, Math.round((bar.y + bar.height / 2) * 2));
      const declared = /name="theme-color" content="([^"]+)"/.exec(readFileSync("index.html", "utf8"))?.[1];
      console.log(`top bar painted ${painted}; theme-color in index.html ${declared}`);
      if (painted.toLowerCase() !== declared?.toLowerCase()) {
        console.warn("The theme colour differs from the top bar: set it in src/dark_theme.json.");
      }
    }
    await context.close();
  }
} finally {
  await browser.close();
  server.close();
  rmSync(dist, { recursive: true, force: true });
}
