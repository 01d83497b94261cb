import { TICK_MS } from "../../timing";

/**
 * Holds a tile's lit layer clear until its tick of the reveal: one animation of its opacity,
 * counted from the tap, that the compositor runs with no task on the page's thread until the
 * reveal's end stops it (it runs a tick longer, so that it never ends in a frame of its own).
 * An animation of the script's, not the style sheet's: a drag that moves the tile in the
 * document would start a style sheet's animation again from the beginning.
 */
export function holdUntilTick(layer: HTMLElement, timing: { lightsAtMs: number; revealMs: number; sinceMs: number }) {
  const duration = timing.revealMs + TICK_MS;
  // A millionth early, so that the layer is lit at its tick, not a rounding error after it.
  const at = `${Math.floor((1e6 * timing.lightsAtMs) / duration - 1) / 1e4}%`;
  const animation = layer.animate([{ opacity: 0 }, { opacity: 1 }], {
    id: REVEAL_ANIMATION,
    duration,
    easing: `linear(0, 0 ${at}, 1 ${at}, 1)`,
    delay: -timing.sinceMs,
    fill: "both",
  });
  return () => animation.cancel();
}

/** The id of a tile's reveal animation, by which tests find it. */
export const REVEAL_ANIMATION = "tile-lights";
