// The browser the figures are taken in: Debian's Chromium, never a downloaded one.
import { devices } from "@playwright/test";
import facts from "../../src/decks/deck_table.json" with { type: "json" };
import { CLOSED_NETWORK_FLAGS, chromiumPath } from "../chromium.mjs";

export { CLOSED_NETWORK_FLAGS, chromiumPath };

/** Root cannot use Chromium's sandbox; Playwright adds this flag itself, chrome-launcher does not. */
export const runsAsRoot = process.getuid?.() === 0;

export const launchOptions = () => ({ executablePath: chromiumPath(), args: CLOSED_NETWORK_FLAGS });

/** The phone the browser tests play on: a Pixel 7 with a 360 × 640 viewport. */
export const phone = { ...devices["Pixel 7"], viewport: { width: 360, height: 640 } };

/** The preference entry that remembers the chosen deck, as the web storage backend keeps it. */
export const STORAGE_KEY = `CapacitorStorage.${facts.savedLanguageKey}`;

/** A fresh context whose first page opens with `language` saved (null: nothing saved). */
export async function newPhoneContext(browser, language, extra = {}) {
  const context = await browser.newContext({ ...phone, serviceWorkers: "block", ...extra });
  if (language !== null) {
    await context.addInitScript(
      ([key, value]) => {
        // The advert's frame, sandboxed, is not the app and has no storage.
        if (window !== window.top || sessionStorage.getItem("bench-seeded")) return;
        sessionStorage.setItem("bench-seeded", "1");
        localStorage.setItem(key, value);
      },
      [STORAGE_KEY, language],
    );
  }
  return context;
}
