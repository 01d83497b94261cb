import type { Locator, Page } from "@playwright/test";

// Fonts, as Chromium really drew them.

/** One font a node's text was drawn with, as the DevTools protocol reports it. */
export interface DrawnFont {
  familyName: string;
  /** True only for a web face the page loaded: no font installed on the machine is one. */
  isCustomFont: boolean;
  glyphCount: number;
}

/**
 * The fonts Chromium drew each element of `target` with (a selector or a locator), read through
 * the DevTools protocol, in document order. Family names alone prove nothing: a system font
 * may share one.
 */
export async function drawnFonts(page: Page, target: string | Locator): Promise<DrawnFont[][]> {
  const probe = "data-font-probe";
  const locator = typeof target === "string" ? page.locator(target) : target;
  await locator.evaluateAll((els, attribute) => {
    for (const el of els) el.setAttribute(attribute, "");
  }, probe);
  const client = await page.context().newCDPSession(page);
  try {
    await client.send("DOM.enable");
    await client.send("CSS.enable");
    const { root } = await client.send("DOM.getDocument", { depth: -1 });
    const { nodeIds } = await client.send("DOM.querySelectorAll", { nodeId: root.nodeId, selector: `[${probe}]` });
    const fonts: DrawnFont[][] = [];
    for (const nodeId of nodeIds) {
      const drawn = (await client.send("CSS.getPlatformFontsForNode", { nodeId })).fonts;
      fonts.push(drawn.map(({ familyName, isCustomFont, glyphCount }) => ({ familyName, isCustomFont, glyphCount })));
    }
    return fonts;
  } finally {
    await client.detach();
    await page.locator(`[${probe}]`).evaluateAll((els, attribute) => {
      for (const el of els) el.removeAttribute(attribute);
    }, probe);
  }
}

/** The Korean deck's own face, as a drawn font reports it: a web face, never a system font of that name. */
export const NANUM_WEB_FACE = { familyName: "NanumGothic", isCustomFont: true };

/** Each element's fonts without their glyph counts, to compare with NANUM_WEB_FACE. */
export const facesOf = (fonts: DrawnFont[][]) =>
  fonts.map((drawn) => drawn.map(({ familyName, isCustomFont }) => ({ familyName, isCustomFont })));

/** Glyphs drawn in our web faces and in anything else. */
export function glyphsByOrigin(fonts: DrawnFont[]): { webFaces: number; other: number } {
  const sum = (list: DrawnFont[]) => list.reduce((total, f) => total + f.glyphCount, 0);
  return { webFaces: sum(fonts.filter((f) => f.isCustomFont)), other: sum(fonts.filter((f) => !f.isCustomFont)) };
}

/** Where the page's service worker registration stands. */
export async function registrationState(page: Page) {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    if (!registration) return "none";
    return registration.installing ? "installing" : registration.active ? "active" : "waiting";
  });
}
