import { expect, type Page, test } from "@playwright/test";
import { colors, wrongColor } from "../src/game/circle/colors";
import {
  DECK_NAMES,
  fakeSpeech,
  hexColour,
  mulberry32,
  openApp,
  type Point,
  painted,
  type Random,
  settle,
  spoken,
  tapInOneTask,
  watchFaults,
} from "./support";

/**
 * A seeded monkey: random taps, drags, dialog choices, rotations and clock advances, with
 * the screen checked against the game's rules after every step. MONKEY_SEED replays a run;
 * MONKEY_ACTIONS sets its length (the default keeps the run short enough for every check-in).
 */
const ACTIONS = Number(process.env.MONKEY_ACTIONS ?? 120);
const BASE_SEED = process.env.MONKEY_SEED ? Number(process.env.MONKEY_SEED) : Math.floor(Math.random() * 2 ** 31);

const VIEWPORTS = [
  { width: 360, height: 640 },
  { width: 640, height: 360 },
  { width: 320, height: 480 },
  { width: 412, height: 915 },
  { width: 915, height: 412 },
  { width: 768, height: 1024 },
  { width: 1024, height: 600 },
];

/** What the screen shows, read in one go. */
interface Shot {
  /** Which radial view this is: a new one for every new word (the same word again keeps it). */
  circle: string;
  letters: string[];
  colours: (string | null)[];
  tileCentres: Point[];
  view: { x: number; y: number; width: number; height: number };
  /** The word row's text; blank before the reveal. */
  row: string;
  rowCentre: Point;
  /** Nothing (the Next button, in a small window) lies over the row's centre. */
  rowOnTop: boolean;
  speaker: boolean;
  next: Point | null;
  language: Point;
  /** The dialog's options by name, while it is open. */
  options: { name: string; at: Point }[] | null;
  /** The open dialog's own history entry is the current one: the back action closes it. */
  backCloses: boolean;
  /** A review round is on: its words are spelled, their letters lit in the order tapped. */
  review: boolean;
  /** The tiles' indices in the document's order, which is the ring's from the tile at twelve. */
  ring: number[];
  /** Each tile's own word for its look ("lit", "wrong"), in index order: a spelled first letter is lit in red. */
  states: (string | null)[];
}

/**
 * What the screen shows. Before a step, `toAct`: as the next frame draws it, since a resize or
 * a new word in a slot moves the word row only in that frame, which a loaded machine may draw
 * after the step's finger has come down where the row was.
 */
async function readScreen(page: Page, toAct: boolean): Promise<Shot> {
  if (toAct) await painted(page);
  const { backgrounds, ...shot } = await page.evaluate(async () => {
    // Geometry as the seed decides, not as real time does: the Korean face has arrived, and
    // the opening spin (a compositor animation the fake clock does not drive) is at its end.
    await document.fonts.ready;
    for (const spin of document.querySelector('[data-testid="radial-list"]')?.getAnimations({ subtree: true }) ?? []) {
      spin.finish();
    }
    const w = window as unknown as { circles?: number };
    const centreOf = (el: Element) => {
      const r = el.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    };
    const view = document.querySelector('[data-testid="radial-list"]') as HTMLElement;
    if (!view.dataset.monkey) {
      w.circles = (w.circles ?? 0) + 1;
      view.dataset.monkey = String(w.circles);
    }
    const inDocument = [...document.querySelectorAll('[data-testid="letter-tile"]')];
    const tiles = [...inDocument].sort(
      (a, b) => Number((a as HTMLElement).dataset.index) - Number((b as HTMLElement).dataset.index),
    );
    const row = document.querySelector('[data-testid="word-row"]') as HTMLElement;
    const next = document.querySelector('[aria-label="Next word"]');
    const dialog = document.querySelector('[role="dialog"]');
    const box = view.getBoundingClientRect();
    return {
      circle: view.dataset.monkey,
      letters: tiles.map((t) => t.textContent ?? ""),
      backgrounds: tiles.map((t) => {
        // A lit tile's colour is on a layer of its own over the letter, shown once opaque.
        const layer = t.querySelector(".tile-lit");
        const lit = layer === null ? null : getComputedStyle(layer);
        return (lit !== null && Number(lit.opacity) === 1 ? lit : getComputedStyle(t)).backgroundColor;
      }),
      tileCentres: tiles.map(centreOf),
      view: { x: box.left, y: box.top, width: box.width, height: box.height },
      row: row.textContent ?? "",
      rowCentre: centreOf(row),
      rowOnTop: row.contains(document.elementFromPoint(centreOf(row).x, centreOf(row).y)),
      speaker: row.querySelector('[data-testid="speaker-icon"]') !== null,
      next: next === null ? null : centreOf(next),
      language: centreOf(document.querySelector('[aria-label="Select language"]') as Element),
      backCloses: dialog !== null && history.state?.tavrinoDialog === true,
      review: (document.querySelector('[data-testid="practice-line"]')?.textContent ?? "").startsWith("Review"),
      ring: inDocument.map((t) => Number((t as HTMLElement).dataset.index)),
      states: tiles.map((t) => (t as HTMLElement).dataset.state ?? null),
      options:
        dialog === null
          ? null
          : [...dialog.querySelectorAll("button")].map((el) => ({
              name: el.textContent ?? "",
              at: centreOf(el),
            })),
    };
  });
  return { ...shot, colours: backgrounds.map(hexColour) };
}

