import LanguageIcon from "@mui/icons-material/Language";
import QuestionMark from "@mui/icons-material/QuestionMark";
import AppBar from "@mui/material/AppBar";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { memo } from "react";
import { HoverTip } from "../view/hover_tip";

interface TopBarProps {
  title: string;
  /** The 48-point bar of landscape phones, where height is scarce. */
  dense: boolean;
  onLicenses(): void;
  onLanguage(): void;
}

/** 48-point tap targets round the 24-point icons. */
const BUTTON = { p: 1.5 } as const;

/**
 * The title, centred, and the licences and language buttons, clear of the notch and the
 * rounded corners on every side; it never changes during a game.
 */
export const TopBar = memo(function TopBar({ title, dense, onLicenses, onLanguage }: TopBarProps) {
  return (
    <AppBar
      position="static"
      sx={{ pt: "env(safe-area-inset-top)", pl: "env(safe-area-inset-left)", pr: "env(safe-area-inset-right)" }}
    >
      <Toolbar variant={dense ? "dense" : "regular"} sx={{ position: "relative", justifyContent: "flex-end" }}>
        <Typography
          variant="h6"
          component="h1"
          sx={{ position: "absolute", left: 0, right: 0, textAlign: "center", pointerEvents: "none" }}
        >
          {title}
        </Typography>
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
      </Toolbar>
    </AppBar>
  );
});
