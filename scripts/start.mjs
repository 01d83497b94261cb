// npm start: installs what is missing, builds, and serves the production build.
import { execSync } from "node:child_process";
import { ensureNodeModules } from "./ensure_deps.mjs";

ensureNodeModules();
execSync("node_modules/.bin/vite build", { stdio: "inherit" });
console.log("\nTavrino is served at http://127.0.0.1:4173 (Ctrl+C stops it)");
execSync("node_modules/.bin/vite preview --host 127.0.0.1 --port 4173 --strictPort", { stdio: "inherit" });
