/** The rainbow in which a revealed word lights up: position i in colour i. */
export const colors: readonly string[] = [
  "#F44336", // red
  "#FF9800", // orange
  "#FFEB3B", // yellow
  "#4CAF50", // green
  "#2196F3", // blue
  "#3F51B5", // indigo
  "#7C4DFF", // deep purple accent
  "#9C27B0", // purple
  "#673AB7", // deep purple
];

/** A wrong letter is painted in the rainbow's own red. */
export const wrongColor = colors[0];

/** Words longer than the rainbow start it again: the tenth letter is red, the eleventh orange. */
export function litColor(position: number): string {
  return colors[position % colors.length];
}

/** The background of a tile, or null for a plain one. */
export function tileBackground(position: number, lit: boolean, red: boolean): string | null {
  if (red) return wrongColor;
  return lit ? litColor(position) : null;
}

/** The two colours a letter may take on a lit or red tile. */
const WHITE = "#FFFFFF";
const NEAR_BLACK = "#121212";

/** WCAG relative luminance of an "#RRGGBB" colour. */
export function luminance(hex: string): number {
  const channel = (i: number) => {
    const c = Number.parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
}

/** WCAG contrast ratio of two colours, from 1 to 21. */
export function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

const letterColors = new Map<string, string>();

/** The letter's colour on a tile background: white or near-black, whichever reads better. */
export function letterColor(background: string): string {
  let color = letterColors.get(background);
  if (color === undefined) {
    color = contrast(background, WHITE) >= contrast(background, NEAR_BLACK) ? WHITE : NEAR_BLACK;
    letterColors.set(background, color);
  }
  return color;
}
