// npm start: installs what is missing, builds, and serves the production build.
//   npm start [-- --port 4173] [--host 127.0.0.1] [--strictPort]   (a taken port moves it to the next free one unless strict)
import { execSync } from "node:child_process";
import { ensureNodeModules } from "./ensure_deps.mjs";
import { serveBuild, serveOptions } from "./serve.mjs";

ensureNodeModules();
try {
  execSync("node_modules/.bin/vite build", { stdio: "inherit" });
} catch {
  // Vite has said what went wrong.
  process.exit(1);
}
console.log("");
// The same options as `npm run preview`; the build goes to dist (or DIST_DIR), so that is what is served.
await serveBuild(serveOptions(process.argv.slice(2)));
