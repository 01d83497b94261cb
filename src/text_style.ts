/** The two properties of text that decks choose; everything else comes from the theme. */
export interface TextStyle {
  fontFamily: string;
  fontSize: number;
}
