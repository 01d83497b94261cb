import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import preact from "@preact/preset-vite";
import license from "rollup-plugin-license";
import { defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { buildMark } from "./build/build_mark.ts";
import { chunkUrls } from "./build/chunk_url.ts";
import { compileHint } from "./build/compile_hint.ts";
import { contentSecurityPolicy } from "./build/content_security_policy.ts";
import { earlyChunks } from "./build/early_chunks.ts";
import { inlineStyleSheet } from "./build/first_paint.ts";
import { firstScreenGroup } from "./build/first_screen_chunk.ts";
import { pwaOptions } from "./build/precache.ts";
import { themeValues } from "./build/theme_values.ts";

const sourcePath = (path: string) => fileURLToPath(new URL(`./${path}`, import.meta.url));

/** Where the build goes: DIST_DIR lets several builds of one checkout stand side by side. */
const outDir = process.env.DIST_DIR ?? "dist";

interface Dependency {
  name: string | null;
  version: string | null;
  license: string | null;
  licenseText: string | null;
}

/**
 * The Material icons' package, whose paths src/view/icons.tsx draws, copied from it, with its
 * licence beside them: nothing of it is bundled, so the bundle alone would leave it off the
 * licences page.
 */
const DRAWN_ICONS: Dependency = {
  name: "@mui/icons-material",
  version: "9.6.0",
  license: "MIT",
  licenseText: readFileSync(fileURLToPath(new URL("./src/view/icons_license.txt", import.meta.url)), "utf8"),
};

export default defineConfig({
  plugins: [
    // One runtime everywhere: preact/compat stands in for React in the dev server (with its
    // own Fast Refresh), the build and so every browser test, for about 60 kB less
    // gzipped JavaScript than React DOM.
    preact({ reactAliasesEnabled: true, prerender: { enabled: false } }),
    themeValues(),
    chunkUrls(),
    compileHint(),
    // A first run opens the language dialog over its first frame.
    earlyChunks([sourcePath("src/game/language/language_dialog.tsx")]),
    VitePWA(pwaOptions(outDir)),
    // Before the policy, which hashes every inline style sheet of the page.
    inlineStyleSheet(),
    contentSecurityPolicy(),
    buildMark(),
    license({
      thirdParty: {
        output: {
          file: resolve(fileURLToPath(new URL(".", import.meta.url)), outDir, "licenses.json"),
          template: (dependencies: Dependency[]) =>
            JSON.stringify(
              [...dependencies, DRAWN_ICONS].map(({ name, version, license, licenseText }) => ({
                name,
                version,
                license,
                licenseText,
              })),
            ),
        },
      },
    }),
  ],
  // Fonts stay files, never data: URLs, so the content policy can keep fonts to the app's origin.
  build: {
    outDir,
    emptyOutDir: true,
    assetsInlineLimit: (file) => (file.endsWith(".woff2") ? false : undefined),
    // Every engine the app runs in preloads modules itself; one without it only loads them later.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [firstScreenGroup(sourcePath("src/main.tsx"))],
        },
      },
    },
  },
});
