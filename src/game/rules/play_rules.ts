import { type Deck, type DeckFactory, languageCode, prepareNextWord, textStyle } from "../../decks/deck";
import { nextSeed } from "../../platform/random";
import { beginPractice, type Practice, type RoundKind } from "../practice/practice_rules";
import type { Deal, SpellRules } from "./deal";
import { type Spell, seedOf, spellOf } from "./spell_state";

/** Where the play is: one of four, each with what only it needs. */
export type Phase =
  | { readonly kind: "waiting" }
  /** The red has reached `position`, `ticks` ticks after the wrong tap. */
  | { readonly kind: "chasing"; readonly position: number; readonly ticks: number }
  /** The word is up and its letters light one a tick (see `litAtTick`), until the reveal's one timer ends it. */
  | { readonly kind: "revealing" }
  | { readonly kind: "revealed" };

/** The saved deck whose words came after the screen started: it switches in between words. */
export interface LateDeck {
  readonly name: string;
  readonly factory: DeckFactory;
  /** The circle's turn when it switches in at the end of a chase. */
  readonly startAngle: number;
}

/** What the letter circle shows, and the one holder of which deck is in play. */
export interface PlayState {
  /** The deck in play, by its display name. */
  readonly deckName: string;
  /** The deck that deals the next word; the screen draws from `deal`, never from it. */
  readonly dealer: Deck;
  /**
   * The play's generator of shuffles, held as its seed: a deal takes it (a new pass or a new
   * deck is shuffled by it) and leaves the next, so the same seed and taps deal the same.
   */
  readonly shuffleSeed: number;
  readonly deal: Deal;
  /** A wrong tap has come on this deal: a find now is a find after a miss. */
  readonly missed: boolean;
  /** The circle's turn, in radians. */
  readonly startAngle: number;
  readonly phase: Phase;
  readonly late: LateDeck | null;
  /** A first letter has been found, in this run or (as the record says) an earlier one: the how-to-play hint has done its job. */
  readonly taught: boolean;
  /** Counts the animations started, so that each one's timer is a timer of its own. */
  readonly animation: number;
  /** A practice or review round under way, or null: the deck's pass deals. */
  readonly practice: Practice | null;
  /** The word in play is to be spelled from its meaning (in a review round), or null: a find. */
  readonly spell: Spell | null;
}

/**
 * What can happen to the circle: a tap on position i, a timer tick, the next word, a change of
 * deck, the saved deck arriving late, a choice in the dialog that gives the late deck up, and
 * meanings loaded in the background.
 */
export type PlayAction =
  | { type: "tap"; position: number }
  /** An animation's timer: every tick of a chase; a reveal's one, at its end (`revealTicks`). */
  | { type: "tick" }
  | { type: "next"; startAngle: number }
  | { type: "change"; name: string; factory: DeckFactory; startAngle: number }
  | { type: "deckArrived"; name: string; factory: DeckFactory; startAngle: number }
  | { type: "dropLate" }
  /** A deck's words came in the background: the word in play takes its meaning from them. */
  | { type: "meaningsArrived" }
  /** The record is read (or cannot be): whether any word was ever found, in any run. */
  | { type: "recordRead"; foundEver: boolean }
  /** A practice round over these words of the deck in play, in this order. */
  | { type: "practise"; words: readonly string[]; startAngle: number }
  /** A review round over these due words, each asked back from its meaning and spelled. */
  | { type: "review"; words: readonly string[]; startAngle: number; spelling: SpellRules };

/** A new random turn of the circle: a draw × 360, taken as radians, so many whole turns and uniform. */
export const drawAngle = (nextDouble: () => number): number => nextDouble() * 360;

/** The deck's current word, as the screen draws it. */
export function dealOf(deck: Deck): Deal {
  return {
    letters: deck.currentWord,
    word: deck.currentDisplayWord,
    definition: deck.currentDefinition,
    form: deck.kind.formOf(deck.currentDisplayWord),
    lang: languageCode(deck),
    fontFamily: textStyle(deck, 0).fontFamily,
  };
}

