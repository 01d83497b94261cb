import type { Plugin } from "vite";

/**
 * TAVRINO_BUILD_MARK=<text> goes into every script chunk's hash, so that a second build of
 * the same source gets new file names throughout: what the deploy tests serve as "the next
 * version".
 */
export function buildMark(): Plugin {
  const mark = process.env.TAVRINO_BUILD_MARK;
  return {
    name: "tavrino-build-mark",
    apply: "build",
    augmentChunkHash: () => mark,
  };
}
