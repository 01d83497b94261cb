import { expect, type Page, type Route } from "@playwright/test";
import { settle } from "./play";

// The network: the lazily loaded files, each on a line the test sets from moment to moment.

/** The lazily loaded files, any retry of them included. */
export const LAZY = {
  germanWords: "**/assets/german_words-*.js*",
  englishDefinitions: "**/assets/english_definitions-*.js*",
  koreanWords: "**/assets/korean_chunk-*.js*",
  licensesPage: "**/assets/licenses_page-*.js*",
  languageDialog: "**/assets/language_dialog-*.js*",
  /** The full-screen page's frame and the lists' parts, which the licences and progress pages share. */
  pageParts: "**/assets/list_button-*.js*",
  koreanFont: "**/assets/nanum-gothic-tavrino-*.woff2*",
  interfaceFont: "**/assets/nanum-gothic-interface-*.woff2*",
  adverts: "**/ads/**",
} as const;

/** How a hostile network spoils a file. */
export type Fault = "aborted" | "answered with HTML" | "truncated";
export const FAULTS: Fault[] = ["aborted", "answered with HTML", "truncated"];

export async function spoil(route: Route, fault: Fault): Promise<void> {
  if (fault === "aborted") return route.abort();
  if (fault === "answered with HTML") {
    // What a static host sends for a file it no longer has: the app's own page.
    const index = await route.fetch({ url: new URL("/index.html", route.request().url()).href });
    return route.fulfill({ status: 200, contentType: "text/html", body: await index.text() });
  }
  const response = await route.fetch();
  const body = await response.body();
  return route.fulfill({
    status: 200,
    contentType: response.headers()["content-type"],
    body: body.subarray(0, Math.floor(body.length / 2)),
  });
}

/** One file's way through the network, as the test sets it from moment to moment. */
export interface Line {
  /** Every URL asked for, in order. */
  urls: string[];
  /** Requests from now on fail so (null: they come through). */
  fail(fault: Fault | null): void;
  /** Requests from now on wait until release(). */
  hold(): void;
  /** Lets the held requests go on, as the line is set then. */
  release(): void;
  /** Until `n` requests have been asked for. */
  asked(n: number): Promise<void>;
}

/** Puts the files matching `glob` on a line of their own: they come through until the test says otherwise. */
export async function line(page: Page, glob: string): Promise<Line> {
  const urls: string[] = [];
  let fault: Fault | null = null;
  let gate: Promise<void> | null = null;
  let open = () => {};
  await page.route(glob, async (route) => {
    urls.push(route.request().url());
    if (gate !== null) await gate;
    const answer = fault === null ? route.continue() : spoil(route, fault);
    // A page closed or reloaded meanwhile no longer wants the answer.
    await answer.catch(() => undefined);
  });
  return {
    urls,
    fail(next) {
      fault = next;
    },
    hold() {
      gate ??= new Promise<void>((resolve) => {
        open = resolve;
      });
    },
    release() {
      gate = null;
      open();
    },
    asked: (n) => expect.poll(() => urls.length).toBeGreaterThanOrEqual(n),
  };
}

/** A line that holds every request from the start: what a slow network does. */
export async function heldLine(page: Page, glob: string): Promise<Line> {
  const held = await line(page, glob);
  held.hold();
  return held;
}

/** Until the module at `url` has run in the page, or failed: the app's own import of it has settled by then. */
export async function moduleSettled(page: Page, url: string) {
  await page.evaluate(
    (u) =>
      import(/* @vite-ignore */ u).then(
        () => null,
        () => null,
      ),
    url,
  );
  await settle(page);
}
