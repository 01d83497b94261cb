// npm start: installs what is missing, builds, and serves the production build.
import { execSync } from "node:child_process";
import { ensureNodeModules } from "./ensure_deps.mjs";
import { createStaticServer, START_PORT } from "./serve.mjs";

ensureNodeModules();
execSync("node_modules/.bin/vite build", { stdio: "inherit" });
const root = process.env.DIST_DIR ?? "dist";
createStaticServer({ root: () => root }).listen(START_PORT, "127.0.0.1", () => {
  console.log(`\nTavrino is served at http://127.0.0.1:${START_PORT} (Ctrl+C stops it)`);
});
