/** The Content-Security-Policy written into the built index.html. */
import { createHash } from "node:crypto";
import type { Plugin } from "vite";

/**
 * Writes the policy into the built index.html with a hash for each inline style block it
 * holds; no inline script is allowed at all, so the build fails if the page holds one. The
 * dev server goes without the policy: its Fast Refresh runs an inline script.
 */
export function contentSecurityPolicy(): Plugin {
  const META = /\s*<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"\s*\/?>/;
  return {
    name: "tavrino-content-security-policy",
    transformIndexHtml: {
      order: "post",
      handler(html, context) {
        if (context.server) return html.replace(META, "");
        const match = META.exec(html);
        if (!match) throw new Error("index.html has no Content-Security-Policy meta tag");
        const inlineScript = /<script\b(?![^>]*\bsrc=)[^>]*>/i.exec(html);
        if (inlineScript)
          throw new Error(`index.html holds an inline script, which its policy forbids: ${inlineScript[0]}`);
        const styleHashes = [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)].map(
          ([, text]) => `'sha256-${createHash("sha256").update(text).digest("base64")}'`,
        );
        const hashes = [...new Set(styleHashes)].join(" ");
        const policy = match[1].replace(/style-src ([^;]*)/, (_, sources) => `style-src ${sources} ${hashes}`);
        return html.replace(match[1], policy);
      },
    },
  };
}
