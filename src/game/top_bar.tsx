import { memo, type ReactNode } from "react";
import { HoverTip } from "../view/hover_tip";
import { IconButton } from "../view/icon_button";
import { LanguageIcon, QuestionMarkIcon } from "../view/icons";

interface TopBarProps {
  title: string;
  /** The 48-point bar of landscape phones, where height is scarce. */
  dense: boolean;
  onLicenses(): void;
  onLanguage(): void;
  /** What stands at the left end: the progress button. */
  start: ReactNode;
  /** A notice said in the title's place, where the screen has no free space for it. */
  notice?: ReactNode;
}

/**
 * The progress button, the title, centred, and the licences and language buttons, clear of
 * the notch and the rounded corners on every side; it changes during a game only to say a
 * notice in the title's place. Drawn by
 * the style sheet (app.css) as the toolkit's app bar draws it, and as the first frame does
 * (index.html), so that the first screen runs none of the toolkit's styling.
 */
export const TopBar = memo(function TopBar({ title, dense, onLicenses, onLanguage, start, notice }: TopBarProps) {
  return (
    // Three columns: the title centred between equal sides, shrinking (then cut short with an
    // ellipsis) before it ever runs under a button, as with a large default font.
    <header className="top-bar">
      <div className={dense ? "top-bar-row dense" : "top-bar-row"}>
        <span className="top-bar-side">{start}</span>
        <h1 className="top-bar-title">{title}</h1>
        {notice && <div className="top-bar-notice">{notice}</div>}
        <span className="top-bar-side end">
          <HoverTip title="Licenses">
            <IconButton label="Licenses" onClick={onLicenses}>
              <QuestionMarkIcon />
            </IconButton>
          </HoverTip>
          <HoverTip title="Select language">
            <IconButton label="Select language" onClick={onLanguage} edge="end">
              <LanguageIcon />
            </IconButton>
          </HoverTip>
        </span>
      </div>
    </header>
  );
});
