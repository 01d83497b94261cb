// Builds the app and the bare MUI page into folders of the bench's own, and serves both with
// the server `npm start` uses (gzip, hashed assets immutable, 404 for a missing file), so the
// two pages are sent alike and the app as it is hosted.
import { execFileSync } from "node:child_process";
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { createStaticServer } from "../serve.mjs";

const VITE = "node_modules/.bin/vite";
const BARE_CONFIG = fileURLToPath(new URL("./bare_mui/vite.config.mjs", import.meta.url));

/** The app, built as `vite build` builds it, into `outDir` (its messages go to stderr, apart from the report). */
export function buildApp(outDir) {
  execFileSync(VITE, ["build", "--logLevel", "warn"], {
    stdio: ["ignore", 2, 2],
    env: { ...process.env, DIST_DIR: outDir },
  });
}

/** The bare MUI page (React 19, the project's MUI and Vite), into `outDir`. */
export function buildBare(outDir) {
  execFileSync(VITE, ["build", "--config", BARE_CONFIG, "--logLevel", "warn"], {
    stdio: ["ignore", 2, 2],
    env: { ...process.env, BARE_DIST_DIR: outDir },
  });
}

/** Serves `folder` on 127.0.0.1:`port` with the project's own static server (npm start's). */
export async function serveStatic(folder, port) {
  const root = resolve(folder);
  const server = createStaticServer({ root: () => root });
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
