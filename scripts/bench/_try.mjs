/*
 * Takes the dropped-frame figures three times on one server and browser, printing each as JSON
 * with its milliseconds.
 */
import { chromium } from "playwright";
import { launchOptions } from "./chromium.mjs";
import { startPreview } from "./server.mjs";
import { framesRun } from "./frames.mjs";
const server = await startPreview(47391);
const browser = await chromium.launch(launchOptions());
try {
  // Awaited in turn, so no run slows another's frames.
  for (let i = 0; i < 3; i++) { const t = Date.now(); console.log(JSON.stringify(await framesRun(browser, server.url)), Date.now() - t); }
} finally { await browser.close(); server.stop(); }
