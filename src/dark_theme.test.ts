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
  });
});