/** The deal of any word of the deck, as the deck would lay it out; the deck's pass is left as it is. */
export function dealOfWord(deck: Deck, word: string): Deal {
  return {
    letters: deck.kind.lettersOf(word),
    word,
    definition: deck.kind.definitionOf(word),
    form: deck.kind.formOf(word),
    lang: languageCode(deck),
    fontFamily: textStyle(deck, 0).fontFamily,
  };
}

const WAITING: Phase = { kind: "waiting" };
const REVEALING: Phase = { kind: "revealing" };

/**
 * The play's start: a new deck from `factory`, shuffled by the play's generator seeded with
 * `seed`; `taught` if a first letter was found here before.
 */
export function initialPlayState(
  deckName: string,
  factory: DeckFactory,
  startAngle: number,
  seed: number,
  taught = false,
): PlayState {
  const dealer = factory(seed);
  return {
    deckName,
    dealer,
    shuffleSeed: nextSeed(seed),
    deal: dealOf(dealer),
    missed: false,
    startAngle,
    phase: WAITING,
    late: null,
    taught,
    animation: 0,
    practice: null,
    spell: null,
  };
}

/**
 * A new word on the circle, dealt by `dealing` from the play's next seed: nothing lit, nothing
 * red, a new turn; a running animation stops with it. A word of the deck's pass ends any
 * practice round.
 */
function shown(state: PlayState, deckName: string, dealing: DeckFactory, startAngle: number): PlayState {
  const dealer = dealing(state.shuffleSeed);
  const next = { ...state, deckName, dealer, shuffleSeed: nextSeed(state.shuffleSeed), practice: null };
  return withDeal(next, dealOf(dealer), startAngle);
}

/** The next word of the deck in play. */
const nextOfPass = (state: PlayState, startAngle: number): PlayState =>
  shown(state, state.deckName, (seed) => prepareNextWord(state.dealer, seed), startAngle);

/** A new deal; in a review round its letters are laid out to be spelled, the turn's draw shuffling them. */
function withDeal(state: PlayState, deal: Deal, startAngle: number): PlayState {
  const layout = state.practice?.spelling?.layout(deal, seedOf(startAngle)) ?? null;
  return { ...state, deal, missed: false, startAngle, phase: WAITING, spell: layout === null ? null : spellOf(layout) };
}

/** A practice or review round begins with its first word; the pass's word waits. */
function practise(
  state: PlayState,
  words: readonly string[],
  startAngle: number,
  kind: RoundKind,
  spelling: SpellRules | null,
): PlayState {
  // A round begun during another keeps the pass's word the first one left.
  const resume = state.practice?.resume ?? { deal: state.deal, found: isRevealed(state) };
  const begun = beginPractice(words, (word) => state.dealer.kind.hasWord(word), resume, kind, spelling);
  if (begun === null) return state;
  return withDeal({ ...state, practice: begun.practice }, dealOfWord(state.dealer, begun.first), startAngle);
}

/** Next during a practice round: its next word, or once it is over the deck's pass where it was. */
function nextInPractice(state: PlayState, practice: Practice, startAngle: number): PlayState {
  const [word, ...queue] = practice.queue;
  if (word !== undefined) {
    const next = { ...practice, queue, number: practice.number + 1 };
    return withDeal({ ...state, practice: next }, dealOfWord(state.dealer, word), startAngle);
  }
  if (practice.resume.found) return nextOfPass(state, startAngle);
  // The pass's word had not been found: it comes back as it was dealt.
  return withDeal({ ...state, practice: null }, practice.resume.deal, startAngle);
}

