/*
 * Runs the tests in Node without a DOM; Vitest then skips vite.config.ts, so chunkUrls is listed
 * again.
 */
import { defineConfig } from "vitest/config";
import { chunkUrls } from "./build/chunk_url.ts";

export default defineConfig({
  plugins: [chunkUrls()],
  test: {
    include: ["src/**/*.test.{ts,tsx}", "scripts/**/*.test.ts"],
    environment: "node",
  },
});
