/**
 * The service worker's build and its precache: every file of the build, each stored only
 * with the bytes it was built with.
 */
import { createHash } from "node:crypto";
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { VitePWAOptions } from "vite-plugin-pwa";
import { webManifest } from "./web_manifest.ts";
import { workerInOneFile } from "./worker_in_one_file.ts";

/**
 * Subresource integrity for every precached file, so that the worker stores exactly the
 * bytes of its own build: a truncated body, or a newer deploy's page under the old page's
 * URL, fails the install instead of being kept.
 */
function precacheIntegrity(outDir: string) {
  return (entries: Array<{ url: string; revision: string | null; integrity?: string; size: number }>) => {
    const seen = new Set<string>();
    const manifest = entries.filter((entry) => !seen.has(entry.url) && seen.add(entry.url));
    for (const entry of manifest) {
      const file = join(outDir, entry.url);
      if (existsSync(file)) {
        entry.integrity = `sha384-${createHash("sha384").update(readFileSync(file)).digest("base64")}`;
      }
    }
    return { manifest, warnings: [] };
  };
}

export function pwaOptions(outDir: string): Partial<VitePWAOptions> {
  return {
    strategies: "injectManifest",
    srcDir: "src/sw",
    filename: "sw.ts",
    // The page registers the worker itself (src/platform/service_worker.ts imports
    // virtual:pwa-register, to hear of updates); a build that does not gets a plain script.
    injectRegister: "auto",
    registerType: "prompt",
    manifest: webManifest,
    includeManifestIcons: false,
    injectManifest: {
      // The shell, every vocabulary chunk, the Korean font, the licence texts and the page's own
      // icons (favicon.ico, the SVG); not the test adverts (network only, as real ones), nor
      // what only installers read: the manifest's PNG icons and screenshots are fetched by the
      // browser when it installs the app, online, never by the app playing offline.
      globPatterns: ["**/*.{js,css,html,svg,png,ico,woff2,json,txt}"],
      globIgnores: ["ads/**", "screenshots/**", "icons/*.png", "robots.txt", "sw.js"],
      manifestTransforms: [precacheIntegrity(outDir)],
      buildPlugins: { vite: [workerInOneFile()] },
    },
    devOptions: { enabled: false },
  };
}
