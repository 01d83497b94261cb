import { defineConfig, devices } from "@playwright/test";
import { pinnedFontConfig } from "./e2e/fonts/pinned_fonts";
import { servedBuild } from "./e2e/served_build";
import { CLOSED_NETWORK_FLAGS, chromiumPath } from "./scripts/chromium.mjs";

const PORT = Number(process.env.E2E_PORT ?? 47173);
/** This run's own copy of the build, which the tests that read its files read too (DIST_DIR). */
const BUILD = servedBuild();

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.test.ts",
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  // A browser test that passes only on a second try is a fault to find, in the test or the app:
  // no retry, and a run that needed one would fail.
  retries: 0,
  failOnFlakyTests: true,
  reporter: [["list"]],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    ...devices["Pixel 7"],
    viewport: { width: 360, height: 640 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: CLOSED_NETWORK_FLAGS,
      // Only the fonts the test install brings: what the machine has installed cannot change a test.
      env: { ...process.env, FONTCONFIG_FILE: pinnedFontConfig() },
    },
  },
  projects: [{ name: "chromium", use: { browserName: "chromium" } }],
  webServer: {
    // Our own static server, as `npm start` serves it, but on this port or not at all: a test
    // must never reach a page it did not serve.
    command: `node scripts/serve.mjs --host 127.0.0.1 --port ${PORT} --strictPort ${JSON.stringify(BUILD)}`,
    url: `http://127.0.0.1:${PORT}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
