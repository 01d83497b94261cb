/**
 * The web-font provider: a text style naming a family whose face ships with the app
 * (declared in fonts.css). Browsers fetch a face only when text in it is drawn, so decks
 * that never use it cost nothing.
 */
export type WebFontFamily = "Nanum Gothic";

export function webFontTextStyle(family: WebFontFamily): { fontFamily: string } {
  return { fontFamily: family };
}

const GENERIC_FAMILIES = new Set(["monospace", "serif", "sans-serif", "system-ui"]);

/** A family name as CSS wants it: generic names bare, named families quoted. */
export function cssFontFamily(family: string): string {
  return GENERIC_FAMILIES.has(family) ? family : `"${family}", sans-serif`;
}
