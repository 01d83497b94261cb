/** The web manifest: what an install shows of the app. */
import type { VitePWAOptions } from "vite-plugin-pwa";
import dark from "../src/dark_theme.json" with { type: "json" };

/**
 * The number of languages is written out by hand here, so adding or dropping a deck does not
 * change it.
 */
const DESCRIPTION = "Find the first letter of the word round the circle: a small vocabulary game in seven languages.";

/**
 * Both colours come from the same JSON that themeValues reads, so the installed app's splash and
 * title bar follow the page. The relative URLs resolve against the manifest's own address. The
 * icon and screenshot folders matter to precache.ts, whose globIgnores name them: images moved
 * elsewhere would match its png pattern and be precached.
 */
export const webManifest: VitePWAOptions["manifest"] = {
  id: "/",
  name: "Tavrino",
  short_name: "Tavrino",
  description: DESCRIPTION,
  categories: ["games", "education"],
  lang: "en-US",
  display: "standalone",
  orientation: "any",
  background_color: dark.background,
  theme_color: dark.topBar,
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
