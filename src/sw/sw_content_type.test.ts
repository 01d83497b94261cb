/*
 * Checks a pure function row by row: a URL, the Content-Type sent with it, and whether the pair
 * may be stored. A row expects false only where the type is HTML and the path's file name does not
 * end in .html or .htm.
 */
import { describe, expect, it } from "vitest";
import { contentTypeFits } from "./sw_content_type";

describe("contentTypeFits", () => {
  // Parameters and letter case must not matter: "/assets/german_words-D4ZepdeG.js?retry=2" is
  // judged by its path, which ends in .js, so "text/html" is refused, and "TEXT/HTML" is
  // lowercased first. A null type becomes an empty string, which is not HTML, and passes.
  it.each([
    ["/assets/german_words-D4ZepdeG.js", "text/javascript; charset=utf-8", true],
    ["/assets/german_words-D4ZepdeG.js", "application/javascript", true],
    ["/assets/german_words-D4ZepdeG.js", "text/html; charset=utf-8", false],
    ["/assets/german_words-D4ZepdeG.js", null, true],
    ["/assets/german_words-D4ZepdeG.js?retry=2", "text/html", false],
    ["https://example.org/app/assets/index-LG2bpFVn.CSS", "text/css", true],
    ["/assets/index-LG2bpFVn.css", "text/html", false],
    ["/assets/nanum-gothic-tavrino-CzegYOG4.woff2", "font/woff2", true],
    ["/assets/nanum-gothic-tavrino-CzegYOG4.woff2", "text/html", false],
    ["/licenses.json", "application/json", true],
    ["/licenses.json", "text/html", false],
    ["/manifest.webmanifest", "application/manifest+json", true],
    ["/icons/icon.svg", "image/svg+xml", true],
    ["/icons/icon.svg", "text/html", false],
    ["/icons/icon-192.png", "image/png", true],
    ["/icons/icon-192.png", "text/plain", true],
    ["/favicon.ico", "image/x-icon", true],
    // Hosts that store objects without a type: bytes of no stated kind are never a page.
    ["/favicon.ico", "application/octet-stream", true],
    ["/assets/nanum-gothic-tavrino-CzegYOG4.woff2", "binary/octet-stream", true],
    ["/assets/index-LG2bpFVn.js", "TEXT/HTML", false],
    ["/index.html", "text/html; charset=utf-8", true],
    ["/index.html", "text/plain", true],
    // No extension, or one we do not know: anything but a page.
    ["/", "text/html", false],
    ["/data.bin", "application/octet-stream", true],
    ["/.hidden", "text/html", false],
  ])("%s as %s: %s", (url, type, fits) => {
    expect(contentTypeFits(url, type)).toBe(fits);
  });
});
