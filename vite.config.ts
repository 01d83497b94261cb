import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import preact from "@preact/preset-vite";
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

export default defineConfig({
  plugins: [
    // One runtime everywhere: preact/compat stands in for React in the dev server (with its
    // own Fast Refresh), the build and so every browser test, for about 60 kB less
    // gzipped JavaScript than React DOM.
    preact({ reactAliasesEnabled: true, prerender: { enabled: false } }),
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
});
