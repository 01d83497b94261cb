/*
 * Fills theme placeholders with values from one JSON file, in the HTML before other transforms and
 * in the app's style sheet before Vite's CSS handling, so later steps see only plain values.
 */
import type { Plugin } from "vite";
import dark from "../src/dark_theme.json" with { type: "json" };

const TOKEN = /var\(--theme-(\w+)\)/g;

/** Writes the dark theme's values (src/dark_theme.json) where `var(--theme-name)` stands, in index.html and app.css. */
export function themeValues(): Plugin {
  const fill = (text: string) =>
    text.replace(TOKEN, (token, name: string) => {
      const value = (dark as Record<string, string>)[name];
      // A misspelt name stops the build here rather than leaving an unresolved variable.
      if (value === undefined) throw new Error(`no theme value ${token}`);
      return value;
    });
  return {
    name: "tavrino-theme-values",
    enforce: "pre",
    transformIndexHtml: { order: "pre", handler: fill },
    transform(code, id) {
      return id.endsWith("/src/app.css") ? fill(code) : null;
    },
  };
}
