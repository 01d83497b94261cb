import nanumGothicUrl from "../../../assets/fonts/nanum-gothic-tavrino.woff2?url";
import type { Timers } from "../timers";

/**
 * The web-font provider: a text style naming a family whose face ships with the app. The face
 * is loaded on demand (with the Korean words, so a Korean circle is never blank for long), and
 * a load that failed is tried again the next time the family is drawn.
 */
export type WebFontFamily = "Nanum Gothic";

const faces = new Map<WebFontFamily, { url: string; face: FontFace | null; failures: number }>([
  ["Nanum Gothic", { url: nanumGothicUrl, face: null, failures: 0 }],
]);

/** Loads a family's face unless it is loaded or on its way; resolves once it can be drawn. */
export function loadWebFont(family: WebFontFamily): Promise<void> {
  const entry = faces.get(family);
  if (entry === undefined || typeof FontFace === "undefined") return Promise.resolve();
  if (entry.face !== null && entry.face.status !== "error") return entry.face.loaded.then(() => undefined);
  if (entry.face !== null) document.fonts.delete(entry.face);
  const url = entry.failures === 0 ? entry.url : `${entry.url}?retry=${entry.failures}`;
  // "block": letters wait for the face rather than flash in another font.
  const face = new FontFace(family, `url("${url}") format("woff2")`, { display: "block" });
  entry.face = face;
  document.fonts.add(face);
  return face.load().then(
    () => undefined,
    (error) => {
      entry.failures++;
      throw error;
    },
  );
}

/**
 * Loads a family's face and waits for it at most `ms`: past that, text draws in it when it
 * comes. Never rejects; a failed load is tried again the next time the family is drawn.
 */
export async function loadWebFontWithin(family: WebFontFamily, ms: number, timers: Timers): Promise<void> {
  let stop: () => void = () => undefined;
  const late = new Promise<void>((resolve) => {
    stop = timers.after(ms, resolve);
  });
  await Promise.race([loadWebFont(family).catch(() => undefined), late]);
  stop();
}

export function webFontTextStyle(family: WebFontFamily): { fontFamily: string } {
  void loadWebFont(family).catch(() => undefined);
  return { fontFamily: family };
}

const GENERIC_FAMILIES = new Set(["monospace", "serif", "sans-serif", "system-ui"]);

/** A family name as CSS wants it: generic names bare, named families quoted. */
export function cssFontFamily(family: string): string {
  return GENERIC_FAMILIES.has(family) ? family : `"${family}", sans-serif`;
}

/** The interface's Hangul face (the dialog's 한국어), declared in the style sheet with a unicode-range. */
const INTERFACE_HANGUL = '1em "Tavrino Hangul"';

/**
 * Starts fetching the interface's Hangul face before anything draws Hangul: a face that a
 * label asks for only as it is drawn can leave that label in the fallback font. Never rejects.
 */
export function loadInterfaceHangul(): Promise<void> {
  if (typeof document === "undefined" || document.fonts === undefined) return Promise.resolve();
  return document.fonts.load(INTERFACE_HANGUL, "한").then(
    () => undefined,
    () => undefined,
  );
}
