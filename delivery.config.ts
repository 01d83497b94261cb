/**
 * How the app is delivered: the web manifest, the service worker's build and precache, and
 * the Content-Security-Policy written into index.html.
 */
import { createHash } from "node:crypto";
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { Plugin } from "vite";
import type { VitePWAOptions } from "vite-plugin-pwa";

/** The top bar as painted (MUI's dark AppBar: background.paper under its elevation overlay). */
export const TOP_BAR_COLOR = "#272727";

const DESCRIPTION = "Find the first letter of the word round the circle: a small vocabulary game in seven languages.";

export const webManifest: VitePWAOptions["manifest"] = {
  id: "/",
  name: "Tavrino",
  short_name: "Tavrino",
  description: DESCRIPTION,
  categories: ["games", "education"],
  lang: "en-US",
  display: "standalone",
  orientation: "any",
  background_color: "#121212",
  theme_color: TOP_BAR_COLOR,
  start_url: ".",
  scope: ".",
  icons: [
    { src: "icons/icon-192.png", sizes: "192x192", type: "image/png" },
    { src: "icons/icon-512.png", sizes: "512x512", type: "image/png" },
    { src: "icons/maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
  ],
  // Made from the running app by `npm run screenshots`.
  screenshots: [
    {
      src: "screenshots/narrow.png",
      sizes: "720x1280",
      type: "image/png",
      form_factor: "narrow",
      label: "A German word found on the circle",
    },
    {
      src: "screenshots/wide.png",
      sizes: "2048x1536",
      type: "image/png",
      form_factor: "wide",
      label: "A Korean word found on the circle, on a tablet",
    },
  ],
};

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

/**
 * vite-plugin-pwa asks for the worker in one file with Rollup's `inlineDynamicImports`, which
 * Rolldown deprecates (and warns of at every build): give it Rolldown's own spelling.
 */
function workerInOneFile(): Plugin {
  return {
    name: "tavrino-worker-in-one-file",
    config(config) {
      const options = config.build?.rollupOptions;
      const output = options?.output;
      if (options && output && !Array.isArray(output) && "inlineDynamicImports" in output) {
        const { inlineDynamicImports, ...rest } = output;
        options.output = { ...rest, codeSplitting: !inlineDynamicImports };
      }
    },
  };
}

export function pwaOptions(outDir: string): Partial<VitePWAOptions> {
  return {
    strategies: "injectManifest",
    srcDir: "src",
    filename: "sw.ts",
    // The page registers the worker itself (src/platform/service_worker.ts imports
    // virtual:pwa-register, to hear of updates); a build that does not gets a plain script.
    injectRegister: "auto",
    registerType: "prompt",
    manifest: webManifest,
    includeManifestIcons: false,
    injectManifest: {
      // The shell, every vocabulary chunk, the Korean font, the licence texts and the icons;
      // not the test adverts (network only, as real ones), nor what only installers read.
      globPatterns: ["**/*.{js,css,html,svg,png,ico,woff2,json,txt}"],
      globIgnores: ["ads/**", "screenshots/**", "robots.txt", "sw.js"],
      manifestTransforms: [precacheIntegrity(outDir)],
      buildPlugins: { vite: [workerInOneFile()] },
    },
    devOptions: { enabled: false },
  };
}

const EMPTY_STYLE_HASH = `'sha256-${createHash("sha256").update("").digest("base64")}'`;

/**
 * Writes the policy into the built index.html with a hash for each inline style block it
 * holds. Emotion (MUI's styles) inserts empty style elements and fills them through the CSSOM
 * in a production build, which the hash of the empty text allows; no inline script is allowed
 * at all, so the build fails if the page holds one. The dev server goes without the policy:
 * its Fast Refresh runs an inline script and emotion writes style text there.
 */
export function contentSecurityPolicy(): Plugin {
  const META = /\s*<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"\s*\/?>/;
  return {
    name: "tavrino-content-security-policy",
    transformIndexHtml: {
      order: "post",
      handler(html, context) {
        if (context.server) return html.replace(META, "");
        const match = META.exec(html);
        if (!match) throw new Error("index.html has no Content-Security-Policy meta tag");
        const inlineScript = /<script\b(?![^>]*\bsrc=)[^>]*>/i.exec(html);
        if (inlineScript)
          throw new Error(`index.html holds an inline script, which its policy forbids: ${inlineScript[0]}`);
        const styleHashes = [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)].map(
          ([, text]) => `'sha256-${createHash("sha256").update(text).digest("base64")}'`,
        );
        const hashes = [...new Set([EMPTY_STYLE_HASH, ...styleHashes])].join(" ");
        const policy = match[1].replace(/style-src ([^;]*)/, (_, sources) => `style-src ${sources} ${hashes}`);
        return html.replace(match[1], policy);
      },
    },
  };
}

/**
 * TAVRINO_BUILD_MARK=<text> goes into every script chunk's hash, so that a second build of
 * the same source gets new file names throughout: what the deploy tests serve as "the next
 * version".
 */
export function buildMark(): Plugin {
  const mark = process.env.TAVRINO_BUILD_MARK;
  return {
    name: "tavrino-build-mark",
    apply: "build",
    augmentChunkHash: () => mark,
  };
}
