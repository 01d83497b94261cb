import type { Plugin } from "vite";

/**
 * Preloads, from index.html, chunks that the app loads by their URL as it starts, so that they
 * come down beside the first screen's script instead of a round trip after it. The URL is the
 * one the app imports, so the import takes the preloaded module; a preload that failed leaves
 * the app's own retries, under URLs of their own, to load it.
 */
export function earlyChunks(sources: readonly string[]): Plugin {
  let base = "/";
  return {
    name: "tavrino-early-chunks",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, context) {
        const bundle = context.bundle;
        if (bundle === undefined) return [];
        return sources.map((source) => {
          const chunk = Object.values(bundle).find((c) => c.type === "chunk" && c.facadeModuleId === source);
          if (chunk === undefined) throw new Error(`No chunk of its own holds ${source}`);
          return {
            tag: "link",
            attrs: { rel: "modulepreload", crossorigin: true, href: `${base}${chunk.fileName}` },
            injectTo: "head",
          };
        });
      },
    },
  };
}
