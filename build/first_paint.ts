import type { Plugin } from "vite";

/**
 * Writes the app's own small style sheet into index.html instead of linking it, so that the
 * first paint (the static top bar) waits for no second request.
 */
export function inlineStyleSheet(): Plugin {
  return {
    name: "tavrino-inline-style-sheet",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, context) {
        const bundle = context.bundle;
        if (bundle === undefined) return html;
        return html.replace(/<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"[^>]*>/g, (link, file: string) => {
          const asset = bundle[file];
          if (asset?.type !== "asset") return link;
          return `<style>${String(asset.source)}</style>`;
        });
      },
    },
  };
}
