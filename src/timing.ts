/**
 * The screen's clock, in one place: kept in timing.json, which the scripts read too; tests
 * import these.
 */
import timing from "./timing.json" with { type: "json" };

/** A tap animation's period, in ms. */
export const TICK_MS: number = timing.tickMs;

/** The circle's opening spin, in ms. */
export const SPIN_MS: number = timing.spinMs;

/** Just after the opening spin (ms): the other decks' words load then, so the spin keeps every frame. */
export const PREFETCH_AFTER_MS: number = timing.prefetchAfterMs;

/** The work done in the background once the opening spin is over, in the order it starts. */
const BACKGROUND = ["decks", "record", "speech"] as const;
export type BackgroundWork = (typeof BACKGROUND)[number];

/**
 * When a piece of background work starts (ms): the other decks first, the rest each a gap
 * after the one before, so that no two of them run as one long task.
 */
export const backgroundAfterMs = (work: BackgroundWork): number =>
  PREFETCH_AFTER_MS + BACKGROUND.indexOf(work) * timing.backgroundGapMs;

/** How long start-up waits for the saved deck's words before it starts in English (ms). */
export const START_WAIT_MS: number = timing.startWaitMs;

/** A choice in the dialog whose words take longer than this is given up, with a retry offered (ms). */
export const CHOICE_TIMEOUT_MS: number = timing.choiceTimeoutMs;

/** How long the Korean circle waits for its font before it is drawn in another (ms). */
export const FONT_WAIT_MS: number = timing.fontWaitMs;
