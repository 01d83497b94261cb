/**
 * The two random sources of the game: the app's one generator for the circle's angle, and
 * fresh, unpredictably seeded draws for each shuffle of a deck.
 */

/** Uniform numbers in [0, 1); the circle's angle is its only use. */
export const random = {
  nextDouble(): number {
    return Math.random();
  },
};

/** A uniform draw from 0 to n − 1, for one shuffle. */
export type IntDraw = (n: number) => number;

/**
 * A generator made for one shuffle alone, seeded by the platform's cryptographic source.
 * Rejection sampling keeps every draw uniform, whatever n.
 */
export function newShuffleGenerator(): IntDraw {
  const buffer = new Uint32Array(1);
  return (n) => {
    const limit = Math.floor(0x1_0000_0000 / n) * n;
    for (;;) {
      crypto.getRandomValues(buffer);
      if (buffer[0] < limit) return buffer[0] % n;
    }
  };
}
