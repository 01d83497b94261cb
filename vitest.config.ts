import { defineConfig } from "vitest/config";
import { chunkUrls } from "./build/chunk_url.ts";

export default defineConfig({
  plugins: [chunkUrls()],
  // The React API on preact/compat, as the build and the dev server run it: React is not installed.
  resolve: {
    alias: [
      { find: /^react$/, replacement: "preact/compat" },
      { find: /^react\/jsx-(dev-)?runtime$/, replacement: "preact/jsx-runtime" },
      { find: /^react-dom(\/client)?$/, replacement: "preact/compat" },
    ],
  },
  test: {
    include: ["src/**/*.test.{ts,tsx}", "scripts/**/*.test.ts"],
    environment: "node",
  },
});
