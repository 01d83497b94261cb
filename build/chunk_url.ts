import type { Plugin } from "vite";

const SUFFIX = "?chunk-url";
const PREFIX = "\0chunk-url:";

/**
 * `import url from "./x.ts?chunk-url"` gives the URL of x's own chunk instead of the module,
 * so the app can import it again under another URL: a browser keeps a chunk that failed to
 * parse (a truncated download) failed for the rest of the visit under its first URL.
 */
export function chunkUrls(): Plugin {
  let serving = false;
  return {
    name: "tavrino-chunk-url",
    enforce: "pre",
    configResolved(config) {
      serving = config.command === "serve";
    },
    async resolveId(source, importer) {
      if (!source.endsWith(SUFFIX)) return null;
      const target = await this.resolve(source.slice(0, -SUFFIX.length), importer);
      return target === null ? null : PREFIX + target.id;
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return null;
      const target = id.slice(PREFIX.length);
      if (serving) return `export default ${JSON.stringify(`/@fs${target}`)};`;
      const ref = this.emitFile({ type: "chunk", id: target, preserveSignature: "strict" });
      return `export default import.meta.ROLLUP_FILE_URL_${ref};`;
    },
  };
}
