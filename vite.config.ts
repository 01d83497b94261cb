import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import license from "rollup-plugin-license";
import { defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";

/** Where the build goes: DIST_DIR lets several builds of one checkout stand side by side. */
const outDir = process.env.DIST_DIR ?? "dist";

interface Dependency {
  name: string | null;
  version: string | null;
  license: string | null;
  licenseText: string | null;
}

/**
 * The production build runs on Preact's React compatibility layer: the same components,
 * about 60 kB less gzipped JavaScript than React DOM. The dev server keeps React, so that
 * Fast Refresh works; the browser tests and the bench run the build.
 */
const preactInBuild = {
  alias: [
    { find: /^react$/, replacement: "preact/compat" },
    { find: /^react-dom$/, replacement: "preact/compat" },
    { find: /^react-dom\/client$/, replacement: "preact/compat/client" },
    { find: /^react\/jsx-runtime$/, replacement: "preact/jsx-runtime" },
    { find: /^react\/jsx-dev-runtime$/, replacement: "preact/jsx-dev-runtime" },
  ],
  dedupe: ["preact"],
};

export default defineConfig(({ command }) => ({
  resolve: command === "build" ? preactInBuild : {},
  plugins: [
    react(),
    VitePWA({
      // A new version installs in the background and takes over at the next start: no
      // prompt, and no reload in the middle of a game.
      registerType: "prompt",
      injectRegister: "script-defer",
      includeAssets: ["icons/apple-touch-icon.png", "icons/icon.svg"],
      manifest: {
        name: "Tavrino",
        short_name: "Tavrino",
        description: "Find the first letter of the word round the circle: a small vocabulary game in seven languages.",
        lang: "en-US",
        display: "standalone",
        orientation: "any",
        background_color: "#121212",
        theme_color: "#121212",
        start_url: ".",
        scope: ".",
        icons: [
          { src: "icons/icon-192.png", sizes: "192x192", type: "image/png" },
          { src: "icons/icon-512.png", sizes: "512x512", type: "image/png" },
          { src: "icons/maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
        ],
      },
      workbox: {
        // The shell, every vocabulary chunk, the Korean font and the licence texts; test
        // adverts stay network-only, as real ones are.
        globPatterns: ["**/*.{js,css,html,svg,png,woff2,json,txt}"],
        globIgnores: ["ads/**"],
        navigateFallback: "index.html",
        navigateFallbackDenylist: [/^\/ads\//],
      },
    }),
    license({
      thirdParty: {
        output: {
          file: resolve(fileURLToPath(new URL(".", import.meta.url)), outDir, "licenses.json"),
          template: (dependencies: Dependency[]) =>
            JSON.stringify(
              dependencies.map(({ name, version, license, licenseText }) => ({ name, version, license, licenseText })),
            ),
        },
      },
    }),
  ],
  build: { outDir, emptyOutDir: true },
  preview: { host: "127.0.0.1", port: 4173, strictPort: true },
}));
