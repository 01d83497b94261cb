// Builds the app and the bare MUI page into folders of the bench's own, and serves both with
// the server `npm start` uses (gzip, hashed assets immutable, 404 for a missing file), so the
// two pages are sent alike and the app as it is hosted.
import { execFileSync } from "node:child_process";
import { createServer } from "node:http";
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { createStaticServer } from "../serve.mjs";
import { adNetworkDelay } from "./ad_network.mjs";

const VITE = "node_modules/.bin/vite";
const BARE_CONFIG = fileURLToPath(new URL("./bare_mui/vite.config.mjs", import.meta.url));

/** The app, built as `vite build` builds it, into `outDir` (its messages go to stderr, apart from the report). */
export function buildApp(outDir) {
  execFileSync(VITE, ["build", "--logLevel", "warn"], {
    stdio: ["ignore", 2, 2],
    env: { ...process.env, DIST_DIR: outDir },
  });
}

/** The bare MUI page (React 19 and MUI from the bench's own install, the project's Vite), into `outDir`. */
export function buildBare(outDir) {
  execFileSync(VITE, ["build", "--config", BARE_CONFIG, "--logLevel", "warn"], {
    stdio: ["ignore", 2, 2],
    env: { ...process.env, BARE_DIST_DIR: outDir },
  });
}

/**
 * Serves `folder` on 127.0.0.1:`port` with the project's own static server (npm start's),
 * the ad network's requests held as long as its server takes to answer.
 */
export async function serveStatic(folder, port) {
  const root = resolve(folder);
  const files = createStaticServer({ root: () => root });
  const server = createServer((request, response) => {
    const delay = adNetworkDelay(new URL(request.url ?? "/", "http://host").pathname);
    if (delay === 0) files.emit("request", request, response);
    else setTimeout(() => files.emit("request", request, response), delay);
  });
  await new Promise((done, fail) => {
    server.once("error", fail);
    server.listen(port, "127.0.0.1", done);
  });
  const url = `http://127.0.0.1:${server.address().port}`;
  const stop = () => {
    server.close();
    server.closeAllConnections();
  };
  return { url, stop };
}
