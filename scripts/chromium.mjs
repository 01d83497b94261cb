// Debian's Chromium, found on PATH or through CHROME_PATH, and the flags that keep it quiet
// on a closed network: the test tools never download a browser.
import { execFileSync } from "node:child_process";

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
