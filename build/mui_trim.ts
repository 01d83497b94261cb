import type { Plugin } from "vite";

/**
 * Two MUI modules the app imports without ever running, each stood in for by a small module
 * that says so if it is ever called, so that the toolkit's chunk does not carry their code:
 * the CSS-variables theme builder (createTheme offers it; the app's theme has no variables)
 * and the theme's source printer (for Pigment CSS, which the app does not use).
 */
const STUBS = [
  {
    source: "./createThemeWithVars.mjs",
    importer: "/@mui/material/styles/createTheme.",
    code: 'export default function createThemeWithVars() { throw new Error("This build has no CSS-variables themes"); }',
  },
  {
    source: "./stringifyTheme.mjs",
    importer: "/@mui/material/styles/createThemeNoVars.",
    code: 'export function stringifyTheme() { throw new Error("This build prints no theme source"); }',
  },
];

export function muiTrim(): Plugin {
  return {
    name: "tavrino-mui-trim",
    enforce: "pre",
    resolveId(source, importer) {
      const stub = STUBS.findIndex((s) => s.source === source && importer?.includes(s.importer));
      return stub < 0 ? null : `\0mui-stub:${stub}`;
    },
    load(id) {
      return id.startsWith("\0mui-stub:") ? STUBS[Number(id.slice("\0mui-stub:".length))].code : null;
    },
  };
}
