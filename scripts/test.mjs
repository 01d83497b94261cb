// npm test: installs what is missing, then type-checks, lints, and runs the unit and browser tests.
import { execSync } from "node:child_process";
import { ensureChromium, ensureNodeModules } from "./ensure_deps.mjs";
import { freePort } from "./free_port.mjs";

ensureNodeModules();
ensureChromium();
const step = (title, command) => {
  console.log(`\n— ${title}`);
  execSync(command, { stdio: "inherit" });
};
process.env.E2E_PORT ??= String(await freePort());
try {
  step("type-check", "node_modules/.bin/tsc --noEmit");
  step("lint", "node_modules/.bin/biome check .");
  step("unit tests", "node_modules/.bin/vitest run");
  step("build", "node_modules/.bin/vite build --logLevel warn");
  step("browser tests", "node_modules/.bin/playwright test");
} catch {
  process.exit(1);
}
