import { cpSync, existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";

/**
 * The build a run of the browser tests serves and reads: a copy of the checkout's (DIST_DIR,
 * or dist), taken as the run starts, so that a build into the checkout while the tests run (a
 * second `npm test`, `npm start`) is no deploy under them. The runner takes the copy and
 * removes it at its exit; its workers, which load the config again, inherit its path.
 */
export function servedBuild(): string {
  const taken = process.env.TAVRINO_E2E_BUILD;
  if (taken) return taken;
  const source = resolve(process.env.DIST_DIR ?? "dist");
  // No build to copy: the server says so, naming the folder that has none.
  if (!existsSync(join(source, "index.html"))) return source;
  const copy = mkdtempSync(join(tmpdir(), "tavrino-e2e-build-"));
  cpSync(source, copy, { recursive: true });
  process.on("exit", () => rmSync(copy, { recursive: true, force: true }));
  process.env.TAVRINO_E2E_BUILD = copy;
  process.env.DIST_DIR = copy;
  return copy;
}
