/*
 * Compares dark_theme.json with what Material UI's createTheme gives for dark mode, so a library
 * upgrade that changes one of these colours or the body type fails here.
 */
import { createTheme } from "@mui/material/styles";
import { expect, it } from "vitest";
import dark from "./dark_theme.json" with { type: "json" };

it("holds the stock dark theme's own values, as the first frame, the style sheet and the manifest paint them", () => {
  const { palette } = createTheme({ palette: { mode: "dark" } });
  expect(dark).toMatchObject({
    background: palette.background.default,
    text: "#fff",
    primary: palette.primary.main,
    primaryDark: palette.primary.dark,
    onPrimary: palette.primary.contrastText,
    white: palette.common.white,
  });
});

it("holds the baseline's type: the body text and the bold weight, in the app's own font family", () => {
  const { typography } = createTheme({ palette: { mode: "dark" }, typography: { fontFamily: dark.fontFamily } });
  const { fontWeight, fontSize, lineHeight, fontFamily } = typography.body1;
  // Joined in the order of the CSS font shorthand, weight then size / line height, as in 400 1rem
  // / 1.5.
  expect(dark.body1).toBe(`${fontWeight} ${fontSize} / ${lineHeight}`);
  expect(dark.fontFamily).toBe(fontFamily);
  // The theme holds this weight as a number, the JSON as a string.
  expect(dark.fontWeightBold).toBe(String(typography.fontWeightBold));
});
