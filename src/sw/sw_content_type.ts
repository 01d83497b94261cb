/**
 * What the service worker refuses to store: a page under the URL of something that is not a
 * page, as a host that answers a missing script with its index page sends. Every other type
 * is taken as the host labels it (many send fonts or icons as bytes of no stated kind), since
 * the precache's integrity hashes already check the bytes themselves.
 */

/** True when the URL names a page: its file ends in .html or .htm. */
function namesPage(url: string): boolean {
  const path = new URL(url, "http://host/").pathname;
  const name = path.slice(path.lastIndexOf("/") + 1);
  return /\.html?$/i.test(name);
}

/** True unless the response is surely wrong for the URL: HTML where no page was asked for. */
export function contentTypeFits(url: string, contentType: string | null): boolean {
  const mediaType = (contentType ?? "").split(";")[0].trim().toLowerCase();
  return namesPage(url) || mediaType !== "text/html";
}
