import { createTheme } from "@mui/material/styles";
import { ThemeProvider } from "@mui/system";
import type { ComponentType } from "react";
import dark from "../dark_theme.json" with { type: "json" };

/**
 * The stock dark theme, made once, by the first part that draws with the toolkit: the first
 * screen is drawn by the style sheet and never needs it. It uses no CSS variables, so the
 * system's theme provider stands in for MUI's, which would bring the CSS-variables provider along.
 */
const theme = createTheme({
  palette: { mode: "dark" },
  // Hangul in the interface (the dialog's 한국어) is drawn in the app's own Nanum Gothic cut. It
  // comes first: its unicode-range keeps it to Hangul, and Chromium on Linux would otherwise draw
  // Hangul as empty boxes from the font that fontconfig puts behind "Helvetica" and "Arial".
  // The style sheet's baseline (app.css) draws the body in the same family, from the same file.
  typography: { fontFamily: dark.fontFamily },
});

/** A part loaded when first wanted, drawn under the dark theme. */
export function themed<P extends object>(Part: ComponentType<P>): ComponentType<P> {
  function Themed(props: P) {
    return (
      <ThemeProvider theme={theme}>
        <Part {...props} />
      </ThemeProvider>
    );
  }
  Themed.displayName = `Themed(${Part.displayName ?? Part.name})`;
  return Themed;
}
