/**
 * What a response must be, judged by its URL's extension, before the service worker stores
 * it: a host that answers a missing script with its index page must not get that page
 * precached under the script's URL.
 */
const TYPES_BY_EXTENSION = new Map<string, readonly string[]>([
  ["html", ["text/html"]],
  ["js", ["text/javascript", "application/javascript", "application/x-javascript"]],
  ["mjs", ["text/javascript", "application/javascript"]],
  ["css", ["text/css"]],
  ["json", ["application/json"]],
  ["webmanifest", ["application/manifest+json", "application/json"]],
  ["txt", ["text/plain"]],
  ["svg", ["image/svg+xml"]],
  ["png", ["image/png"]],
  ["ico", ["image/x-icon", "image/vnd.microsoft.icon"]],
  // Many hosts still send fonts as bytes of no stated kind; that is never a page.
  ["woff2", ["font/woff2", "application/font-woff2", "application/octet-stream"]],
]);

/** The media types a URL's extension allows; null when the extension says nothing. */
export function expectedTypes(url: string): readonly string[] | null {
  const path = new URL(url, "http://host/").pathname;
  const name = path.slice(path.lastIndexOf("/") + 1);
  const dot = name.lastIndexOf(".");
  if (dot <= 0) return null;
  return TYPES_BY_EXTENSION.get(name.slice(dot + 1).toLowerCase()) ?? null;
}

/**
 * True when the Content-Type fits the URL. A URL with an unknown extension (or none) takes
 * anything but a page, so that no HTML is ever kept for what was not asked for as HTML.
 */
export function contentTypeFits(url: string, contentType: string | null): boolean {
  const mediaType = (contentType ?? "").split(";")[0].trim().toLowerCase();
  const expected = expectedTypes(url);
  if (expected === null) return mediaType !== "text/html";
  return expected.includes(mediaType);
}