type Phase =
  { kind: "waiting" } | { kind: "chasing"; red: number[] } | { kind: "revealing"; lit: number } | { kind: "revealed" };

const isJamo = (ch: string) => /^[\u1100-\u11ff\u3130-\u318f]$/.test(ch);

/**
 * The letters the circle lays out for a Korean word: each syllable as its lead, its vowel
 * (as a compatibility letter) and its final, taken from the browser's own decomposition.
 */
function koreanLetters(word: string): string {
  return [...word.normalize("NFD")]
    .map((ch) => {
      const code = ch.codePointAt(0) as number;
      return code >= 0x1161 && code <= 0x1175 ? String.fromCharCode(0x314f + code - 0x1161) : ch;
    })
    .join("");
}

/** The one state the screen shows, or the rule it breaks. */
function phaseOf(s: Shot): Phase | string {
  const length = s.letters.length;
  if (length === 0) return "the circle has no tiles";
  if (s.letters.some((l) => [...l].length !== 1))
    return `a tile without exactly one letter: ${JSON.stringify(s.letters)}`;
  const painted = s.colours.flatMap((c, i) => (c === null ? [] : [i]));
  if (s.row.trim() === "") {
    if (s.speaker) return "a speaker beside a blank word row";
    if (s.next) return "the Next button before the word is revealed";
    // While spelling, the letters found so far stay lit (under a chase's red too).
    const red = painted.filter((i) => !s.review || s.states[i] === "wrong");
    if (red.length === 0) return { kind: "waiting" };
    const wrong = red.filter((i) => s.colours[i] !== wrongColor);
    if (wrong.length > 0)
      return `tiles ${wrong} lit (${wrong.map((i) => s.colours[i])}) though the word is not revealed`;
    // A chase is one run of red round the ring, spreading clockwise from the tile tapped.
    const places = red.map((i) => s.ring.indexOf(i));
    const starts = places.filter((k) => !places.includes((k - 1 + length) % length));
    if (red.length < length && starts.length !== 1)
      return `red tiles ${red} are not one run round the ring ${s.ring}: two chases at once`;
    return { kind: "chasing", red };
  }
  const word = s.row;
  const shown = s.letters.join("");
  if (s.letters.every(isJamo)) {
    if (length < 6 || length > 9) return `a Korean word of ${length} letters`;
    if (koreanLetters(word) !== shown) return `the tiles ${shown} are not the letters of ${word}`;
  } else if (shown !== word.toLowerCase()) {
    // The tiles are in lower case, the row as the word is kept ("Cerrar", "Produce").
    return `the tiles read ${shown}, the word row ${word}`;
  }
  if (!s.speaker) return "a revealed word without its speaker";
  let lit = 0;
  // A spelled word's letters are all lit as it is revealed, each in the colour of its turn (a
  // word without a meaning is asked as a find, and lights as one).
  if (s.review && s.colours.every((c) => c !== null))
    return s.next ? { kind: "revealed" } : { kind: "revealing", lit: length };
  while (lit < length && s.colours[lit] === colors[lit % colors.length]) lit++;
  const stray = s.colours.slice(lit).some((c) => c !== null);
  if (stray) return `the revealed word's painted tiles are not its first ${lit} in rainbow order: ${s.colours}`;
  if (s.next) return lit === length ? { kind: "revealed" } : `the Next button with ${lit} of ${length} tiles lit`;
  return { kind: "revealing", lit };
}

