import { defineConfig } from "vitest/config";
import { chunkUrls } from "./chunk_url.config.ts";

export default defineConfig({
  plugins: [chunkUrls()],
  test: {
    include: ["src/**/*.test.{ts,tsx}", "scripts/**/*.test.ts"],
    environment: "node",
  },
});
