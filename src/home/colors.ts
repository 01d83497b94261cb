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
export function tileBackground(position: number, litUpTo: number, wrongLetters: ReadonlySet<number>): string | null {
  if (wrongLetters.has(position)) return wrongColor;
  return litUpTo >= position ? litColor(position) : null;
}
