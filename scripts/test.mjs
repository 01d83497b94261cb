// npm test: installs what is missing, then type-checks, lints, and runs the unit and browser tests.
import { execSync } from "node:child_process";
import { createServer } from "node:net";
import { ensureChromium, ensureNodeModules } from "./ensure_deps.mjs";

/** A port nothing listens on now, so the browser tests never meet another server. */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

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