/**
 * What may change on one circle between two looks. A step that does not run the clock
 * leaves a running animation exactly where it was; the clock alone never starts one.
 */
function transitionProblem(before: Phase, after: Phase, clockRan: boolean): string | null {
  const seen = `${JSON.stringify(before)} → ${JSON.stringify(after)}`;
  switch (before.kind) {
    case "waiting":
      return clockRan && after.kind !== "waiting" ? `the clock alone started an animation: ${seen}` : null;
    case "chasing":
      if (!clockRan) return JSON.stringify(after) === JSON.stringify(before) ? null : `a tap changed a chase: ${seen}`;
      if (after.kind === "waiting") return null;
      if (after.kind === "chasing" && before.red.every((i) => after.red.includes(i))) return null;
      return `a chase went elsewhere than on or out: ${seen}`;
    case "revealing":
      if (!clockRan) return JSON.stringify(after) === JSON.stringify(before) ? null : `a tap changed a reveal: ${seen}`;
      if (after.kind === "revealed" || (after.kind === "revealing" && after.lit >= before.lit)) return null;
      return `a reveal went back: ${seen}`;
    case "revealed":
      return after.kind === "revealed" ? null : `a revealed word changed: ${seen}`;
  }
}

const spokenCount = async (page: Page) => (await spoken(page)).length;
const lastSpoken = async (page: Page) => (await spoken(page)).at(-1)?.text;

/** A point the finger can reach: inside the viewport. */
function reachable(page: Page, p: Point): boolean {
  const size = page.viewportSize() as { width: number; height: number };
  return p.x >= 1 && p.y >= 1 && p.x <= size.width - 1 && p.y <= size.height - 1;
}

/** One random step; returns what it did, for the log. */
async function act(page: Page, rnd: Random, s: Shot): Promise<string> {
  if (s.options !== null && rnd.next() < 0.7) {
    const roll = rnd.next();
    if (roll < 0.45) {
      const option = rnd.pick(s.options);
      await page.touchscreen.tap(option.at.x, option.at.y);
      return `choose ${option.name}`;
    }
    if (roll < 0.65) {
      await page.keyboard.press("Escape");
      return "Escape";
    }
    if (roll < 0.8 && s.backCloses) {
      await page.goBack();
      return "the back action";
    }
    const size = page.viewportSize() as { width: number; height: number };
    await page.touchscreen.tap(3, size.height - 3);
    return "tap the backdrop";
  }
  const roll = rnd.next();
  if (s.next && roll < 0.3) {
    await page.touchscreen.tap(s.next.x, s.next.y);
    return "tap Next";
  }
  if (roll < 0.4) {
    // The first letter often enough that words get revealed, not only chased.
    const i = rnd.next() < 0.35 ? 0 : rnd.int(s.letters.length);
    const at = s.tileCentres[i];
    if (!reachable(page, at)) return `tile ${i} is off screen`;
    await page.touchscreen.tap(at.x, at.y);
    return `tap tile ${i}`;
  }
  if (roll < 0.5 && s.options === null) {
    // Several taps in one task, as fast fingers can land them before any tick.
    const picks = Array.from({ length: 2 + rnd.int(4) }, () => rnd.int(s.letters.length));
    await tapInOneTask(page, picks);
    return `taps on tiles ${picks} in one tick`;
  }
  if (roll < 0.58) {
    if (!reachable(page, s.rowCentre)) return "the word row is off screen";
    const before = await spokenCount(page);
    await page.touchscreen.tap(s.rowCentre.x, s.rowCentre.y);
    await settle(page);
    const revealed = s.row.trim() !== "";
    // Said within the tap: the browser's engine is on the first screen, nothing to wait for.
    const spoke = (await spokenCount(page)) - before;
    if (s.options === null && s.rowOnTop && spoke !== (revealed ? 1 : 0)) {
      return `FAIL: a tap on the word row ${revealed ? "revealed" : "blank"} made ${spoke} utterances`;
    }
    if (spoke === 1 && (await lastSpoken(page)) !== s.row) return `FAIL: said ${await lastSpoken(page)}, not ${s.row}`;
    return "tap the word row";
  }
  if (roll < 0.63) {
    await page.touchscreen.tap(s.language.x, s.language.y);
    return "open the language dialog";
  }
  if (roll < 0.9) {
    // A drag of any length from anywhere on the view, ending anywhere, even off it.
    const size = page.viewportSize() as { width: number; height: number };
    const start = { x: s.view.x + rnd.next() * s.view.width, y: s.view.y + rnd.next() * s.view.height };
    const steps = rnd.int(12);
    const reach = rnd.pick([3, 20, 80, 300]);
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    let at = start;
    for (let k = 0; k < steps; k++) {
      at = {
        x: Math.min(size.width - 1, Math.max(0, at.x + (rnd.next() - 0.5) * reach)),
        y: Math.min(size.height - 1, Math.max(0, at.y + (rnd.next() - 0.5) * reach)),
      };
      await page.mouse.move(at.x, at.y);
    }
    await page.mouse.up();
    return `drag from (${start.x.toFixed(0)}, ${start.y.toFixed(0)}) in ${steps} moves to (${at.x.toFixed(0)}, ${at.y.toFixed(0)})`;
  }
  const viewport = rnd.next() < 0.7 ? rnd.pick(VIEWPORTS) : { width: 240 + rnd.int(800), height: 240 + rnd.int(800) };
  await page.setViewportSize(viewport);
  return `resize to ${viewport.width}×${viewport.height}`;
}

