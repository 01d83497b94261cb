// npm start: installs what is missing, builds, and serves the production build.
//   npm start [-- --strictPort]   (a taken port moves it to the next free one unless strict)
import { execSync } from "node:child_process";
import { resolve } from "node:path";
import { ensureNodeModules } from "./ensure_deps.mjs";
import { serveBuild, strictPortWanted } from "./serve.mjs";

ensureNodeModules();
try {
  execSync("node_modules/.bin/vite build", { stdio: "inherit" });
} catch {
  // Vite has said what went wrong.
  process.exit(1);
}
console.log("");
await serveBuild({
  folder: resolve(process.env.DIST_DIR ?? "dist"),
  strictPort: strictPortWanted(process.argv.slice(2)),
});