/** The deal in play with its meaning as the deck has it now: the same state when that is unchanged. */
function withMeaning(state: PlayState): PlayState {
  const definition = state.dealer.kind.definitionOf(state.deal.word);
  return definition === state.deal.definition ? state : { ...state, deal: { ...state.deal, definition } };
}

/** The late deck switches in as soon as nothing is lit or red. */
function settled(state: PlayState): PlayState {
  const { late } = state;
  if (late === null || state.phase.kind !== "waiting") return state;
  return { ...shown(state, late.name, late.factory, late.startAngle), late: null };
}

/** The tap rule: ignored while animating and once revealed; position 0 reveals, any other chases. */
export function tapLetter(state: PlayState, i: number): PlayState {
  if (state.phase.kind !== "waiting") return state;
  const animation = state.animation + 1;
  const { spell, practice } = state;
  if (spell !== null && practice?.spelling) return spellTap(state, spell, practice.spelling, i);
  if (i !== 0) return { ...state, animation, missed: true, phase: { kind: "chasing", position: i, ticks: 0 } };
  return foundIn(state);
}

/**
 * A tap while spelling: a right letter lights and stays lit, the last one revealing the word as
 * a find does; a wrong one floods red from its place on the ring, as a miss does.
 */
function spellTap(state: PlayState, spell: Spell, rules: SpellRules, i: number): PlayState {
  const answer = rules.tap(state.deal.letters, spell, i);
  if (answer === null) return state;
  if ("wrongAt" in answer) {
    const phase: Phase = { kind: "chasing", position: answer.wrongAt, ticks: 0 };
    return { ...state, animation: state.animation + 1, missed: true, phase };
  }
  const next = { ...state, spell: answer.spelled };
  return answer.spelled.spelled.length < state.deal.letters.length ? next : foundIn(next);
}

/**
 * The word found, at the first tap or after a miss (`state.missed`): its reveal begins, and a
 * round counts it. The record of finds hears of it through the play's events.
 */
function foundIn(state: PlayState): PlayState {
  const { practice } = state;
  const counted =
    practice === null
      ? practice
      : state.missed
        ? { ...practice, missedWords: [...practice.missedWords, state.deal.word] }
        : { ...practice, firstTaps: practice.firstTaps + 1 };
  return {
    ...state,
    animation: state.animation + 1,
    taught: true,
    practice: counted,
    phase: REVEALING,
  };
}

/** The tick of the reveal that lights tile i: one a tick, tile 0 on the first. */
export const litAtTick = (i: number): number => i + 1;

/** How many ticks a reveal of `letters` letters runs: it ends two after the last letter lights, with the button. */
export const revealTicks = (letters: number): number => letters + 2;

/** The reveal's end: the word stays up and the Next button comes. */
export const revealEnd = (state: PlayState): PlayState => ({ ...state, phase: { kind: "revealed" } });

/** One chase tick: the red spreads one tile clockwise, wrapping to 0; after 3L ticks it clears. */
export function chaseTick(state: PlayState, chase: { position: number; ticks: number }): PlayState {
  const length = state.deal.letters.length;
  const ticks = chase.ticks + 1;
  if (ticks > 3 * length) return settled({ ...state, phase: WAITING });
  const position = chase.position + 1 > length - 1 ? 0 : chase.position + 1;
  return { ...state, phase: { kind: "chasing", position, ticks } };
}

/**
 * The screen's one state transition, a pure function: every tap and tick is applied in order,
 * to the state as of now. `next` deals from the state's own deck, and a change of deck makes
 * the new one, each shuffled from the state's own generator; the angle comes in the action.
 */
