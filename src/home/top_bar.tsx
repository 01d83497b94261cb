/*
 * Renders the app bar from its props and keeps no state; both buttons only call back to the owner.
 */
import LanguageIcon from "@mui/icons-material/Language";
import QuestionMark from "@mui/icons-material/QuestionMark";
import AppBar from "@mui/material/AppBar";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { memo } from "react";

interface TopBarProps {
  title: string;
  /**
   * Pass a callback with a stable identity: a new function on each render would defeat the memo.
   */
  onLicenses(): void;
  onLanguage(): void;
}

/** The title, centred, and the licences and language buttons; it never changes during a game. */
export const TopBar = memo(function TopBar({ title, onLicenses, onLanguage }: TopBarProps) {
  // The title spans the whole bar absolutely, so it stays centred whatever width the buttons take,
  // and it ignores pointer events so that its box cannot swallow their clicks.
  return (
    <AppBar position="static" sx={{ pt: "env(safe-area-inset-top)" }}>
      <Toolbar sx={{ position: "relative", justifyContent: "flex-end" }}>
        <Typography
          variant="h6"
          component="h1"
          sx={{ position: "absolute", left: 0, right: 0, textAlign: "center", pointerEvents: "none" }}
        >
          {title}
        </Typography>
        <Tooltip title="Licenses">
          <IconButton color="inherit" aria-label="Licenses" onClick={onLicenses}>
            <QuestionMark />
          </IconButton>
        </Tooltip>
        <Tooltip title="Select language">
          <IconButton color="inherit" aria-label="Select language" onClick={onLanguage}>
            <LanguageIcon />
          </IconButton>
        </Tooltip>
      </Toolbar>
    </AppBar>
  );
});
