import type { Plugin } from "vite";

const STUB = "\0mui-theme-with-vars-stub";

/**
 * The app's theme uses no CSS variables, but MUI's createTheme imports the whole CSS-variables
 * theme builder to offer them: this stands a small module in its place, which says so if it
 * is ever called, so the first screen does not carry code it never runs.
 */
export function muiWithoutCssVars(): Plugin {
  return {
    name: "tavrino-mui-without-css-vars",
    enforce: "pre",
    resolveId(source, importer) {
      if (source === "./createThemeWithVars.mjs" && importer?.includes("/@mui/material/styles/createTheme.")) {
        return STUB;
      }
      return null;
    },
    load(id) {
      if (id !== STUB) return null;
      return 'export default function createThemeWithVars() { throw new Error("This build has no CSS-variables themes"); }';
    },
  };
}
