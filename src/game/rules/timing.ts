/** The screen's clock, in one place: tests and the bench read these too. */

/** A tap animation's period. */
export const TICK_MS = 100; // ms

/** The circle's opening spin. */
export const SPIN_MS = 1000; // ms

/** Just after the opening spin: the other decks' words load then, so the spin keeps every frame. */
export const PREFETCH_AFTER_MS = 1200; // ms
