/*
 * Draws six fixed glyphs as inline SVG. Each exported component hands its own name and path data
 * to one shared renderer, then spreads the caller's props on top. The name serves only to build
 * the default test id, and the path is the whole drawing. Nothing here keeps state, so an icon
 * changes only when its props do.
 */
import type { CSSProperties } from "react";

/**
 * What a caller may set. The renderer passes on just these two, so any other prop reaching it
 * would be dropped rather than land on the svg element.
 */
interface IconProps {
  style?: CSSProperties;
  "data-testid"?: string;
}

/**
 * The few Material icons drawn outside the toolkit's parts (the first screen, the language
 * dialog, the pages' bars), as its icons draw them (24-point grid, 1em square, the text's
 * colour) from the same paths, without its styling runtime.
 */
function MaterialIcon({ name, path, style, ...rest }: IconProps & { name: string; path: string }) {
  // The svg is hidden from assistive technology and kept out of focus, so a control that shows
  // nothing but an icon needs a label of its own. Without a test id from the caller, the name
  // gives one: "Check" becomes "CheckIcon".
  return (
    <svg
      className="icon"
      viewBox="0 0 24 24"
      focusable="false"
      aria-hidden="true"
      data-testid={rest["data-testid"] ?? `${name}Icon`}
      style={style}
    >
      <path d={path} />
    </svg>
  );
}

export const QuestionMarkIcon = (props: IconProps) => (
  <MaterialIcon
    name="QuestionMark"
    path="M11.07 12.85c.77-1.39 2.25-2.21 3.11-3.44.91-1.29.4-3.7-2.18-3.7-1.69 0-2.52 1.28-2.87 2.34L6.54 6.96C7.25 4.83 9.18 3 11.99 3c2.35 0 3.96 1.07 4.78 2.41.7 1.15 1.11 3.3.03 4.9-1.2 1.77-2.35 2.31-2.97 3.45-.25.46-.35.76-.35 2.24h-2.89c-.01-.78-.13-2.05.48-3.15M14 20c0 1.1-.9 2-2 2s-2-.9-2-2 .9-2 2-2 2 .9 2 2"
    {...props}
  />
);

export const LanguageIcon = (props: IconProps) => (
  <MaterialIcon
    name="Language"
    path="M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2m6.93 6h-2.95c-.32-1.25-.78-2.45-1.38-3.56 1.84.63 3.37 1.91 4.33 3.56M12 4.04c.83 1.2 1.48 2.53 1.91 3.96h-3.82c.43-1.43 1.08-2.76 1.91-3.96M4.26 14C4.1 13.36 4 12.69 4 12s.1-1.36.26-2h3.38c-.08.66-.14 1.32-.14 2s.06 1.34.14 2zm.82 2h2.95c.32 1.25.78 2.45 1.38 3.56-1.84-.63-3.37-1.9-4.33-3.56m2.95-8H5.08c.96-1.66 2.49-2.93 4.33-3.56C8.81 5.55 8.35 6.75 8.03 8M12 19.96c-.83-1.2-1.48-2.53-1.91-3.96h3.82c-.43 1.43-1.08 2.76-1.91 3.96M14.34 14H9.66c-.09-.66-.16-1.32-.16-2s.07-1.35.16-2h4.68c.09.65.16 1.32.16 2s-.07 1.34-.16 2m.25 5.56c.6-1.11 1.06-2.31 1.38-3.56h2.95c-.96 1.65-2.49 2.93-4.33 3.56M16.36 14c.08-.66.14-1.32.14-2s-.06-1.34-.14-2h3.38c.16.64.26 1.31.26 2s-.1 1.36-.26 2z"
    {...props}
  />
);

export const VolumeUpIcon = (props: IconProps) => (
  <MaterialIcon
    name="VolumeUp"
    path="M3 9v6h4l5 5V4L7 9zm13.5 3c0-1.77-1.02-3.29-2.5-4.03v8.05c1.48-.73 2.5-2.25 2.5-4.02M14 3.23v2.06c2.89.86 5 3.54 5 6.71s-2.11 5.85-5 6.71v2.06c4.01-.91 7-4.49 7-8.77s-2.99-7.86-7-8.77"
    {...props}
  />
);

export const NavigateNextIcon = (props: IconProps) => (
  <MaterialIcon name="NavigateNext" path="M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" {...props} />
);

export const CheckIcon = (props: IconProps) => (
  <MaterialIcon name="Check" path="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" {...props} />
);

export const ArrowBackIcon = (props: IconProps) => (
  <MaterialIcon name="ArrowBack" path="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z" {...props} />
);
