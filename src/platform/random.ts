/**
 * The game's random sources: uniform numbers for the circle's angle, and the seed of the
 * play's own generator of shuffles. Start-up passes them in, so a test can seed both; the
 * generators themselves are pure functions of their seeds.
 */

/** A uniform draw from 0 to n − 1, for one shuffle. */
export type IntDraw = (n: number) => number;

export interface RandomSource {
  /** Uniform numbers in [0, 1); the circle's angle is their only use. */
  nextDouble(): number;
  /** A 32-bit seed for the play's shuffles, drawn once at start. */
  shuffleSeed(): number;
}

/** sfc32: a small, fast generator of uniform 32-bit words from a 128-bit seed. */
function sfc32(a: number, b: number, c: number, d: number): () => number {
  return () => {
    a >>>= 0;
    b >>>= 0;
    c >>>= 0;
    d >>>= 0;
    const t = (a + b + d) >>> 0;
    d = (d + 1) >>> 0;
    a = b ^ (b >>> 9);
    b = (c + (c << 3)) >>> 0;
    c = (c << 21) | (c >>> 11);
    c = (c + t) >>> 0;
    return t;
  };
}

/** Draws below n from uniform 32-bit words; rejection sampling keeps every draw uniform. */
function intDraws(next: () => number): IntDraw {
  return (n) => {
    const limit = Math.floor(0x1_0000_0000 / n) * n;
    for (;;) {
      const word = next();
      if (word < limit) return word % n;
    }
  };
}

/** 32-bit words from a 32-bit seed, the same run for the same seed. */
function wordsFrom(seed: number): () => number {
  const next = sfc32(0x9e3779b9, seed >>> 0, 0x243f6a88, Math.imul(seed, 0x85ebca6b) >>> 0);
  // Warm up: the first words of sfc32 still show the seed.
  for (let i = 0; i < 12; i++) next();
  return next;
}

/** The draws of one shuffle, a generator of its own made from `seed`. */
export const shuffleDraws = (seed: number): IntDraw => intDraws(wordsFrom(seed));

/** The seed after `seed`: a Weyl sequence, which comes back to no seed within 2³² deals. */
export const nextSeed = (seed: number): number => (seed + 0x9e3779b9) >>> 0;

/** Angles from the platform's generator, the shuffles' seed from its cryptographic source. */
export const systemRandom: RandomSource = {
  nextDouble: () => Math.random(),
  shuffleSeed: () => crypto.getRandomValues(new Uint32Array(1))[0],
};

/** A source that gives the same angles and the same shuffles for the same seed, for replays and tests. */
export function seededRandom(seed: number): RandomSource {
  const next = wordsFrom(seed);
  return {
    nextDouble: () => next() / 0x1_0000_0000,
    shuffleSeed: next,
  };
}

/** The seed in a query string such as "?seed=42": a whole number below 2³², or null. */
export function seedFromQuery(query: string): number | null {
  const text = new URLSearchParams(query).get("seed");
  if (text === null || !/^\d{1,10}$/.test(text)) return null;
  const seed = Number(text);
  return seed < 0x1_0000_0000 ? seed : null;
}
