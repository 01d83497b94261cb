// Draws the native shells' launcher icons and splash screens from assets/icons/icon.svg, in
// the sizes and places the Capacitor templates use, rendered by Chromium. Run after changing
// the icon: node scripts/draw_native_icons.mjs
import { readFileSync, writeFileSync } from "node:fs";
import { chromium } from "@playwright/test";
import { CLOSED_NETWORK_FLAGS, chromiumPath } from "./chromium.mjs";

const root = new URL("..", import.meta.url);
const BACKGROUND = "#121212";
const rounded = readFileSync(new URL("assets/icons/icon.svg", root), "utf8");
// Stores round or mask the corners themselves: their icons are full squares.
const square = rounded.replace(/<rect([^>]*) rx="\d+"/, "<rect$1");

/** One picture: the icon at `scale` of the shorter side, centred on the dark background. */
function page(width, height, svg, { scale = 1, clip = "none", background = BACKGROUND } = {}) {
  const side = Math.round(Math.min(width, height) * scale);
  return `<html><body style="margin:0;width:${width}px;height:${height}px;display:grid;place-items:center;background:${background}">
    <div style="width:${side}px;height:${side}px;clip-path:${clip}">${svg.replace(/width="512" height="512"/, 'width="100%" height="100%"')}</div>
  </body></html>`;
}

const res = "android/app/src/main/res";
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const pictures = [];
for (const [density, factor] of Object.entries(densities)) {
  const icon = 48 * factor;
  const adaptive = 108 * factor;
  pictures.push([
    `${res}/mipmap-${density}/ic_launcher.png`,
    icon,
    icon,
    page(icon, icon, rounded, { background: "transparent" }),
  ]);
  pictures.push([
    `${res}/mipmap-${density}/ic_launcher_round.png`,
    icon,
    icon,
    page(icon, icon, square, { clip: "circle(50%)", background: "transparent" }),
  ]);
  // The adaptive icon's foreground: the launcher shows the middle 72 of its 108 dp.
  pictures.push([
    `${res}/mipmap-${density}/ic_launcher_foreground.png`,
    adaptive,
    adaptive,
    page(adaptive, adaptive, square, { scale: 72 / 108, background: "transparent" }),
  ]);
  const [short, long] = [320 * factor, 480 * factor].map(Math.round);
  pictures.push([
    `${res}/drawable-port-${density}/splash.png`,
    short,
    long,
    page(short, long, rounded, { scale: 0.4 }),
  ]);
  pictures.push([
    `${res}/drawable-land-${density}/splash.png`,
    long,
    short,
    page(long, short, rounded, { scale: 0.4 }),
  ]);
}
pictures.push([`${res}/drawable/splash.png`, 480, 320, page(480, 320, rounded, { scale: 0.4 })]);
const assets = "ios/App/App/Assets.xcassets";
pictures.push([`${assets}/AppIcon.appiconset/AppIcon-512@2x.png`, 1024, 1024, page(1024, 1024, square)]);
for (const suffix of ["", "-1", "-2"]) {
  pictures.push([
    `${assets}/Splash.imageset/splash-2732x2732${suffix}.png`,
    2732,
    2732,
    page(2732, 2732, rounded, { scale: 0.2 }),
  ]);
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: CLOSED_NETWORK_FLAGS });
const tab = await browser.newPage({ deviceScaleFactor: 1 });
for (const [path, width, height, html] of pictures) {
  await tab.setViewportSize({ width, height });
  await tab.setContent(html);
  const transparent = html.includes("background:transparent");
  writeFileSync(new URL(path, root), await tab.screenshot({ omitBackground: transparent }));
}
await browser.close();
writeFileSync(
  new URL(`${res}/values/ic_launcher_background.xml`, root),
  `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${BACKGROUND}</color>\n</resources>\n`,
);
console.log(`${pictures.length} icons and splash screens drawn`);
