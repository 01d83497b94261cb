import LanguageIcon from "@mui/icons-material/Language";
import QuestionMark from "@mui/icons-material/QuestionMark";
import AppBar from "@mui/material/AppBar";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { memo, type ReactNode } from "react";
import { HoverTip } from "../view/hover_tip";

interface TopBarProps {
  title: string;
  /** The 48-point bar of landscape phones, where height is scarce. */
  dense: boolean;
  onLicenses(): void;
  onLanguage(): void;
  /** What stands at the left end: the progress button. */
  start: ReactNode;
}

/** 48-point tap targets round the 24-point icons. */
const BUTTON = { p: 1.5 } as const;

/**
 * The progress button, the title, centred, and the licences and language buttons, clear of
 * the notch and the rounded corners on every side; it never changes during a game.
 */
export const TopBar = memo(function TopBar({ title, dense, onLicenses, onLanguage, start }: TopBarProps) {
  return (
    <AppBar
      position="static"
      sx={{ pt: "env(safe-area-inset-top)", pl: "env(safe-area-inset-left)", pr: "env(safe-area-inset-right)" }}
    >
      {/* Three columns: the title centred between equal sides, shrinking (then cut short with an
          ellipsis) before it ever runs under a button, as with a large default font. */}
      <Toolbar
        variant={dense ? "dense" : "regular"}
        sx={{ display: "grid", gridTemplateColumns: "1fr minmax(0, auto) 1fr", columnGap: 1 }}
      >
        <span style={{ display: "flex" }}>{start}</span>
        <Typography variant="h6" component="h1" noWrap sx={{ textAlign: "center" }}>
          {title}
        </Typography>
        <span style={{ display: "flex", justifyContent: "flex-end" }}>
          <HoverTip title="Licenses">
            <IconButton color="inherit" aria-label="Licenses" onClick={onLicenses} sx={BUTTON}>
              <QuestionMark />
            </IconButton>
          </HoverTip>
          <HoverTip title="Select language">
            <IconButton color="inherit" aria-label="Select language" onClick={onLanguage} edge="end" sx={BUTTON}>
              <LanguageIcon />
            </IconButton>
          </HoverTip>
        </span>
      </Toolbar>
    </AppBar>
  );
});
