// Builds the bare MUI page with the project's own Vite and the bench's MUI and React
// (scripts/bench/node_modules): no aliases, so `react` and `react-dom` are React itself. BARE_DIST_DIR says where the build goes.
import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";

export default defineConfig({
  root: fileURLToPath(new URL(".", import.meta.url)),
  configFile: false,
  logLevel: "warn",
  build: {
    outDir: process.env.BARE_DIST_DIR ?? "/tmp/tavrino-bench-bare",
    emptyOutDir: true,
    rolldownOptions: {
      // MUI marks its modules "use client", which means nothing in a client-only bundle.
      onwarn(warning, warn) {
        if (warning.code !== "MODULE_LEVEL_DIRECTIVE") warn(warning);
      },
    },
  },
});
