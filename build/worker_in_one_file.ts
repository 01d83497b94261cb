import type { Plugin } from "vite";

/**
 * vite-plugin-pwa asks for the worker in one file with Rollup's `inlineDynamicImports`, which
 * Rolldown deprecates (and warns of at every build): give it Rolldown's own spelling.
 */
export function workerInOneFile(): Plugin {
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
