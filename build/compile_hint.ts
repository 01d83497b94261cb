import type { Plugin } from "vite";

const HINT = "//# allFunctionsCalledOnLoad\n";

const holdsMain = (moduleIds: readonly string[]) => moduleIds.some((id) => id.endsWith("/src/main.tsx"));

/**
 * Marks the first screen's chunk (the one holding main.tsx) for Chromium to compile every
 * function in it as the file streams in, off the main thread: nearly all of it runs in the
 * first render, which otherwise compiles each function on the main thread as it is first
 * called. Other engines read a comment. Written after the minifier, which drops comments,
 * and first in the file, as V8 looks for it; its source map moves down a line.
 */
export function compileHint(): Plugin {
  return {
    name: "tavrino-compile-hint",
    apply: "build",
    // In its hash: a file under a name the precache knows never changes its bytes.
    augmentChunkHash: (chunk) => (holdsMain(chunk.moduleIds) ? HINT : undefined),
    generateBundle: {
      // After Vite's own, which puts the lazy chunks' preload lists at the top of the file.
      order: "post",
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== "chunk" || !holdsMain(chunk.moduleIds)) continue;
          chunk.code = HINT + chunk.code;
          if (chunk.map === null) continue;
          chunk.map.mappings = `;${chunk.map.mappings}`;
          // Vite has written the map's file by now.
          const file = bundle[`${chunk.fileName}.map`];
          if (file?.type === "asset") file.source = JSON.stringify(chunk.map);
        }
      },
    },
  };
}
