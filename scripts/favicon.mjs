// Makes public/favicon.ico from assets/icons/icon.svg: the icon drawn by Chromium at 16, 32
// and 48 pixels, each kept as PNG inside the ICO (which every current browser reads).
// Run after changing the icon: node scripts/favicon.mjs
import { readFileSync, writeFileSync } from "node:fs";
import { chromium } from "@playwright/test";
import { CLOSED_NETWORK_FLAGS, chromiumPath } from "./chromium.mjs";

const SIZES = [16, 32, 48];
const svg = readFileSync(new URL("../assets/icons/icon.svg", import.meta.url), "utf8");

const browser = await chromium.launch({ executablePath: chromiumPath(), args: CLOSED_NETWORK_FLAGS });
const page = await browser.newPage({ deviceScaleFactor: 1 });
const images = [];
for (const size of SIZES) {
  await page.setViewportSize({ width: size, height: size });
  const sized = svg.replace(/width="\d+" height="\d+"/, `width="${size}" height="${size}"`);
  await page.setContent(`<html><body style="margin:0;background:transparent">${sized}</body></html>`);
  images.push(await page.screenshot({ omitBackground: true }));
}
await browser.close();

// ICONDIR, then one ICONDIRENTRY per image, then the images.
const header = Buffer.alloc(6 + 16 * images.length);
header.writeUInt16LE(0, 0);
header.writeUInt16LE(1, 2);
header.writeUInt16LE(images.length, 4);
let offset = header.length;
images.forEach((png, i) => {
  const entry = 6 + 16 * i;
  header.writeUInt8(SIZES[i] % 256, entry);
  header.writeUInt8(SIZES[i] % 256, entry + 1);
  header.writeUInt16LE(1, entry + 4);
  header.writeUInt16LE(32, entry + 6);
  header.writeUInt32LE(png.length, entry + 8);
  header.writeUInt32LE(offset, entry + 12);
  offset += png.length;
});
writeFileSync(new URL("../public/favicon.ico", import.meta.url), Buffer.concat([header, ...images]));
console.log("public/favicon.ico written");