export function playReducer(state: PlayState, action: PlayAction): PlayState {
  switch (action.type) {
    case "tap":
      return tapLetter(state, action.position);
    case "tick": {
      const { phase } = state;
      if (phase.kind === "revealing") return revealEnd(state);
      return phase.kind === "chasing" ? chaseTick(state, phase) : state;
    }
    case "next": {
      if (state.phase.kind !== "revealed") return state;
      const { late } = state;
      if (late !== null) return { ...shown(state, late.name, late.factory, action.startAngle), late: null };
      if (state.practice !== null) return nextInPractice(state, state.practice, action.startAngle);
      return nextOfPass(state, action.startAngle);
    }
    case "change":
      return { ...shown(state, action.name, action.factory, action.startAngle), late: null };
    case "deckArrived":
      return settled({ ...state, late: { name: action.name, factory: action.factory, startAngle: action.startAngle } });
    case "dropLate":
      return state.late === null ? state : { ...state, late: null };
    case "meaningsArrived":
      return withMeaning(state);
    case "recordRead":
      // A word found on another device, the record imported here.
      return state.taught || !action.foundEver ? state : { ...state, taught: true };
    case "practise":
      return practise(state, action.words, action.startAngle, "practice", null);
    case "review":
      return practise(state, action.words, action.startAngle, "review", action.spelling);
  }
}

/** The word is up: from the right tap on, through its reveal. */
export const isRevealed = (state: PlayState): boolean =>
  state.phase.kind === "revealing" || state.phase.kind === "revealed";

/** A tap animation runs: a reveal or a chase. */
export const isAnimating = (state: PlayState): boolean =>
  state.phase.kind === "revealing" || state.phase.kind === "chasing";

/**
 * Tile i is lit: spelled, or in a reveal. A reveal lights every tile at once in the state;
 * each one is shown lit from its own tick (`lightsAtTick`).
 */
export function isLit(state: PlayState, i: number): boolean {
  return isRevealed(state) || (state.spell?.spelled.includes(i) ?? false);
}

/**
 * The tick of the word's reveal from which tile i is shown lit, during the reveal and after
 * it; 0 for a tile lit from the start (a spelled letter stays lit through it) or with no reveal.
 */
export function lightsAtTick(state: PlayState, i: number): number {
  if (!isRevealed(state) || state.spell?.spelled.includes(i)) return 0;
  return litAtTick(i);
}

/** The rainbow's colour a lit tile takes: its letter's, or while spelling the order it was spelled in. */
export function colourPosition(state: PlayState, i: number): number {
  const spelled = state.spell?.spelled.indexOf(i) ?? -1;
  return spelled < 0 ? i : spelled;
}

/** Tile i is red: between the tapped tile and where the chase has reached, clockwise round the ring. */
export function isRed(state: PlayState, tile: number): boolean {
  const { phase } = state;
  if (phase.kind !== "chasing") return false;
  const i = state.spell?.place[tile] ?? tile;
  const length = state.deal.letters.length;
  const tapped = (((phase.position - phase.ticks) % length) + length) % length;
  return (i - tapped + length) % length <= phase.ticks;
}

/** The how-to-play line: shown until a first letter has been found, saying so after a miss. */
export function hintOf(state: PlayState): string | null {
  if (state.taught || state.spell !== null) return null;
  return isAnimating(state)
    ? "Not the first letter: read clockwise"
    : "Tap the word's first letter: it reads clockwise";
}

/**
 * What a screen reader hears of the circle: the word, its meaning and a noun's article once
 * found, a miss as it happens.
 */
export function announcementOf(state: PlayState): string {
  if (isRevealed(state)) {
    const { word, definition, form } = state.deal;
    const meaning = definition.trim();
    const found = meaning === "" ? word : `${word}: ${meaning}`;
    return form === null ? found : `${found} (${form})`;
  }
  const { spell } = state;
  if (spell !== null) {
    if (isAnimating(state)) return "Not the next letter";
    const last = spell.spelled.at(-1);
    const { letters } = state.deal;
    return last === undefined
      ? `Spell the word for: ${state.deal.definition.trim()}`
      : `${letters[last]}: ${spell.spelled.length} of ${letters.length}`;
  }
  return isAnimating(state) ? "Not the first letter" : "";
}
