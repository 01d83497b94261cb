// The app's dark theme (src/dark_theme.json) holds the stock MUI dark theme's own values, as the
// bare page beside it draws them: if the two drifted apart, the pages measured side by side
// would no longer share a look. Run by `npm run bench` before it measures.
import { createTheme } from "@mui/material/styles";
import dark from "../../src/dark_theme.json" with { type: "json" };

const { palette, typography } = createTheme({ palette: { mode: "dark" }, typography: { fontFamily: dark.fontFamily } });
const stock = {
  background: palette.background.default,
  text: palette.text.primary,
  textSecondary: palette.text.secondary,
  primary: palette.primary.main,
  primaryDark: palette.primary.dark,
  onPrimary: palette.primary.contrastText,
  white: palette.common.white,
  fontFamily: typography.fontFamily,
  body1: `${typography.body1.fontWeight} ${typography.body1.fontSize} / ${typography.body1.lineHeight}`,
  body2: `${typography.body2.fontWeight} ${typography.body2.fontSize} / ${typography.body2.lineHeight}`,
  fontWeightBold: String(typography.fontWeightBold),
};
const differ = Object.entries(stock).filter(([name, value]) => dark[name] !== value);
if (differ.length > 0) {
  for (const [name, value] of differ)
    console.error(`src/dark_theme.json: ${name} is ${dark[name]}, the stock dark theme's ${value}`);
  process.exit(1);
}
