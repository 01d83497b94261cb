/** The stock theme's dialog transitions: entering 225 ms, leaving 195 ms, ease-in-out. */
export const ENTER_MS = 225;
export const EXIT_MS = 195;
export const EASING = "cubic-bezier(0.4, 0, 0.2, 1)";

/** A finger that moves less than this (CSS px) between down and up taps; more is a drag or a slide. */
export const TAP_SLOP = 6;