for (const [index, deck] of DECK_NAMES.entries()) {
  test(`a random player starting in ${deck} never breaks the rules`, async ({ page }) => {
    // Seven runs a little longer than the default need more than the default timeout.
    test.setTimeout(60_000 + ACTIONS * 400);
    const seed = (BASE_SEED + index) >>> 0;
    test.info().annotations.push({ type: "seed", description: `MONKEY_SEED=${BASE_SEED} (this run ${seed})` });
    const rnd = mulberry32(seed);
    const faults = watchFaults(page, { consoleErrors: true });
    await fakeSpeech(page, { voices: [] });
    // The app's random sources take the run's seed from the address: the same seed deals the
    // same words at the same turns, so a failing run replays step for step.
    await openApp(page, { saved: deck, clock: true, path: `/?seed=${seed}` });
    // The banner arrives in real time and moves the circle down: the run starts once it is in.
    await expect(page.getByTestId("banner")).toBeVisible();

    const log: string[] = [];
    const context = () =>
      `MONKEY_SEED=${BASE_SEED}, run ${seed}, deck ${deck}; the last steps:\n  ${log.slice(-15).join("\n  ")}`;
    let shot = await readScreen(page, true);
    let phase = phaseOf(shot);
    expect(phase, context()).toHaveProperty("kind");

    const look = async (clockRan: boolean) => {
      // The look after the clock's run is the one the next step acts on.
      const now = await readScreen(page, clockRan);
      const nowPhase = phaseOf(now);
      expect(typeof nowPhase === "string" ? nowPhase : null, context()).toBeNull();
      if (now.circle === shot.circle) {
        expect(now.letters, `${context()}\nthe letters changed on one circle`).toEqual(shot.letters);
        const problem = transitionProblem(phase as Phase, nowPhase as Phase, clockRan);
        // A step that could deal (the Next button or the dialog was up) may bring the same
        // word again on the same circle: then it starts afresh.
        const mayDeal = !clockRan && (shot.next !== null || shot.options !== null);
        const dealtAgain = mayDeal && (nowPhase as Phase).kind === "waiting";
        expect(dealtAgain ? null : problem, context()).toBeNull();
      }
      expect(faults, context()).toEqual([]);
      shot = now;
      phase = nowPhase;
    };

    for (let n = 0; n < ACTIONS; n++) {
      const did = await act(page, rnd, shot);
      log.push(`${n}: ${did}`);
      expect(did.startsWith("FAIL") ? did : null, context()).toBeNull();
      await settle(page);
      await look(false);

      const third = rnd.int(3);
      const ms = rnd.int([150, 600, 2001][third]);
      await page.clock.runFor(ms);
      await settle(page);
      log.push(`${n}: clock +${ms} ms`);
      await look(true);
    }
  });
}
