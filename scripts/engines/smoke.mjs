// The game in other engines: Firefox ESR and WebKitGTK (and Chromium, on request), each from
// Debian, each on a production build served by our own static server. It installs what is
// missing (apt-get as root; a clear message otherwise) and plays the first minute through.
//   node scripts/engines/smoke.mjs [firefox] [webkit] [chromium] [--shots <folder>]
import { execFileSync, execSync } from "node:child_process";
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import DECK_TABLE from "../../src/decks/deck_table.json" with { type: "json" };
import { ensureNodeModules } from "../ensure_deps.mjs";
import { createStaticServer } from "../serve.mjs";
import { ENGINES, PACKAGES } from "./drivers.mjs";

const args = process.argv.slice(2);
const shotsAt = args.indexOf("--shots");
const shots = shotsAt < 0 ? null : resolve(args.splice(shotsAt, 2)[1]);
const engines = args.length > 0 ? args : ["firefox", "webkit"];
for (const name of engines) if (!(name in ENGINES)) throw new Error(`No engine called ${name}`);

/** A deck's stored name, which the preference keeps, and the name its option shows. */
const deckOf = (tag) => DECK_TABLE.decks.find((deck) => deck.tag === tag);
const KOREAN = deckOf("ko-KR");
const GERMAN = deckOf("de-DE");
const MISS_HINT = "Not the first letter: read clockwise";
const FIRST_HINT = "Tap the word's first letter: it reads clockwise";
/** A choice in the language dialog: a button of its own. */
const OPTION = `[role="dialog"] button`;

function ensurePackages(names) {
  const installed = (name) => {
    try {
      // biome-ignore lint/suspicious/noTemplateCurlyInString: a dpkg-query format, not a template
      return execFileSync("dpkg-query", ["-W", "-f=${Status}", name], { encoding: "utf8" }) === "install ok installed";
    } catch {
      return false;
    }
  };
  const missing = [...new Set(names)].filter((name) => !installed(name));
  if (missing.length === 0) return;
  // Without recommends: those would bring CJK system fonts, which the font check must not meet.
  const install = `apt-get install -y -qq --no-install-recommends ${missing.join(" ")}`;
  if (process.getuid?.() !== 0) {
    console.error(`The engine smoke run needs Debian's packages ${missing.join(", ")}: sudo ${install}`);
    process.exit(1);
  }
  execSync(`apt-get update -qq && DEBIAN_FRONTEND=noninteractive ${install}`, { stdio: "inherit" });
}

/**
 * The fonts every engine may see: Liberation only, which has no Hangul. So no font a machine
 * happens to have can draw the dialog's Korean: only our own web face can.
 */
function pinnedFonts() {
  const folder = mkdtempSync(join(tmpdir(), "tavrino-fonts-"));
  const file = join(folder, "fonts.conf");
  // fontconfig's own aliases, as every desktop has them: Helvetica and Arial become Liberation Sans.
  const aliases = ["30-metric-aliases", "45-latin", "49-sansserif", "60-latin"]
    .map((name) => `  <include ignore_missing="yes">/usr/share/fontconfig/conf.avail/${name}.conf</include>\n`)
    .join("");
  const generic = [
    ["sans-serif", "Liberation Sans"],
    ["serif", "Liberation Serif"],
    ["monospace", "Liberation Mono"],
  ]
    .map(([name, font]) => `  <alias><family>${name}</family><prefer><family>${font}</family></prefer></alias>\n`)
    .join("");
  writeFileSync(
    file,
    `<?xml version="1.0"?>\n<!DOCTYPE fontconfig SYSTEM "urn:fontconfig:fonts.dtd">\n<fontconfig>\n` +
      `  <dir>/usr/share/fonts/truetype/liberation</dir>\n  <cachedir>${folder}/cache</cachedir>\n${aliases}${generic}</fontconfig>\n`,
  );
  return file;
}

/** A function and its arguments as one expression, which every driver evaluates alike. */
const call = (fn, ...values) => `(${fn})(...${JSON.stringify(values)})`;

