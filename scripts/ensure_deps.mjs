// Installs what a fresh machine lacks: the npm packages (never a browser download) and,
// for the browser tests and the bench, Debian's Chromium. Run on its own, it installs both.
import { execSync } from "node:child_process";
import { existsSync, statSync } from "node:fs";
import { pathToFileURL } from "node:url";

// The installers talk on stderr: the bench's standard output is its report alone.
const run = (command) =>
  execSync(command, { stdio: ["ignore", 2, 2], env: { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: "1" } });

export function ensureNodeModules() {
  const stale =
    !existsSync("node_modules/.package-lock.json") ||
    statSync("package-lock.json").mtimeMs > statSync("node_modules/.package-lock.json").mtimeMs;
  if (stale) run("npm ci --no-audit --no-fund");
}

function which(name) {
  try {
    return execSync(`command -v ${name}`, { encoding: "utf8", shell: "/bin/sh" }).trim();
  } catch {
    return "";
  }
}

export function ensureChromium() {
  if (process.env.CHROME_PATH || which("chromium") || which("chromium-browser")) return;
  if (process.getuid?.() === 0) {
    run("apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium");
    return;
  }
  console.error(
    "The browser tests need Chromium: install Debian's package 'chromium' (sudo apt-get install chromium) or set CHROME_PATH.",
  );
  process.exit(1);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  ensureNodeModules();
  ensureChromium();
}
