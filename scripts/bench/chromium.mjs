// The browser the figures are taken in: Debian's Chromium, never a downloaded one.
import { execFileSync } from "node:child_process";
import { devices } from "playwright";

export function chromiumPath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("No Chromium found: install Debian's package chromium or set CHROME_PATH");
}

/** No traffic of the browser's own: the machine may have no network at all. */
export const CLOSED_NETWORK_FLAGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

/** Root cannot use Chromium's sandbox; Playwright adds this flag itself, chrome-launcher does not. */
export const runsAsRoot = process.getuid?.() === 0;

export const launchOptions = () => ({ executablePath: chromiumPath(), args: CLOSED_NETWORK_FLAGS });

/** The phone the browser tests play on: a Pixel 7 with a 360 × 640 viewport. */
export const phone = { ...devices["Pixel 7"], viewport: { width: 360, height: 640 } };

/** The preference entry that remembers the chosen deck, as the web storage backend keeps it. */
export const STORAGE_KEY = "CapacitorStorage.tavrinolanguage";

/** A fresh context whose first page opens with `language` saved (null: nothing saved). */
export async function newPhoneContext(browser, language, extra = {}) {
  const context = await browser.newContext({ ...phone, serviceWorkers: "block", ...extra });
  if (language !== null) {
    await context.addInitScript(
      ([key, value]) => {
        if (sessionStorage.getItem("bench-seeded")) return;
        sessionStorage.setItem("bench-seeded", "1");
        localStorage.setItem(key, value);
      },
      [STORAGE_KEY, language],
    );
  }
  return context;
}