async function until(browser, what, expression, timeout = 10_000) {
  const end = Date.now() + timeout;
  for (;;) {
    const value = await browser.evaluate(expression);
    if (value) return value;
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

// In the page: the centre of the first element that matches and holds the text, if it is shown.
function centreOf(selector, text) {
  const element = [...document.querySelectorAll(selector)].find((el) => el.textContent.includes(text ?? ""));
  const box = element?.getBoundingClientRect();
  if (!box || box.width === 0) return null;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function tapOn(browser, what, selector, text) {
  const point = await until(browser, what, call(centreOf, selector, text));
  try {
    await browser.tap(point.x, point.y);
  } catch (error) {
    throw new Error(`tapping ${what}: ${error.message}`);
  }
}

// In the page: the laid-out width of 한국어 in the dialog, beside the same text in our Hangul
// face alone and in Liberation Sans (no Hangul: what any fallback draws with the pinned fonts).
async function hangulWidths(options) {
  await document.fonts.ready;
  const option = [...document.querySelectorAll(options)].find((b) => b.textContent.includes("한국어"));
  const walker = document.createTreeWalker(option, NodeFilter.SHOW_TEXT);
  let node = walker.nextNode();
  while (node && !node.data.includes("한국어")) node = walker.nextNode();
  const range = document.createRange();
  range.setStart(node, node.data.indexOf("한국어"));
  range.setEnd(node, node.data.indexOf("한국어") + 3);
  const style = getComputedStyle(node.parentElement);
  const width = (family) => {
    const span = document.createElement("span");
    span.textContent = "한국어";
    span.style.cssText = `position:absolute;visibility:hidden;white-space:nowrap;font:${style.fontWeight} ${style.fontSize} ${family}`;
    document.body.append(span);
    const measured = span.getBoundingClientRect().width;
    span.remove();
    return measured;
  };
  const latin = (family) => {
    const span = document.createElement("span");
    span.textContent = "Tavrino Hangul";
    span.style.cssText = `position:absolute;visibility:hidden;white-space:nowrap;font:16px ${family}`;
    document.body.append(span);
    const measured = span.getBoundingClientRect().width;
    span.remove();
    return measured;
  };
  const face = [...document.fonts].find((f) => f.family.replace(/"/g, "") === "Tavrino Hangul");
  return {
    drawn: range.getBoundingClientRect().width,
    ours: width('"Tavrino Hangul"'),
    fallback: width('"Liberation Sans"'),
    face: face?.status ?? "absent",
    // A font outside the pinned set falls back as an unknown name does.
    pinned: latin('"DejaVu Sans", "Liberation Sans"') === latin('"No Such Font", "Liberation Sans"'),
  };
}

/** A screenshot once every transition on the page has run its course, when asked for. */
async function shoot(browser, name) {
  if (!shots) return;
  await until(browser, "the page to settle", `document.getAnimations().every((a) => a.playState !== "running")`);
  await browser.screenshot(join(shots, `${name}.png`));
}

async function play(name, baseUrl, env) {
  const browser = await ENGINES[name](env);
  const steps = [];
  const step = (text) => steps.push(text) && console.log(`  ${text}`);
  console.log(`\n— ${browser.name}`);
  try {
    await browser.open(baseUrl);
    await until(browser, "the first-run dialog", call(centreOf, OPTION, KOREAN.displayName));
    await shoot(browser, `first-run-${name}`);
    const fonts = await browser.evaluate(call(hangulWidths, OPTION));
    if (!fonts.pinned) throw new Error("the browser sees fonts outside the pinned set");
    const inOurFace =
      fonts.face === "loaded" && Math.abs(fonts.drawn - fonts.ours) < 0.5 && Math.abs(fonts.ours - fonts.fallback) > 1;
    if (!inOurFace) throw new Error(`한국어 is not drawn in our face: ${JSON.stringify(fonts)}`);
    step(
      `first-run dialog: 한국어 in our face (${fonts.drawn.toFixed(1)} px; no-Hangul fallback ${fonts.fallback.toFixed(1)} px)`,
    );

    await tapOn(browser, "English in the dialog", OPTION, "English");
    await until(browser, "the dialog to close", `document.querySelector('[role="dialog"]') === null`);
    await until(
      browser,
      "the test advert",
      `document.querySelector('[data-testid="banner"] iframe[src^="blob:"]') !== null`,
    );
    step("the test advert in its frame");
    await shoot(browser, `advert-${name}`);
    const spinEnded = `(document.querySelector('[data-testid="radial-list"]')?.getAnimations({ subtree: true }) ?? [null]).every((a) => a?.playState === "finished")`;
    await until(browser, "the opening spin's end", spinEnded);
    await tapOn(browser, "tile 3", '[data-testid="letter-tile"][data-index="3"]');
    await until(
      browser,
      "the miss hint",
      `document.querySelector('[data-testid="hint"]')?.textContent === ${JSON.stringify(MISS_HINT)}`,
    );
    step("a wrong tap: the miss hint");
    await until(
      browser,
      "the chase's end",
      `document.querySelector('[data-testid="hint"]')?.textContent === ${JSON.stringify(FIRST_HINT)}`,
    );
    await tapOn(browser, "tile 0", '[data-testid="letter-tile"][data-index="0"]');
    await until(
      browser,
      "the word",
      `document.querySelector('[data-testid="word-row"]')?.textContent.trim() === "circle"`,
    );
    step("a right tap: circle");
    await tapOn(browser, "Next", '[aria-label="Next word"]');
    await until(
      browser,
      "the next word",
      `document.querySelector('[data-testid="word-row"]')?.textContent.trim() === ""`,
    );
    step("Next: a new circle");

    const saved = `Object.entries(localStorage).find(([key]) => key.endsWith(${JSON.stringify(DECK_TABLE.savedLanguageKey)}))?.[1]`;
    for (const deck of [GERMAN, KOREAN]) {
      await tapOn(browser, "the language button", '[aria-label="Select language"]');
      await tapOn(browser, deck.displayName, OPTION, deck.displayName);
      await until(browser, `${deck.name} saved`, `${saved} === ${JSON.stringify(deck.name)}`);
      await until(browser, "the dialog to close", `document.querySelector('[role="dialog"]') === null`);
    }
    const hangulTiles = `[...document.querySelectorAll('[data-testid="letter-tile"]')].length > 0 && [...document.querySelectorAll('[data-testid="letter-tile"]')].every((t) => /[\\u1100-\\u11ff\\u3130-\\u318f\\uac00-\\ud7a3]/.test(t.textContent))`;
    await until(browser, "Hangul tiles", hangulTiles);
    step("German, then Korean: Hangul tiles");
    await browser.reload();
    await until(browser, "the circle after a reload", hangulTiles);
    if (
      (await browser.evaluate(`document.querySelector('[role="dialog"]') !== null`)) ||
      (await browser.evaluate(saved)) !== KOREAN.name
    )
      throw new Error("the choice of Korean was not kept over a reload");
    step("reload: Korean kept, no dialog");

    // The pointer stays on the button, as a mouse's does: its tooltip must not show over the page.
    await tapOn(browser, "the licences button", '[aria-label="Licenses"]');
    await until(browser, "the licences list", call(centreOf, '[data-testid="licenses-page"] button', "Nanum Gothic"));
    await shoot(browser, `licenses-${name}`);
    await tapOn(browser, "the Nanum Gothic licence", '[data-testid="licenses-page"] button', "Nanum Gothic");
    await until(
      browser,
      "its text",
      `document.querySelector('[data-testid="license-text"]')?.textContent.includes("SIL Open Font License")`,
    );
    step("licences: Nanum Gothic's text");

    const faults = await browser.faults();
    if (faults.length > 0) throw new Error(`console errors or policy violations:\n    ${faults.join("\n    ")}`);
    step("no console error, no policy violation");
  } finally {
    await browser.close();
  }
}

ensureNodeModules();
ensurePackages(engines.flatMap((name) => PACKAGES[name]));
if (shots) mkdirSync(shots, { recursive: true });
execSync("node_modules/.bin/vite build --logLevel warn", { stdio: "inherit" });

const requests = [];
const server = createStaticServer({ root: () => resolve("dist") });
server.on("request", (request) => requests.push(`${request.headers["sec-fetch-dest"]} ${request.url}`));
await new Promise((done) => server.listen(0, "127.0.0.1", done));
const baseUrl = `http://127.0.0.1:${server.address().port}/`;
const env = { ...process.env, FONTCONFIG_FILE: pinnedFonts() };
let failed = false;
for (const name of engines) {
  requests.length = 0;
  try {
    await play(name, baseUrl, env);
  } catch (error) {
    failed = true;
    console.error(`  FAILED: ${error.message}`);
  }
  // Engines fetch a page's manifest only when something asks for it (an install): told, not asserted.
  const manifest = requests.some((line) => line.startsWith("manifest "));
  console.log(`  (the page's manifest ${manifest ? "was" : "was not"} fetched)`);
  if (process.env.SMOKE_REQUESTS) console.log(requests.join("\n"));
}
server.close();
process.exit(failed ? 1 : 0);
