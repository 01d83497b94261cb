// Installs what a fresh machine lacks: the npm packages (never a browser download) and,
// for the browser tests and the bench, Debian's Chromium. Run on its own, it installs both;
// with --bench, the bench's own packages too (scripts/bench/, with a lock of their own).
import { execSync } from "node:child_process";
import { closeSync, existsSync, openSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";

// The installers talk on stderr: the bench's standard output is its report alone.
const run = (command) =>
  execSync(command, { stdio: ["ignore", 2, 2], env: { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: "1" } });

/** Whether the packages installed in `folder` are missing or older than its lock. */
function stale(folder) {
  const installed = `${folder}/node_modules/.package-lock.json`;
  return !existsSync(installed) || statSync(`${folder}/package-lock.json`).mtimeMs > statSync(installed).mtimeMs;
}

export function ensureNodeModules() {
  if (stale(".")) run("npm ci --no-audit --no-fund");
}

/** Lighthouse and the bare MUI page's packages, which only the bench uses: `npm ci` leaves them out. */
export function ensureBenchModules() {
  if (stale("scripts/bench")) run("npm ci --prefix scripts/bench --no-audit --no-fund");
}

function which(name) {
  try {
    return execSync(`command -v ${name}`, { encoding: "utf8", shell: "/bin/sh" }).trim();
  } catch {
    return "";
  }
}

/** Where apt's output goes while it installs Chromium: named only when the install fails. */
const CHROMIUM_LOG = join(tmpdir(), "tavrino-chromium-install.log");

export function ensureChromium() {
  if (process.env.CHROME_PATH || which("chromium") || which("chromium-browser")) return;
  if (process.getuid?.() === 0) {
    // The browser alone: its recommends (a sandbox helper, desktop fonts) are of no use headless.
    console.error("Installing Debian's Chromium for the browser tests...");
    const log = openSync(CHROMIUM_LOG, "w");
    try {
      execSync(
        "apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq --no-install-recommends chromium",
        { stdio: ["ignore", log, log], shell: "/bin/sh" },
      );
    } catch {
      console.error(`Installing Chromium failed: apt's output is in ${CHROMIUM_LOG}`);
      process.exit(1);
    } finally {
      closeSync(log);
    }
    return;
  }
  console.error(
    "The browser tests need Chromium: install Debian's package 'chromium' (sudo apt-get install chromium) or set CHROME_PATH.",
  );
  process.exit(1);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  ensureNodeModules();
  if (process.argv.includes("--bench")) ensureBenchModules();
  ensureChromium();
}
