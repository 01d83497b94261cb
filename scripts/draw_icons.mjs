// Draws the app's icons: nine rainbow tiles on a ring round a "T", rendered to PNG by
// Chromium. Run after changing the design: node scripts/draw_icons.mjs
import { writeFileSync } from "node:fs";
import { chromium } from "@playwright/test";

const colors = ["#F44336", "#FF9800", "#FFEB3B", "#4CAF50", "#2196F3", "#3F51B5", "#7C4DFF", "#9C27B0", "#673AB7"];

/** `inset` is the share of the side kept clear round the drawing (maskable icons need 10 %). */
function svg(inset, rounded) {
  const c = 256;
  // The sizes are set for an inset of 0.1, where the factor is 1; at 0.12 it is 0.95, so the ring
  // shrinks from 150 to 142.5.
  const ring = (150 * (1 - inset * 2)) / 0.8;
  const dot = (34 * (1 - inset * 2)) / 0.8;
  const dots = colors
    .map((color, i) => {
      // Tile 0 sits at the top and the rest follow clockwise, since SVG's y grows downward: nine
      // colours give steps of 40 degrees.
      const a = -Math.PI / 2 + (2 * Math.PI * i) / colors.length;
      return `<circle cx="${c + ring * Math.cos(a)}" cy="${c + ring * Math.sin(a)}" r="${dot}" fill="${color}"/>`;
    })
    .join("");
  const radius = rounded ? 96 : 0;
  const font = (210 * (1 - inset * 2)) / 0.8;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="512" height="512">
  <rect width="512" height="512" rx="${radius}" fill="#121212"/>${dots}
  <text x="256" y="${256 + font * 0.36}" font-family="DejaVu Sans, sans-serif" font-weight="700" font-size="${font}" fill="#ffffff" text-anchor="middle">T</text>
</svg>`;
}

const executablePath = process.env.CHROME_PATH ?? "/usr/bin/chromium";
const browser = await chromium.launch({ executablePath, args: ["--disable-gpu", "--no-first-run"] });
/**
 * One image pixel per CSS pixel, so the viewport's size is the PNG's size.
 */
const page = await browser.newPage({ deviceScaleFactor: 1 });
const icons = [
  ["icon-192.png", 192, svg(0.1, true)],
  ["icon-512.png", 512, svg(0.1, true)],
  ["maskable-512.png", 512, svg(0.12, false)],
  ["apple-touch-icon.png", 180, svg(0.1, false)],
];
for (const [name, size, source] of icons) {
  await page.setViewportSize({ width: size, height: size });
  // Only the first match is replaced, the svg tag's own size; the background rect keeps its 512
  // units, which the viewBox scales.
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${source.replace('width="512" height="512"', `width="${size}" height="${size}"`)}</body></html>`,
  );
  writeFileSync(new URL(`../public/icons/${name}`, import.meta.url), await page.screenshot({ omitBackground: true }));
}
// draw_native_icons.mjs reads this file and matches its size and rx attributes as text, so their
// form must stay.
writeFileSync(new URL("../assets/icons/icon.svg", import.meta.url), svg(0.1, true));
await browser.close();
console.log("icons drawn");
