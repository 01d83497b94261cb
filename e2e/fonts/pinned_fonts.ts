import { mkdirSync, renameSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";

/**
 * The only fonts the test browser may see: DejaVu's, from the npm package the test install
 * brings. No system folder and no conf.d include, so a font installed on the machine (a
 * Korean one above all) can neither draw a glyph nor stand in for a family we name.
 */
export const PINNED_FONT_DIR = join(
  dirname(createRequire(import.meta.url).resolve("dejavu-fonts-ttf/package.json")),
  "ttf",
);

/**
 * Writes the fontconfig file that pins Chromium's fonts, with a cache of its own, under the
 * temp folder, and returns its path for FONTCONFIG_FILE. Every worker writes the same text.
 */
export function pinnedFontConfig(): string {
  const folder = join(tmpdir(), "tavrino-e2e-fonts");
  const file = join(folder, "fonts.conf");
  mkdirSync(join(folder, "cache"), { recursive: true });
  const xml = [
    '<?xml version="1.0"?>',
    '<!DOCTYPE fontconfig SYSTEM "urn:fontconfig:fonts.dtd">',
    "<fontconfig>",
    `  <dir>${PINNED_FONT_DIR}</dir>`,
    `  <cachedir>${join(folder, "cache")}</cachedir>`,
    // A family the machine lacks falls to DejaVu Sans, not to whichever file sorts first.
    '  <match target="pattern"><edit name="family" mode="append_last"><string>DejaVu Sans</string></edit></match>',
    "</fontconfig>",
    "",
  ].join("\n");
  // Written beside and renamed, so that a worker never reads a file half written by another.
  const partial = `${file}.${process.pid}`;
  writeFileSync(partial, xml);
  renameSync(partial, file);
  return file;
}
